/*
 * Drives the quick add page through clicks on its own keypad and buttons, then checks both the
 * text on screen and what landed in the store. A case builds a store, opens the page through the
 * navigator and keeps its queries inside the returned page element. Saving is asynchronous, so the
 * cases that save wait for the toast or for the page to leave the navigator before they read the
 * store. The navigator and the language outlive a test, so both are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setLang } from '../../../l10n/i18n';
import { CashEnvelope } from '../../../records/models';
import type { AppStore } from '../../../data/store';
import { appNav } from '../../nav';
import { openQuickAdd, type QuickAddMode } from './open';
import { byKey, clearNav, mount, NOW, phoneStore, loading } from '../../../../test/transactions-kit';

afterEach(() => {
  clearNav();
  setLang('ar');
});

/**
 * Mounts the store, opens the page and returns its root once the save button is there. The name
 * pattern takes both languages, because the first case does not ask for English. It mounts on
 * every call, which is why the cash case opens its second page by hand.
 */
async function open(store: AppStore, mode: QuickAddMode): Promise<HTMLElement> {
  mount(store, null);
  act(() => {
    void openQuickAdd(mode);
  });
  await screen.findByRole('button', { name: /Save|احفظ/ });
  return document.querySelector<HTMLElement>('[data-screen="QuickAddScreen"]')!;
}

/**
 * Each character has to be the label of one key. A character without a key gives fireEvent nothing
 * to click, which throws, so a mistyped sequence fails instead of being skipped.
 */
const press = (page: HTMLElement, keys: string): void => {
  for (const k of Array.from(keys)) fireEvent.click(byKey(`key:${k}`, page)!);
};
const shownAmount = (page: HTMLElement): string => byKey('quick:amount', page)!.textContent;
const save = (page: HTMLElement): HTMLButtonElement => byKey('quick:save', page) as HTMLButtonElement;

describe('quick add', () => {
  it('types with its own keys within seven digits and three decimals, and saves only above zero', async () => {
    const page = await open(await phoneStore(), 'expense');
    expect(shownAmount(page)).toBe('0 \u20C4');
    expect(save(page).disabled).toBe(true);
    // The rows share one page and continue from each other's text, so their order matters. 005
    // leaves 5 and the next ⌫ clears it. 12345678 loses its eighth digit, and the last row first
    // deletes the seven that stayed, then types 3.5.99, whose second point is ignored, giving
    // 3.599.
    for (const [keys, text, enabled] of [
      ['005', '5', true],
      ['⌫', '', false],
      ['.', '0.', false],
      ['000', '0.000', false],
      ['⌫⌫⌫⌫', '', false],
      ['12345678', '1234567', true],
      ['⌫⌫⌫⌫⌫⌫⌫3.5.99', '3.599', true],
    ] as const) {
      press(page, keys);
      // The page draws empty text as 0, so an empty entry in the table expects the 0 of an
      // untouched page.
      expect(shownAmount(page)).toBe(`${text === '' ? '0' : text} \u20C4`);
      expect(save(page).disabled).toBe(!enabled);
    }
  });

  it('saves an expense once under its category, toasts and closes', async () => {
    const store = await phoneStore([], 'en');
    const page = await open(store, 'expense');
    press(page, '4.5');
    fireEvent.click(byKey('cat:dining', page)!);
    fireEvent.change(byKey('quick:merchant', page)!, { target: { value: '  Cafe Nero ' } });
    fireEvent.click(save(page));
    // This click runs before the awaited save can resume, so it meets the guard of the first one.
    // The single transaction counted below shows that it was dropped.
    fireEvent.click(save(page));
    await vi.waitFor(() => {
      expect(appNav.hasKey('page:QuickAddScreen')).toBe(false);
    }, loading);
    expect(store.txs).toHaveLength(1);
    // The typed 4.5 is stored as -4.5 because the sign carries the direction, and the merchant
    // loses the spaces around it.
    expect(store.txs[0]).toMatchObject({ amount: -4.5, merchant: 'Cafe Nero', cat: 'dining', source: 'manual', needsReview: false, date: NOW });
    expect(store.txs[0]!.id).toMatch(/^q_\d+$/);
    expect(appNav.toastShown?.message).toBe('Recorded 4.500 \u20C4 under Dining & coffee');
  });

  it('keeps amount, category and merchant across modes; income hides the chips and saves as income', async () => {
    const store = await phoneStore([], 'en');
    const page = await open(store, 'expense');
    press(page, '450');
    fireEvent.click(byKey('cat:health', page)!);
    fireEvent.change(byKey('quick:merchant', page)!, { target: { value: 'ACME' } });
    fireEvent.click(screen.getByRole('button', { name: 'Income' }));
    // The chips are gone in income mode, but the picked category is held by the page and not by
    // the chips, so health is still pressed after switching back.
    expect(page.querySelector('[data-key^="cat:"]')).toBeNull();
    expect(screen.getByText('From where? (optional)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Expense' }));
    expect(byKey('cat:health', page)).toHaveAttribute('aria-pressed', 'true');
    expect(byKey('quick:merchant', page)).toHaveValue('ACME');
    expect(shownAmount(page)).toBe('450 \u20C4');
    fireEvent.click(screen.getByRole('button', { name: 'Income' }));
    fireEvent.click(save(page));
    await vi.waitFor(() => {
      expect(appNav.toastShown?.message).toBe('Income recorded');
    }, loading);
    // Health is still the picked category at this point. Income mode overrides it, and 450 keeps
    // its positive sign.
    expect(store.txs[0]).toMatchObject({ amount: 450, merchant: 'ACME', cat: 'income' });
  });

  it('in the cash mode books against the envelopes, or as a cash expense when there are none', async () => {
    const store = await phoneStore([], 'en');
    let page = await open(store, 'cash');
    expect(page).toHaveTextContent('No cash withdrawal recorded, so this goes in as a cash expense');
    press(page, '3');
    fireEvent.click(save(page));
    await vi.waitFor(() => {
      expect(appNav.toastShown?.message).toBe('Recorded 3.000 \u20C4 under Food & groceries');
    }, loading);
    // No chip was tapped, so this is the category the page starts with. The source is cash and not
    // manual, which tells it apart from an expense saved in the first mode.
    expect(store.txs[0]).toMatchObject({ amount: -3, cat: 'food', source: 'cash' });
    clearNav();
    // The amount has a second decimal so that rounding shows: the page writes 20.25 as 20.3, while
    // the booking below still works on the exact value.
    store.envelopes = [new CashEnvelope('env_1', new Date(2025, 2, 9), 20.25)];
    act(() => {
      void openQuickAdd('cash');
    });
    await screen.findByText('From cash');
    // The element found earlier belonged to the page that was closed, so the new page has to be
    // looked up again.
    page = document.querySelector<HTMLElement>('[data-screen="QuickAddScreen"]')!;
    expect(page).toHaveTextContent('You have 20.3 \u20C4 in cash');
    press(page, '5');
    fireEvent.click(save(page));
    await vi.waitFor(() => {
      expect(appNav.hasKey('page:QuickAddScreen')).toBe(false);
    }, loading);
    // The envelope takes the whole amount, 20.25 - 5 = 15.25, so no transaction is added and the
    // count stays at the one from the first half.
    expect(store.envelopes[0]!.remaining).toBeCloseTo(15.25, 6);
    expect(store.txs).toHaveLength(1);
  });
});
