/*
 * Runs the transactions tab against a real store and reads the result from the page: which chips,
 * day headings and rows are there, and in what order. Some cases change the store while the screen
 * is mounted, either by an operation of the store or by editing its lists and notifying the
 * listeners by hand. The rest cover the two banners, the review card and the two sheets opened
 * from the tab. Navigation and language are shared, so they are reset after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLang } from '../../../l10n/i18n';
import { UnreadSms } from '../../../records/models';
import { TransactionsScreen } from './transactions-screen';
import { byKey, clearNav, mount, phoneStore, settle, tx, loading } from '../../../../test/transactions-kit';

/**
 * Given as the raw text of a transaction, this makes it a transfer to a person, for which the
 * review card also offers savings.
 */
const transferSms = 'You have sent OMR 5.000 to AHMED SALIM via mobile transfer from account XXXX1234.';

afterEach(() => {
  clearNav();
  setLang('ar');
});

/**
 * The three readers return what is on the page in document order, so a comparison checks the order
 * as well. The numbers cut off the key prefixes: five characters for chip: and three for tx:.
 */
const chips = (): string[] => [...document.querySelectorAll('[data-key^="chip:"]')].map((c) => c.getAttribute('data-key')!.slice(5));
const rows = (): string[] => [...document.querySelectorAll('[data-key^="tx:"]')].map((r) => r.getAttribute('data-key')!.slice(3));
const headings = (): string[] => [...document.querySelectorAll('.vx-txs-day')].map((h) => h.textContent);

describe('the transactions tab', () => {
  it('of an empty store shows the chip "All" and the two-line text; a search that finds nothing says so', async () => {
    const store = await phoneStore([], 'en');
    mount(store, <TransactionsScreen />);
    expect(chips()).toEqual(['all']);
    // The message holds a line break, which the matcher reads as a plain space.
    expect(screen.getByText(/No transactions yet\./)).toHaveTextContent('No transactions yet. When a bank message arrives');
    act(() => {
      store.txs.push(tx(-3, { merchant: 'Lulu' }));
      // Pushing into the list does not tell the screen anything; only the notification makes it
      // render the new transaction.
      store.notifyListeners();
    });
    const search = screen.getByRole('searchbox', { name: 'Search by merchant or category' });
    await userEvent.type(search, 'zzz');
    expect(screen.getByText('No results')).toBeInTheDocument();
    await userEvent.clear(search);
    // Spaces alone count as no search, so the one stored transaction is listed again.
    await userEvent.type(search, '   ');
    expect(rows()).toHaveLength(1);
  });

  it('groups by calendar day with each day\'s net, newest first, and searches English words of Arabic-stored merchants', async () => {
    const store = await phoneStore(
      [
        tx(-4.5, { merchant: 'Starbucks', cat: 'dining', date: new Date(2025, 2, 10, 8, 10) }),
        tx(450, { merchant: 'دخل', date: new Date(2025, 2, 10, 7, 0) }),
        tx(-6.25, { merchant: 'أكل وبقالة', cat: 'food', source: 'manual', date: new Date(2025, 2, 9, 23, 50) }),
        tx(-50, { merchant: 'To savings', cat: 'saving', date: new Date(2025, 2, 7, 12, 0) }),
        tx(-2, { merchant: 'Kiosk', cat: 'food', date: new Date(2024, 11, 31, 12, 0) }),
      ],
      'en',
    );
    mount(store, <TransactionsScreen />);
    // A heading joins the day and its figures, money in before money out. The 50 moved to savings
    // is in neither figure, so Friday has none. The year is written only for the day in 2024.
    expect(headings()).toEqual(['Today+450.000  -4.500', 'Yesterday-6.250', 'Friday, 7 March', 'Tuesday, 31 December 2024-2.000']);
    // Upper case finds the merchant stored in Arabic through its English wording, and the kiosk
    // through the English label of its category.
    await userEvent.type(screen.getByRole('searchbox'), 'GROCERIES');
    expect(headings()).toEqual(['Yesterday-6.250', 'Tuesday, 31 December 2024-2.000']);
    // This adds to the text already in the field. The whole phrase is searched, not its separate
    // words, so nothing matches any more.
    await userEvent.type(screen.getByRole('searchbox'), ' and');
    expect(headings()).toEqual([]);
  });

  it('filters by a chip; a chip whose last transaction moves away disappears while the list says so', async () => {
    const coffee = tx(-4.5, { cat: 'dining' });
    const store = await phoneStore([coffee, tx(-12, { cat: 'food' })], 'en');
    mount(store, <TransactionsScreen />);
    // Food stands before dining although the dining transaction was handed over first.
    expect(chips()).toEqual(['all', 'food', 'dining']);
    fireEvent.click(byKey('chip:dining')!);
    expect(rows()).toEqual([coffee.id]);
    await act(async () => {
      await store.setTxCategory(coffee.id, 'food');
    });
    expect(chips()).toEqual(['all', 'food']);
    // The dining filter stays selected after its chip has gone, so the list is empty. The store
    // still holds transactions, so the text speaks of no results and not of an empty store.
    expect(screen.getByText('No results')).toBeInTheDocument();
    fireEvent.click(byKey('chip:all')!);
    expect(rows()).toHaveLength(2);
  });

  it('shows the subscriptions banner only on the subscriptions chip, and the unread banner in its singular and counted forms', async () => {
    const store = await phoneStore([tx(-5.99, { merchant: 'NETFLIX.COM', cat: 'subs', date: new Date(2025, 2, 3, 11, 0) })], 'en');
    store.unread = [new UnreadSms(new Date(2025, 2, 9), 'OMR ? something')];
    mount(store, <TransactionsScreen />);
    expect(byKey('txs:unread')).toHaveTextContent("1 bank message we couldn't read");
    expect(byKey('txs:subs')).toBeNull();
    fireEvent.click(byKey('chip:subs')!);
    // The expected figure is read from the store, so this checks that the banner shows that value
    // with three decimals, not how the sum is made.
    expect(byKey('txs:subs')).toHaveTextContent(`Your subscriptions this cycle: ${store.subsCycle.toFixed(3)} \u20C4`);
    act(() => {
      store.unread.push(new UnreadSms(new Date(2025, 2, 9), 'x'));
      store.notifyListeners();
    });
    expect(byKey('txs:unread')).toHaveTextContent("2 bank messages we couldn't read");
    fireEvent.click(byKey('txs:unread')!);
    await vi.waitFor(() => {
      expect(document.querySelector('[data-screen="UnreadSmsScreen"]')).not.toBeNull();
    }, loading);
  });

  it('files the newest transaction needing review with remember, then shows the next one', async () => {
    // Handed over first but dated earlier, so the card has to go by date and not by position in
    // the list.
    const older = tx(-15, { merchant: 'Almouj Golf', cat: 'other', needsReview: true, date: new Date(2025, 2, 8, 10, 0) });
    const newer = tx(-5, { merchant: 'AHMED SALIM', cat: 'other', needsReview: true, raw: transferSms, note: 'lunch' });
    const store = await phoneStore([older, newer], 'en');
    mount(store, <TransactionsScreen />);
    const card = byKey(`review:${newer.id}`)!;
    expect(card).toHaveTextContent('AHMED SALIM · \u2066-5.000\u2069 \u20C4 (lunch)');
    // A person-to-person transfer may be savings.
    expect(byKey('review-cat:saving', card)).not.toBeNull();
    // A double tap files the card it landed on, not the one shown in its place.
    fireEvent.click(byKey('review-cat:saving', card)!, { detail: 1 });
    // The first tap has already put the older transaction in this place. A detail of 2 is what the
    // browser reports for the second click of a double click, and the screen drops it.
    fireEvent.click(byKey('review-cat:food', byKey(`review:${older.id}`)!)!, { detail: 2 });
    // The rule is stored under the merchant's name in lower case.
    expect(store.merchantRules.get('ahmed salim')).toBe('saving');
    expect([older.cat, older.needsReview]).toEqual(['other', true]);
    expect([newer.cat, newer.needsReview]).toEqual(['saving', false]);
    const next = byKey(`review:${older.id}`)!;
    // This one carries no transfer message, so savings is not among its categories.
    expect(byKey('review-cat:saving', next)).toBeNull();
    // A click made without a detail counts as 0, which passes the double tap check and files the
    // card.
    fireEvent.click(byKey('review-cat:shopping', next)!);
    expect(byKey(`review:${older.id}`)).toBeNull();
    expect(document.querySelector('[data-key^="review:"]')).toBeNull();
  });

  it('opens the edit sheet of a tapped row and the add sheet from its button', async () => {
    const coffee = tx(-4.5, { merchant: 'Starbucks', cat: 'dining' });
    const store = await phoneStore([coffee], 'en');
    mount(store, <TransactionsScreen />);
    fireEvent.click(byKey(`tx:${coffee.id}`)!);
    const edit = await screen.findByRole('dialog', { name: 'Starbucks' });
    expect(within(edit).getByText('Category')).toBeInTheDocument();
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    // Gives the edit sheet time to finish closing before the next one is opened.
    await settle(300);
    fireEvent.click(byKey('txs:add')!);
    expect(await screen.findByRole('dialog', { name: 'Add transaction' })).toBeInTheDocument();
  });
});
