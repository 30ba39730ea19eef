/*
 * Seeds a store with transactions and cash entries whose totals can be worked out by hand, renders
 * the report and compares its figures, rows and actions with those sums. The tests share one
 * seeded cycle, except for two that need a different set of transactions. Actions are followed
 * through to the store: refiling a transfer must change its category, the breakdown and the
 * projection together. The module that opens transactions is replaced, so opening one is only
 * recorded in a list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CashEntry, CashEnvelope } from '../../../records/models';
import { ReportScreen } from './report-screen';
import { at, cleanUp, edited, moneyStore, show, tx } from '../../../../test/spending-kit';

// Vitest lifts this call above the imports, so the factory loads the kit itself instead of using
// the names imported at the top.
vi.mock('../transactions/open', () => import('../../../../test/spending-kit').then((k) => k.transactionsStandIn));

afterEach(cleanUp);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;
/**
 * The bank's text for the transfer below. Its amount agrees with the transaction's, and the larger
 * transfer further down replaces it to keep the two in step.
 */
const sent = 'OMR 35.000 transferred to MOHAMMED ALI from your a/c XXXX1234';

// 10 March of the cycle 25 Feb – 25 Mar: 14 of 28 days, a pace of 0.5. Plan food 95, transport 40, bills 51,
// personal 197, saving 382, income 950.
async function seeded() {
  const s = await moneyStore();
  const lulu = tx({ date: at(3, 9, 18), amount: -70, merchant: 'Lulu', cat: 'food' });
  // A positive amount in a spending category is money back: it lowers food from 70 to 66 and is
  // not counted as income.
  const refund = tx({ date: at(3, 8), amount: 4, merchant: 'Lulu', cat: 'food', note: 'استرداد' });
  const shell = tx({ date: at(3, 7), amount: -20.6, merchant: 'Shell', cat: 'transport' });
  const friend = tx({ date: at(3, 6), amount: -35, merchant: 'Mohammed Ali', cat: 'other', source: 'sms', raw: sent });
  s.txs = [lulu, refund, shell, friend, tx({ date: at(2, 25, 8), amount: 950, cat: 'income', merchant: 'SALARY' })];
  // Of this envelope only the 8 booked as spent enters the spending total; the 20 withdrawn does
  // not.
  s.envelopes = [new CashEnvelope('env_1', at(3, 1), 20, { entries: [new CashEntry('health', 8, at(3, 2))] })];
  return { s, lulu, refund, friend };
}

describe('ReportScreen', () => {
  it('projects the month at today’s pace and compares each budget with the plan so far', async () => {
    const { s } = await seeded();
    show(s, <ReportScreen />, 'en');
    // Spent 70 − 4 + 20.6 + 35 + 8 = 129.6; at a pace of 0.5 that is 259.2: 950 − 259.2 − 382 = 308.8.
    expect(key('report:projection')).toHaveTextContent("You'll save 309 ⃄ extra");
    expect(key('report:pace')).toHaveTextContent('on top of your planned savings (382 ⃄)');
    // Food 66 against 47.5 so far; transport 20.6 against 20; bills 0 against 25.5; personal 35 against 98.5.
    expect(key('report:line:food')).toHaveTextContent('Food19 ⃄ over');
    // Differences are shown in whole rials: food 18.5 as 19, transport 0.6 as 1, personal 63.5 as
    // 64, bills 25.5 as 26.
    expect(key('report:line:transport')).toHaveTextContent('Transport1 ⃄ over');
    expect(key('report:line:personal')).toHaveTextContent('64 ⃄ under');
    expect(key('report:line:bills')).toHaveTextContent('26 ⃄ under');
    // Of the two lines over plan, the one furthest ahead.
    expect(key('report:suggestion')).toHaveTextContent('Food is higher than expected for this point in the month.');
  });

  it('breaks the spending down by category with the ring, and opens a category’s transactions', async () => {
    const { s, lulu, refund } = await seeded();
    show(s, <ReportScreen />);
    expect(key('report:ring').querySelector('canvas')).not.toBeNull();
    expect(key('report:ring')).toHaveTextContent('المصروف130 ⃄');
    const rows = [...key('report:breakdown').querySelectorAll('[data-key^="report:cat:"]')];
    // Largest first: food 66, other 35, transport 20.6, health 8.
    expect(rows.map((r) => r.getAttribute('data-key'))).toEqual(['report:cat:food', 'report:cat:other', 'report:cat:transport', 'report:cat:health']);
    // 66 of 129.6 is 50.9 %, shown as 51 %. The row's amount keeps three decimals, while the total
    // in the ring is rounded to 130.
    expect(rows[0]).toHaveTextContent('أكل وبقالة51%66.000');
    // Cash spending alone opens nothing.
    expect(rows[3]).not.toHaveAttribute('role');
    fireEvent.click(rows[0]!);
    const dialog = screen.getByRole('dialog', { name: 'أكل وبقالة' });
    const tiles = within(dialog).getAllByRole('button').filter((b) => b.getAttribute('data-key')?.startsWith('tx:'));
    // The refund is listed with the purchase it reduces, and the newer of the two comes first.
    expect(tiles.map((b) => b.getAttribute('data-key'))).toEqual([`tx:${lulu.id}`, `tx:${refund.id}`]);
    act(() => {
      fireEvent.click(tiles[1]!);
    });
    await waitFor(() => {
      expect(edited).toEqual([refund]);
    });
  });

  it('takes a transfer out of spending with "Not spending", once for a double tap', async () => {
    const { s, friend } = await seeded();
    show(s, <ReportScreen />, 'en');
    expect(key('report:transfers')).toHaveTextContent('Transfers to people: 35.000 ⃄');
    const button = screen.getByRole('button', { name: 'Not spending' });
    // Both clicks land in one act, so the second one comes before the transfer's card can
    // disappear from the screen.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => {
      expect(key('report:transfers')).toBeNull();
    });
    expect(friend.cat).toBe('saving');
    expect(key('report:cat:other')).toBeNull();
    // Without the 35, spending is 94.6, or 189.2 at a pace of 0.5: 950 − 189.2 − 382 = 378.8,
    // shown as 379.
    expect(key('report:projection')).toHaveTextContent("You'll save 379 ⃄ extra");
  });

  it('filing a transfer as saving ticks the emergency-fund transfer when its size is near the planned one', async () => {
    // The plan puts 382 a cycle into the emergency fund; a loan of 350 to a friend is within 15 % of it.
    const s = await moneyStore();
    // 350 is 32 short of 382, about 8 % off, so it falls within the margin.
    s.txs = [tx({ date: at(3, 6), amount: -350, merchant: 'Mohammed Ali', cat: 'other', source: 'sms', raw: sent.replace('35.000', '350.000') })];
    show(s, <ReportScreen />, 'en');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Not spending' }));
    });
    await waitFor(() => {
      expect(key('report:transfers')).toBeNull();
    });
    expect(s.checklist.find((c) => c.key === 'emergency')).toMatchObject({ done: true, auto: true });
    // The saved amount becomes the planned 382, not the 350 that was actually transferred.
    expect(s.emergencySaved).toBe(382);
  });

  it('without spending says so, draws no ring and makes no suggestion', async () => {
    const s = await moneyStore();
    // Income alone does not count as spending, so every part of the report that depends on
    // spending must fall away.
    s.txs = [tx({ date: at(2, 25, 8), amount: 950, cat: 'income' })];
    show(s, <ReportScreen />, 'en');
    expect(key('report:no-spending')).toHaveTextContent('No spending this cycle.');
    expect(key('report:ring')).toBeNull();
    expect(key('report:suggestion')).toBeNull();
    expect(key('report:transfers')).toBeNull();
  });
});
