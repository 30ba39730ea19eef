/*
 * Renders the subscriptions screen over hand-made charges and checks what it works out from them:
 * monthly amounts, next or last charge dates, repeated charges and the state of the bills budget.
 * Each test sets the store's transactions before showing the screen and finds rows by a data-key
 * built from the merchant. The editor is mocked, so a tap on a charge is checked through the array
 * of edited transactions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { at, cleanUp, edited, moneyStore, show, tx } from '../../../../test/spending-kit';
import { SubscriptionsScreen } from './subscriptions-screen';

vi.mock('../transactions/open', () => import('../../../../test/spending-kit').then((k) => k.transactionsStandIn));

afterEach(cleanUp);

const key = (k: string) => document.querySelector(`[data-key="${k}"]`) as HTMLElement;

describe('SubscriptionsScreen', () => {
  it('shows a subscription found from three monthly charges with its next date, and its charges in a sheet', async () => {
    const s = await moneyStore();
    const charges = [at(1, 6), at(2, 6), at(3, 6)].map((date) => tx({ date, amount: -3.85, merchant: 'NETFLIX.COM', cat: 'subs', source: 'sms' }));
    // The store gets the charges newest first, while the array itself stays oldest first for the
    // checks below.
    s.txs = [...charges].reverse();
    show(s, <SubscriptionsScreen />, 'en');
    // Three charges of 3.85 count as one monthly amount, not 11.55.
    expect(key('subs:total')).toHaveTextContent('3.850 ⃄');
    // Plan bills 51, spent 3.85 this cycle.
    expect(key('subs:bills')).toHaveTextContent('Bills & subscriptions budget: 4 of 51 ⃄');
    // The key uses the merchant in lower case, though the row shows it as the bank wrote it.
    const row = key('subs:netflix.com');
    expect(row).toHaveTextContent('NETFLIX.COM');
    // The last charge was on 6 March, so one month later is 6 April.
    expect(row).toHaveTextContent('Next charge around 6/4');
    expect(row).toHaveTextContent('3.850');
    fireEvent.click(row);
    const dialog = screen.getByRole('dialog', { name: 'NETFLIX.COM' });
    expect(within(dialog).getByText('Charges in the last 6 months: 3')).toBeVisible();
    const rows = dialog.querySelectorAll('[data-key^="tx:"]');
    // The sheet lists the newest charge first.
    expect([...rows].map((r) => r.getAttribute('data-key'))).toEqual([charges[2], charges[1], charges[0]].map((c) => `tx:${c!.id}`));
    act(() => {
      fireEvent.click(rows[1]!);
    });
    await waitFor(() => {
      // The second row from the top is the February charge, charges[1].
      expect(edited).toEqual([charges[1]]);
    });
  });

  it('marks a merchant charging more than once a month and shows the foreign amount under the rial one', async () => {
    const s = await moneyStore();
    // 27 February and 8 March fall in the same pay cycle though in different calendar months,
    // hence 2 this cycle.
    s.txs = [
      tx({ date: at(3, 8), amount: -7.69, merchant: 'Anthropic', cat: 'subs', note: 'USD 20.00' }),
      tx({ date: at(2, 27), amount: -7.69, merchant: 'Anthropic', cat: 'subs', note: 'USD 20.00' }),
      tx({ date: at(2, 3), amount: -2, merchant: 'Spotify', cat: 'subs' }),
    ];
    show(s, <SubscriptionsScreen />, 'en');
    const claude = key('subs:anthropic');
    expect(claude).toHaveTextContent('Charged more than once a month · 2 this cycle');
    expect(claude.querySelector('.vx-money-danger')).not.toBeNull();
    expect(claude).toHaveTextContent('USD 20.00');
    // Its expected day (3 March) has passed: the last charge instead.
    expect(key('subs:spotify')).toHaveTextContent('Last charge 3/2');
  });

  it('without subscriptions shows the empty text, the footer and a total of 0.000; a bills line without limit is full and red', async () => {
    const s = await moneyStore({ telecom: 0, utilities: 0, subs: 0 });
    // A bill that isn't a subscription: it counts towards the bills line but leaves the
    // subscriptions total at zero.
    s.txs = [tx({ date: at(3, 2), amount: -12, cat: 'bills', merchant: 'Omantel' })];
    show(s, <SubscriptionsScreen />);
    expect(key('subs:total')).toHaveTextContent('0.000');
    expect(key('subs:none')).toHaveTextContent('ما لقينا اشتراكات لين الحين.');
    expect(screen.getByText(/تقدر تحوّل أي حركة لاشتراك/)).toBeVisible();
    const bar = key('subs:bills-bar');
    expect(bar).toHaveAttribute('aria-valuenow', '100');
    // The colour sits on the inner fill, not on the bar element, so the first child is read.
    expect((bar.firstChild as HTMLElement).style.background).toBe('var(--vx-danger)');
  });
});
