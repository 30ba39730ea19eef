/*
 * Drives the add and edit sheets through their rendered controls and checks what reaches the
 * store. Each case builds a store, mounts it, opens a sheet, taps elements found by their
 * data-key, then reads the store or the very transaction objects it was built with, which the
 * operations change in place. Results are asserted right after the tap, so the operations must
 * apply their change synchronously; only the dialog's disappearance needs a wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLang } from '../../../l10n/i18n';
import { addTxSheet, editTxSheet } from './open';
import { byKey, clearNav, mount, NOW, phoneStore, settle, tx } from '../../../../test/transactions-kit';
import type { AppStore } from '../../../data/store';
import type { Tx } from '../../../records/models';

// An open sheet and the language both outlast a case, and many cases find their labels by the
// Arabic text.
afterEach(() => {
  clearNav();
  setLang('ar');
});

async function openAdd(store: AppStore, opts: Parameters<typeof addTxSheet>[0] = {}): Promise<HTMLElement> {
  mount(store, null);
  // The promise is deliberately not awaited, because the sheet has to stay open while the case
  // works on it; findByRole waits for the dialog instead.
  act(() => {
    void addTxSheet(opts);
  });
  return screen.findByRole('dialog');
}

async function openEdit(store: AppStore, t: Tx): Promise<HTMLElement> {
  mount(store, null);
  act(() => {
    void editTxSheet(t);
  });
  return screen.findByRole('dialog');
}

const saveOf = (sheet: HTMLElement, key: string): HTMLButtonElement => byKey(key, sheet) as HTMLButtonElement;
/**
 * Cuts the four characters of "cat:", so "cat:food" gives "food"; the order is that of the chips
 * in the page.
 */
const catKeys = (sheet: HTMLElement): string[] => [...sheet.querySelectorAll('[data-key^="cat:"]')].map((c) => c.getAttribute('data-key')!.slice(4));

describe('the add sheet', () => {
  // The button follows the amount rounded to three decimals: 0.0001 becomes 0 and stays disabled,
  // while 2.5 enables it. The empty row types nothing and so checks the sheet as it opens.
  it.each([
    ['', true],
    ['0', true],
    ['0.0001', true],
    ['.', true],
    ['2.5', false],
  ])('with %j typed has Add disabled: %s', async (typed, disabled) => {
    const sheet = await openAdd(await phoneStore());
    if (typed !== '') await userEvent.type(within(sheet).getByLabelText('المبلغ (\u20C4)'), typed);
    expect(saveOf(sheet, 'add:save').disabled).toBe(disabled);
  });

  it('adds an expense once, named after its category in Arabic when no merchant is typed, then runs onAdded and closes', async () => {
    const store = await phoneStore([], 'en');
    const onAdded = vi.fn();
    const sheet = await openAdd(store, { amount: 4.5, onAdded });
    expect(within(sheet).getByLabelText('Amount (\u20C4)')).toHaveValue('4.5');
    fireEvent.click(byKey('cat:dining', sheet)!);
    const add = saveOf(sheet, 'add:save');
    fireEvent.click(add);
    // The first click has already called close, so route.shown is false and this one returns
    // before it reaches the store or onAdded, although the button is still in the page.
    fireEvent.click(add);
    expect(store.txs).toHaveLength(1);
    // An expense is stored negative, so the prefilled 4.5 becomes -4.5. No date was passed, so it
    // comes from the clock. The stored name is Arabic even though the sheet is in English.
    expect(store.txs[0]).toMatchObject({ amount: -4.5, merchant: 'مطاعم وقهوة', cat: 'dining', source: 'manual', needsReview: false, date: NOW });
    expect(store.txs[0]!.id).toMatch(/^m_\d+$/);
    expect(onAdded).toHaveBeenCalledTimes(1);
    await settle(300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hides the categories for income and keeps the chosen one for when it turns back', async () => {
    const store = await phoneStore();
    const date = new Date(2025, 2, 9, 21, 30);
    const sheet = await openAdd(store, { amount: 450, date });
    fireEvent.click(byKey('cat:health', sheet)!);
    fireEvent.click(byKey('add:income', sheet)!);
    // Income takes the chips out of the page, but the choice is state of the sheet around them, so
    // "health" is still selected when they return.
    expect(catKeys(sheet)).toEqual([]);
    fireEvent.click(byKey('add:expense', sheet)!);
    expect(byKey('cat:health', sheet)).toHaveAttribute('aria-pressed', 'true');
    // "health" is still the held choice here, so the "income" category saved below shows that the
    // direction overrides it.
    fireEvent.click(byKey('add:income', sheet)!);
    fireEvent.click(saveOf(sheet, 'add:save'));
    expect(store.txs[0]).toMatchObject({ amount: 450, merchant: 'دخل', cat: 'income', date });
  });
});

describe('the edit sheet', () => {
  it('of money out, with "apply to all", stores the rule and re-files the merchant\'s expenses but not its refund', async () => {
    // The three spellings share the rule key "lulu", so matching must ignore case and outer
    // spaces. The refund matches by name too, and only its positive amount keeps it in "food".
    const buy = tx(-12, { merchant: ' Lulu ', cat: 'other', needsReview: true });
    const again = tx(-3, { merchant: 'LULU', cat: 'food', date: new Date(2025, 2, 1) });
    const refund = tx(2, { merchant: 'lulu', cat: 'food', date: new Date(2025, 2, 2) });
    const store = await phoneStore([buy, again, refund]);
    const sheet = await openEdit(store, buy);
    expect(byKey('edit:all', sheet)).toBeChecked();
    fireEvent.click(byKey('cat:shopping', sheet)!);
    const save = saveOf(sheet, 'edit:save');
    fireEvent.click(save);
    fireEvent.click(save);
    expect(store.merchantRules.get('lulu')).toBe('shopping');
    expect([buy.cat, buy.needsReview, again.cat, refund.cat]).toEqual(['shopping', false, 'shopping', 'food']);
  });

  it('of money out without "apply to all" changes that transaction alone', async () => {
    const buy = tx(-12, { merchant: 'Lulu', cat: 'other', needsReview: true });
    const again = tx(-3, { merchant: 'Lulu', cat: 'food', date: new Date(2025, 2, 1) });
    const store = await phoneStore([buy, again]);
    const sheet = await openEdit(store, buy);
    // The box starts checked, so this click clears it. No chip is picked: saving keeps "other" and
    // still ends the need for review.
    fireEvent.click(byKey('edit:all', sheet)!);
    fireEvent.click(saveOf(sheet, 'edit:save'));
    expect(store.merchantRules.size).toBe(0);
    expect([buy.cat, buy.needsReview, again.cat]).toEqual(['other', false, 'food']);
  });

  // Both amounts are positive, so neither sheet may store a rule. A null chip list means that only
  // the last three chips are compared.
  it.each([
    ['a salary', tx(450, { merchant: 'ACME LLC', cat: 'income' }), 'saving', ['income', 'saving']],
    ['a refund', tx(2, { merchant: 'ACME LLC', cat: 'shopping' }), 'cash', null],
  ])('of %s offers its own chips, no checkbox, and never remembers the merchant', async (_name, t, pick, chips) => {
    // An expense of the same merchant, which would move out of "food" if the choice spread beyond
    // the edited transaction.
    const sameShop = tx(-9, { merchant: 'ACME LLC', cat: 'food', date: new Date(2025, 2, 1) });
    const store = await phoneStore([t, sameShop]);
    const sheet = await openEdit(store, t);
    if (chips !== null) expect(catKeys(sheet)).toEqual(chips);
    else expect(catKeys(sheet).slice(-3)).toEqual(['other', 'saving', 'cash']);
    expect(byKey('edit:all', sheet)).toBeNull();
    fireEvent.click(byKey(`cat:${pick}`, sheet)!);
    fireEvent.click(saveOf(sheet, 'edit:save'));
    expect(t.cat).toBe(pick);
    expect(store.merchantRules.size).toBe(0);
    expect(sameShop.cat).toBe('food');
  });

  it('flips money out to income and reads the other way for zero; deletes at once', async () => {
    setLang('en');
    const buy = tx(-3, { merchant: 'Kiosk', cat: 'food' });
    const zero = tx(0, { merchant: 'Odd', cat: 'other' });
    const store = await phoneStore([buy, zero], 'en');
    let sheet = await openEdit(store, buy);
    expect(byKey('edit:flip', sheet)).toHaveTextContent('This is income, not an expense');
    fireEvent.click(byKey('edit:flip', sheet)!);
    // If this second tap ran, it would flip the amount back to -3; the expected 3 proves a single
    // flip.
    fireEvent.click(byKey('edit:flip', sheet)!);
    expect([buy.amount, buy.cat]).toEqual([3, 'income']);
    await settle(300);
    // The first dialog must be gone before the next lookup, since findByRole fails when two match.
    // The second sheet is opened directly, because openEdit would mount the app again.
    clearNav();
    act(() => {
      void editTxSheet(zero);
    });
    sheet = await screen.findByRole('dialog');
    // The label tests for an amount below zero, so zero reads as money in.
    expect(byKey('edit:flip', sheet)).toHaveTextContent('This is an expense, not income');
    fireEvent.click(byKey('edit:delete', sheet)!);
    expect(store.txs.map((x) => x.id)).toEqual([buy.id]);
  });

  it('shows the first line and the bank message only when there is one', async () => {
    const withSms = tx(-4.5, { merchant: 'Cafe', note: 'with Ali', date: new Date(2025, 2, 5, 9, 7), raw: 'Card used for OMR 4.500 at CAFE' });
    const store = await phoneStore([withSms]);
    const sheet = await openEdit(store, withSms);
    expect(sheet.querySelector('.vx-edit-line')).toHaveTextContent('\u2066-4.500\u2069 \u20C4 (with Ali) · 5/3 9:07');
    expect(within(sheet).getByText('رسالة البنك الأصلية')).toBeInTheDocument();
    clearNav();
    // This transaction was never put in the store; the sheet draws from the object it is given and
    // consults the store only when acting. Three spaces trim to an empty text, which hides the
    // message block.
    const blank = tx(-1, { raw: '   ' });
    act(() => {
      void editTxSheet(blank);
    });
    const other = await screen.findByRole('dialog');
    expect(within(other).queryByText('رسالة البنك الأصلية')).toBeNull();
  });

  it('does nothing to a transaction no longer stored, and closes', async () => {
    const gone = tx(-3);
    const store = await phoneStore([gone]);
    const sheet = await openEdit(store, gone);
    // With the id gone from the list, the sheet skips the operation but still closes.
    store.txs = [];
    fireEvent.click(saveOf(sheet, 'edit:save'));
    await settle(300);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
