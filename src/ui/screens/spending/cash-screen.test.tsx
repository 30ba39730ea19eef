/*
 * Renders the cash screen on a store built by the shared kit and checks both what is displayed and
 * what ends up in the store's envelopes. Each test arranges envelopes first, then types into
 * fields and presses buttons found by data-key or accessible name. Several tests click twice
 * inside one act, so the second click arrives before React has rendered the effect of the first.
 * Store work is asynchronous, which is why expectations about it follow an awaited act or a
 * waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CashEntry, CashEnvelope } from '../../../records/models';
import { appNav } from '../../nav';
import { CashScreen } from './cash-screen';
import { at, cleanUp, moneyStore, show } from '../../../../test/spending-kit';

afterEach(cleanUp);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;
const type = (k: string, text: string) => {
  fireEvent.change(key(k), { target: { value: text } });
};

/**
 * With the defaults 20 was withdrawn and 5 spent, so 15 is left, the figure the counts below are
 * measured against. Passing 0 for spent gives an envelope without entries.
 */
async function withEnvelope(amount = 20, spent = 5) {
  const s = await moneyStore();
  s.envelopes = [new CashEnvelope('env_a', at(3, 8, 18), amount, { entries: spent > 0 ? [new CashEntry('food', spent, at(3, 8, 19))] : [] })];
  return s;
}

describe('CashScreen', () => {
  it('without an open envelope shows the empty card and opens one by hand, which becomes the one shown', async () => {
    const s = await moneyStore();
    // Spent to the last rial, 10 of 10, this envelope stays in the store but no longer counts as
    // open, so the empty card must appear.
    s.envelopes = [new CashEnvelope('env_spent', at(3, 1), 10, { entries: [new CashEntry('food', 10, at(3, 1))] })];
    show(s, <CashScreen />, 'en');
    expect(screen.getByText('No open cash envelope')).toBeVisible();
    expect(key('cash:reconcile')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Record a cash withdrawal manually' }));
    const dialog = screen.getByRole('dialog', { name: 'Cash withdrawal' });
    const open = within(dialog).getByRole('button', { name: 'Open envelope' });
    expect(open).toBeDisabled();
    type('cash:withdrawn', '40');
    await act(async () => {
      fireEvent.click(open);
      fireEvent.click(open);
      await Promise.resolve();
    });
    // One new envelope despite two clicks, placed ahead of the older one.
    expect(s.envelopes.map((e) => e.amount)).toEqual([40, 10]);
    expect(screen.getByText('40 ⃄ left')).toBeVisible();
    expect(screen.getByText(`Withdrew 40 ⃄ · 10/3`)).toBeVisible();
  });

  it.each([
    // typed, Record enabled, why (English)
    ['20', false, "That's more than what's left in the envelope (15 ⃄), so nothing will be recorded."],
    ['15', false, "That's exactly what's left in the envelope, so there's no difference to record."],
    ['15.000', false, "That's exactly what's left in the envelope, so there's no difference to record."],
    ['14.5', true, null],
    ['', true, null],
  ] as const)('a count of "%s" with 15 left: Record enabled %s, says why it books nothing', async (typed, enabled, why) => {
    const s = await withEnvelope();
    show(s, <CashScreen />, 'en');
    const record = screen.getByRole('button', { name: 'Record' });
    // Nothing has been typed yet, which is different from a count of 0, so there is nothing to
    // record.
    expect(record).toBeDisabled();
    // A cleared field counts as 0 left.
    type('cash:counted', '9');
    // The 9 typed before matters for the empty case: React reports no change when a field is set
    // to the value it already has, so clearing an empty field would go unnoticed.
    type('cash:counted', typed);
    expect(record.hasAttribute('disabled')).toBe(!enabled);
    if (why === null) expect(key('cash:why')).toBeNull();
    else expect(key('cash:why')).toHaveTextContent(why);
  });

  it('books the shortfall under the chosen category, then empties the field and keeps the category', async () => {
    const s = await withEnvelope();
    show(s, <CashScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'مطاعم وقهوة' }));
    // 15 was left and 6 is counted, so the difference of 9 is what gets booked under the chosen
    // category.
    type('cash:counted', '6');
    const record = screen.getByRole('button', { name: 'سجّل' });
    act(() => {
      fireEvent.click(record);
      fireEvent.click(record);
    });
    await waitFor(() => {
      expect(appNav.toastShown?.message).toBe('تم التسجيل');
    });
    const env = s.envelopes[0]!;
    expect(env.entries.map((e) => [e.cat, e.amount])).toEqual([
      ['food', 5],
      ['dining', 9],
    ]);
    expect((key('cash:counted') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'سجّل' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'مطاعم وقهوة' })).toHaveAttribute('aria-pressed', 'true');
    // Newest first under the heading, with its day and amount.
    const rows = key('cash:entries').querySelectorAll('.vx-cash-entry');
    // textContent joins the cells without spaces: category, day/month, then the amount with three
    // decimals.
    expect([...rows].map((r) => r.textContent)).toEqual([expect.stringContaining('مطاعم وقهوة10/3-9.000'), expect.stringContaining('أكل وبقالة8/3-5.000')]);
  });

  it('a count of 0 empties the envelope and the screen moves on to the next open one', async () => {
    const s = await withEnvelope(20, 5);
    // A second open envelope waits behind the first. Counting 0 books all 15 remaining, the first
    // closes, and this one with 12 left takes its place on screen.
    s.envelopes.push(new CashEnvelope('env_old', at(3, 1), 12));
    show(s, <CashScreen />, 'en');
    type('cash:counted', '0');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Record' }));
      await Promise.resolve();
    });
    expect(s.envelopes[0]!.remaining).toBe(0);
    expect(screen.getByText('12 ⃄ left')).toBeVisible();
  });

  it('offers the everyday categories, then the user’s own, then other', async () => {
    const s = await withEnvelope();
    await s.addCategory('نادي', 2, 'personal');
    show(s, <CashScreen />);
    // slice(9) cuts off the prefix "cash:cat:", which is nine characters long, and leaves the
    // category id. The user's own category has a generated id, so only its "u_" start is compared.
    const chips = [...key('cash:reconcile').querySelectorAll('[data-key^="cash:cat:"]')].map((c) => c.getAttribute('data-key')?.slice(9));
    expect(chips).toEqual(['food', 'dining', 'transport', 'shopping', 'family', expect.stringMatching(/^u_/), 'other']);
  });
});
