/*
 * Checks the answer rules on plain `Answers` objects, with no screen. Drafts pass from `draftOf`
 * through one or more `applyChange` calls, so a test can see both the new answers and the copy
 * kept from before the last change. The toggles and number helpers are pure and are checked from
 * tables of input and result.
 */
import { Answers } from '../../../engine/plan-engine';
import { applyChange, draftOf, monthsOf, paydayOf, toggleMulti, toggleNoNone } from './answers-edit';

/**
 * Makes the change under the key 'status', which is what switches on the marriage rules; the same
 * edit without the key leaves the goals alone.
 */
const status = (d: ReturnType<typeof draftOf>, v: string) =>
  applyChange(
    d,
    (a) => {
      a.status = v;
    },
    'status',
  );

describe('one change of the answers', () => {
  it('keeps the answers as they were before it, and edits a copy of what it was given', () => {
    const given = new Answers({ salary: 500 });
    const d0 = draftOf(given);
    const d1 = applyChange(d0, (a) => {
      a.salary = 650;
    });
    expect([d1.prev.salary, d1.a.salary, d0.a.salary, given.salary]).toEqual([500, 650, 500, 500]);
  });

  it('makes marriage the main goal when engaged, and drops it when married', () => {
    let d = draftOf(new Answers({ goals: ['car', 'emergency'], main: 'car' }));
    d = status(d, 'engaged');
    expect([d.a.goals, d.a.main]).toEqual([['car', 'emergency', 'marriage'], 'marriage']);
    d = status(d, 'engaged');
    expect(d.a.goals).toEqual(['car', 'emergency', 'marriage']);
    d = status(d, 'married');
    expect([d.a.goals, d.a.main]).toEqual([['car', 'emergency'], 'car']);
    // Only the marital-status question runs those rules.
    d = applyChange(d, (a) => {
      a.status = 'engaged';
    });
    expect(d.a.goals).not.toContain('marriage');
  });

  it('falls back to the emergency fund when no goal is left', () => {
    // Marriage is the only goal here, so dropping it empties the list and the refill has to run.
    // Unticking 'emergency' then empties it again and gets the same refill.
    let d = draftOf(new Answers({ status: 'engaged', goals: ['marriage'], main: 'marriage' }));
    d = status(d, 'married');
    expect([d.a.goals, d.a.main]).toEqual([['emergency'], 'emergency']);
    d = applyChange(d, (a) => {
      a.goals = toggleNoNone(a.goals, 'emergency');
    });
    expect([d.a.goals, d.a.main]).toEqual([['emergency'], 'emergency']);
  });

  it.each([
    [['none'], 'car', ['car']],
    [['car', 'health'], 'none', ['none']],
    [['car', 'health'], 'car', ['health']],
    [['car'], 'car', ['none']],
    [['none'], 'none', ['none']],
  ])('toggles %j with %s into %j', (list, value, out) => {
    expect(toggleMulti(list, value)).toEqual(out);
  });

  it('lets the spending list stay empty', () => {
    expect(toggleNoNone(['coffee'], 'coffee')).toEqual([]);
    expect(toggleNoNone([], 'coffee')).toEqual(['coffee']);
  });

  it.each([
    [0, 1],
    [40, 31],
    [24.6, 25],
    [24.5, 25],
    [31.4, 31],
    [Number.NaN, 1],
  ])('stores a payday typed as %s as %s', (typed, day) => {
    expect(paydayOf(typed)).toBe(day);
  });

  // Infinity is not finite, so it gives 0 instead of being rounded.
  it('rounds months half away from zero', () => {
    expect([monthsOf(11.5), monthsOf(11.4), monthsOf(0), monthsOf(Infinity)]).toEqual([12, 11, 0, 0]);
  });
});
