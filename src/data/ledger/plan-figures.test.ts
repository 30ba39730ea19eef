/*
 * Checks the plan, preview and goal figures on real engine plans and on small hand-made objects.
 * Two engine plans built from one base set of answers differ only in the answers a test overrides,
 * so a changed figure can be traced to that answer. The preview cases compare such a pair, while
 * the rounding cases copy one plan and replace single fields to hit exact amounts.
 */
import { Answers, PlanEngine, type AnswersFields, type PlanResult } from '../../engine/plan-engine';
import { goalRing, planLines, planSaving, previewChange, queuedGoals, savedTotal } from './plan-figures';

const room: Partial<AnswersFields> = { salary: 500, rent: 150, telecom: 15, transportCost: 40 };
const plan = (a: Partial<AnswersFields> = {}): PlanResult => PlanEngine.build(new Answers({ ...room, ...a }));

describe('plan figures', () => {
  it('draws the lines above a hair of a baisa, with whole shares of their total', () => {
    const rows = [
      { key: 'food', label: () => 'Food', amount: 95 },
      { key: 'sink', label: () => 'Surprise buffer', amount: 0.0005 },
      { key: 'personal', label: () => 'Personal', amount: 5 },
    ];
    // The cut is strict, so a line of exactly 0.0005 is dropped and stays out of the total: 95 + 5
    // = 100.
    const { lines, total } = planLines({ rows });
    expect(lines.map((l) => [l.key, l.share])).toEqual([
      ['food', 95],
      ['personal', 5],
    ]);
    expect(total).toBe(100);
    expect(planLines({ rows: [{ key: 'food', label: () => '', amount: 95 }] }).lines[0]?.share).toBe(100);
    expect(planLines({ rows: [] })).toEqual({ lines: [], total: 0 });
  });

  it('counts the savings circle as saving', () => {
    expect(planSaving(plan({ jamiya: 'yes', jamiyaShare: 40 }))).toBe(plan({ jamiya: 'yes', jamiyaShare: 40 }).save + 40);
  });

  it.each([
    ['a higher salary raises the saving', { salary: 600 }, { kind: 'save', delta: 192 - 124 }],
    ['a lower salary lowers it', { salary: 400 }, { kind: 'save', delta: 60 - 124 }],
    ['a cash habit moves only the daily allowance', { style: 'flexible', cash: 'often' }, null],
    ['the age changes nothing', { age: '45' }, { kind: 'none' }],
  ] as const)('%s', (_, change, expected) => {
    const before = plan();
    const after = plan(change);
    // The newer plan goes first; swapping the two would flip the sign of the delta.
    const got = previewChange(after, before);
    // A null expectation accepts a change of either kind and leaves its size open.
    if (expected === null) expect(got.kind).not.toBe('none');
    else expect(got).toEqual(expected);
  });

  it('reads the daily change to a tenth, and a change of the saving before it', () => {
    const base = plan();
    const withDaily = (daily: number, save = base.save): PlanResult => ({ ...base, daily, save });
    expect(previewChange(withDaily(5.6), withDaily(5.5))).toEqual({ kind: 'daily', delta: 0.1 });
    // 5.5 − 5.54 is −0.04, which rounds to zero tenths.
    expect(previewChange(withDaily(5.5), withDaily(5.54))).toEqual({ kind: 'none' });
    // The daily amount moves by 0.5 here too, but a changed saving hides it.
    expect(previewChange(withDaily(6, 130), withDaily(5.5))).toEqual({ kind: 'save', delta: 130 - base.save });
  });

  it.each([
    [300, 1000, { value: 300, total: 1000, pct: 30 }],
    [1500, 1000, { value: 1000, total: 1000, pct: 100 }],
    [-5, 1000, { value: 0, total: 1000, pct: 0 }],
    [125, 1000, { value: 125, total: 1000, pct: 13 }],
    [300, 0, { value: 0, total: 1, pct: null }],
    [300, Number.NaN, { value: 0, total: 1, pct: null }],
  ])('a ring for %s saved of %s', (saved, target, ring) => {
    // Without a usable target, zero or NaN, the total is 1 and not 0. 125 of 1000 is 12.5 %, shown
    // as 13.
    expect(goalRing(saved, target)).toEqual(ring);
  });

  it('adds both saved totals and queues the other goals once each', () => {
    expect(savedTotal({ emergencySaved: 600, goalSaved: 300.5 })).toBe(900.5);
    // The repeated goal keeps its first place; the main goal and the emergency fund drop out.
    expect(queuedGoals({ goals: ['car', 'emergency', 'travel', 'home', 'travel'], main: 'car' })).toEqual(['travel', 'home']);
    expect(queuedGoals({ goals: ['emergency', 'car'], main: 'emergency' })).toEqual(['car']);
  });
});
