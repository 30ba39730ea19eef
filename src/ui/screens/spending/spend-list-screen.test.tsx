import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CashEntry, CashEnvelope } from '../../../records/models';
import { at, cleanUp, edited, moneyStore, show, tx } from '../../../../test/spending-kit';
import { SpendListScreen } from './spend-list-screen';

const opened: string[] = [];
// The kit is imported inside the factory because a hoisted mock can't rely on the imports at the
// top of the module.
vi.mock('../transactions/open', () => import('../../../../test/spending-kit').then((k) => k.transactionsStandIn));
vi.mock('./open', () => ({
  openSubscriptions: () => {
    opened.push('subscriptions');
    return Promise.resolve();
  },
}));

// The array is emptied in place, since the mock keeps pushing to this same object.
afterEach(() => {
  cleanUp();
  opened.length = 0;
});

/**
 * The cast hides that querySelector can return null. Tests for an absent element rely on that
 * null.
 */
const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;
/**
 * textContent joins the label and the total without a space, hence expected values such as
 * 'Today12.500'.
 */
const heads = () => [...document.querySelectorAll('.vx-spend-group-head')].map((h) => h.textContent);

describe('SpendListScreen, one budget line', () => {
  it('explains the line and lists its transactions and cash entries by day, with each day’s total', async () => {
    const s = await moneyStore();
    const lulu = tx({ date: at(3, 10, 8, 30), amount: -12.5, merchant: 'Lulu' });
    const refund = tx({ date: at(3, 9, 13), amount: 2.5, merchant: 'Lulu', note: 'استرداد' });
    const old = tx({ date: at(2, 20), amount: -40, merchant: 'Carrefour' });
    s.txs = [lulu, refund, tx({ date: at(3, 9), amount: -9, cat: 'dining' }), old];
    // The envelope holds 20, but just the 6 entered as food counts as spending. With the two Lulu
    // rows that gives 12.5 - 2.5 + 6 = 16.
    s.envelopes = [new CashEnvelope('env_1', at(3, 9, 7), 20, { entries: [new CashEntry('food', 6, at(3, 9, 13))] })];
    show(s, <SpendListScreen of={{ budget: 'food' }} />, 'en');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Food');
    // Plan food 95: 16 spent this cycle, 79 left over 15 days.
    expect(key('spend:spent')).toHaveTextContent('16');
    expect(key('spend:budget:food')).toHaveTextContent('of 95 ⃄');
    // 16 / 95 is about 16.8%, shown as 17%; 79 / 15 is about 5.27, shown as 5.3.
    expect(key('spend:pct')).toHaveTextContent('17%');
    expect(key('spend:message')).toHaveTextContent('79 ⃄ left, that\'s 5.3 ⃄ a day until payday.');
    // Yesterday nets the refund against the cash entry: 6 - 2.5 = 3.5. The dining row belongs to
    // another line and the February one to an earlier cycle, so neither shows up.
    expect(heads()).toEqual(['Today12.500', 'Yesterday3.500']);
    const keys = [...key('spend:rows').querySelectorAll('[data-key^="tx:"], [data-key="spend:cash-entry"]')].map((r) => r.getAttribute('data-key'));
    // The refund and the cash entry have the same time, 13:00, so this also fixes that the
    // transaction comes before the cash.
    expect(keys).toEqual([`tx:${lulu.id}`, `tx:${refund.id}`, 'spend:cash-entry']);
    expect(key('spend:cash-entry')).toHaveTextContent('From cash envelope · 13:00');
    expect(key('spend:cash-entry')).toHaveTextContent('-6.000');
    fireEvent.click(key(`tx:${refund.id}`));
    await waitFor(() => {
      expect(edited).toEqual([refund]);
    });
  });

  it('turns the line’s alerts off and on through the muted budgets, leaving the others as they were', async () => {
    const s = await moneyStore();
    // Another budget is muted beforehand, so a toggle that replaced the whole list would fail
    // here.
    s.settings.mutedBudgets = ['transport'];
    show(s, <SpendListScreen of={{ budget: 'food' }} />);
    const sw = screen.getByRole('switch', { name: 'تنبيهات هالبند' });
    expect(sw).toBeChecked();
    act(() => {
      fireEvent.click(sw);
    });
    expect(s.settings.mutedBudgets).toEqual(['transport', 'food']);
    expect(screen.getByRole('switch', { name: 'تنبيهات هالبند' })).not.toBeChecked();
    act(() => {
      fireEvent.click(screen.getByRole('switch', { name: 'تنبيهات هالبند' }));
    });
    expect(s.settings.mutedBudgets).toEqual(['transport']);
  });

  it('a line without plan amount is red with a full bar and no percentage; the bills line links to subscriptions', async () => {
    // With these three plan amounts at zero the bills line has a limit of 0, which leaves no
    // percentage to work out.
    const s = await moneyStore({ telecom: 0, utilities: 0, subs: 0 });
    s.txs = [tx({ date: at(3, 3), amount: -5, cat: 'bills' })];
    show(s, <SpendListScreen of={{ budget: 'bills' }} />, 'en');
    expect(key('spend:pct')).toBeNull();
    expect(key('spend:bar')).toHaveAttribute('aria-valuenow', '100');
    expect(key('spend:message')).toHaveClass('vx-money-danger');
    expect(key('spend:message')).toHaveTextContent('This budget has no amount in your plan this cycle');
    fireEvent.click(screen.getByRole('button', { name: 'See your subscriptions' }));
    expect(opened).toEqual(['subscriptions']);
  });

  it('keeps only the rows near the viewport of a busy month in the page', async () => {
    const s = await moneyStore();
    // One charge per hour going back from 10 March, over sixteen days in all, gives far more rows
    // than a viewport holds.
    s.txs = Array.from({ length: 400 }, (_, i) => tx({ date: new Date(at(3, 10, 8).getTime() - i * 3_600_000), amount: -1 }));
    show(s, <SpendListScreen of={{ budget: 'food' }} />);
    const shown = key('spend:rows').querySelectorAll('[data-key^="tx:"]').length;
    // The bounds are loose because the exact count depends on viewport height, row estimates and
    // overscan.
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(60);
  });
});

describe('SpendListScreen, one day', () => {
  // The last two cases sit on either side of the tolerance. Their titles put the plan's day near
  // 10.43: 10.47 is 0.04 over and still reads as below by 0, while 10.53 is 0.1 over and reads as
  // above.
  it.each([
    // transactions of 8 March, value, message, whole-day line
    ['a transfer to savings only', [[-60, 'saving']], '0', "You didn't spend anything on food or personal spending this day.", null],
    ['3 of fuel only', [[-3, 'transport']], '0', "You didn't spend anything on food or personal spending this day.", 'All your spending this day, incl. commitments and transport: 3 ⃄'],
    ['0.04 over the plan’s day', [[-10.47, 'food']], '10.5', "0 ⃄ below your plan's daily average (10.4).", null],
    ['0.1 over the plan’s day', [[-10.53, 'food']], '10.5', "0.1 ⃄ above your plan's daily average (10.4).", null],
  ] as const)('%s', async (_, list, value, message, all) => {
    const s = await moneyStore();
    s.txs = list.map(([amount, cat]) => tx({ date: at(3, 8, 14), amount, cat }));
    show(s, <SpendListScreen of={{ day: at(3, 8, 0) }} />, 'en');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Saturday, 8 March');
    expect(key('spend:value')).toHaveTextContent(value);
    expect(key('spend:message')).toHaveTextContent(message);
    // Ties the red text to the wording, so a message that says 'above' without the danger class
    // fails, and so does the reverse.
    expect(key('spend:message').classList.contains('vx-money-danger')).toBe(message.includes('above'));
    if (all === null) expect(key('spend:all')).toBeNull();
    else expect(key('spend:all')).toHaveTextContent(all);
    // A single day has no headings. Its one row is listed even in the cases where it adds nothing
    // to the value.
    expect(heads()).toEqual([]);
    expect(key('spend:rows').querySelectorAll('[data-key^="tx:"]')).toHaveLength(1);
  });
});

describe('SpendListScreen, the income', () => {
  it('lists the cycle’s income only, without refunds or cash, and an empty cycle says so under 0', async () => {
    const s = await moneyStore();
    const salary = tx({ date: at(2, 25, 7), amount: 950, cat: 'income', merchant: 'SALARY' });
    // The 4 is money coming in but filed as food, and the January salary falls before this cycle,
    // so just the February salary may remain.
    s.txs = [tx({ date: at(3, 2), amount: 4, cat: 'food' }), salary, tx({ date: at(1, 25), amount: 950, cat: 'income' })];
    const view = show(s, <SpendListScreen of={{ income: true }} />, 'en');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Income this cycle');
    expect(key('spend:total')).toHaveTextContent('950');
    expect([...key('spend:rows').querySelectorAll('[data-key^="tx:"]')].map((r) => r.getAttribute('data-key'))).toEqual([`tx:${salary.id}`]);
    // The first screen has to go before the second is shown, or key() would find the old elements
    // first.
    view.unmount();
    s.txs = [];
    show(s, <SpendListScreen of={{ income: true }} />, 'en');
    expect(key('spend:total')).toHaveTextContent('0');
    expect(key('spend:none')).toHaveTextContent('No income this cycle yet.');
  });
});
