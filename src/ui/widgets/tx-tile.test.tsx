/*
 * Renders TxTile inside a StoreScope over a real AppStore and checks the text, classes and inline
 * colours that reach the DOM. The tile helper returns the row's elements once, and a test reads
 * them again after it changes the store or fires an event. Language and custom categories are
 * module-wide state, so they are reset after each test, and a test that expects English sets it
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppStore } from '../../data/store';
import { setLang } from '../../l10n/i18n';
import { rebuildCustomCats, Tx } from '../../records/models';
import { StoreScope } from '../store-scope';
import { argb, toneOf } from '../theme';
import { TxTile } from './tx-tile';

/**
 * Built from local parts, so the tile's getHours and getMinutes give 8 and 5 in whatever time zone
 * the tests run; both need padding to read 08:05.
 */
const at = new Date(2025, 2, 9, 8, 5);

function tile(store: AppStore, tx: Tx, card = false) {
  const onTap = vi.fn();
  const view = render(
    <StoreScope store={store}>
      <TxTile tx={tx} onTap={onTap} card={card} />
    </StoreScope>,
  );
  // Card and plain row carry the same data-key, so one query finds either; searching this render's
  // own container keeps two tiles of one transaction apart.
  const root = view.container.querySelector(`[data-key="tx:${tx.id}"]`) as HTMLElement;
  const sub = root.querySelector('.vx-tx-sub') as HTMLElement;
  const amount = root.querySelector('.vx-tx-amount') as HTMLElement;
  const box = root.querySelector('.vx-icon-box') as HTMLElement;
  return { root, sub, amount, box, onTap };
}

describe('TxTile', () => {
  afterEach(() => {
    setLang('ar');
    rebuildCustomCats([]);
  });

  it('shows what came back from people and the net instead of the source, and follows the store', () => {
    setLang('en');
    const store = new AppStore();
    const buy = new Tx({ id: 'p', date: at, amount: -12.5, merchant: 'Talabat', cat: 'dining', source: 'sms' });
    const back = new Tx({ id: 's', date: at, amount: 5, merchant: 'Ali', cat: 'dining', link: 'p' });
    store.txs = [back, buy];
    const { sub, amount } = tile(store, buy);
    // 5 came back of 12.5, so the net is 12.5 - 5 = 7.5. The escapes are the left-to-right isolate
    // and its end, which keep the time in order inside Arabic text.
    expect(sub.textContent).toContain('5.000 back to you · net 7.500 · \u206608:05\u2069');
    expect(amount).toHaveTextContent('-12.500');
    expect(amount).toHaveAttribute('dir', 'ltr');
    // The array is changed in place, so the notification is what makes the tile render again; act
    // flushes that before the next read. Now 5 + 7 = 12 came back, leaving 0.5.
    act(() => {
      store.txs.unshift(new Tx({ id: 's2', date: at, amount: 7, merchant: 'Omar', cat: 'dining', link: 'p' }));
      store.notifyListeners();
    });
    // Paid back more than the purchase: the net loses its sign.
    expect(sub.textContent).toContain('12.000 back to you · net 0.500');
  });

  // Zero is not money in: the sign and the tone both test for more than 0, so it reads "-0.000" on
  // its category's tone.
  it.each([
    // amount, source, note, middle (English), sign and amount, icon tone
    [450, 'sms', null, 'From bank SMS', '+450.000', argb(0xffa8dcc3)],
    [0, 'manual', null, 'Manual', '-0.000', toneOf('food')],
    // A note replaces the source, through the table when it has the text.
    [-3, 'cash', 'عشاء مع علي', 'عشاء مع علي', '-3.000', toneOf('food')],
    [-3, 'sms', 'كاش', 'Cash', '-3.000', toneOf('food')],
    [-3, 'cash', null, 'Cash', '-3.000', toneOf('food')],
  ] as const)('amount %s from %s with note %s reads "%s", %s', (amt, source, note, middle, text, tone) => {
    setLang('en');
    const store = new AppStore();
    const tx = new Tx({ id: 'x', date: at, amount: amt, merchant: 'M', cat: amt > 0 ? 'income' : 'food', source, note });
    store.txs = [tx];
    const { sub, amount, box } = tile(store, tx);
    // The sub-line is category, middle and time joined by ' · ', so index 1 is the middle.
    expect(sub.textContent.split(' · ')[1]).toBe(middle);
    expect(amount).toHaveTextContent(text);
    expect(amount.classList.contains('vx-tx-in')).toBe(amt > 0);
    expect(box.style.background.toUpperCase()).toBe(hexToRgb(tone));
  });

  // The label and icon fall back to those of "other", while the tone is still taken from the raw
  // id. The Arabic label is expected because no language is set here.
  it('marks a transaction to review by its sub-line alone, and an unknown category as "other" with its own tone', () => {
    const store = new AppStore();
    const tx = new Tx({ id: 'r', date: at, amount: -2, merchant: 'X', cat: 'gone_cat', needsReview: true });
    const { sub, box, root } = tile(store, tx);
    expect(sub).toHaveClass('vx-tx-review');
    expect(sub.textContent.startsWith('أخرى · ')).toBe(true);
    expect(root.querySelector('[data-icon="shapes"]')).not.toBeNull();
    expect(box.style.background.toUpperCase()).toBe(hexToRgb(toneOf('gone_cat')));
    expect(root.querySelector('.vx-tx-merchant')).not.toHaveClass('vx-tx-review');
  });

  it('runs the list\'s action on a tap or a key, as a card or a plain row', () => {
    const store = new AppStore();
    const tx = new Tx({ id: 'k', date: at, amount: -1, merchant: 'Lulu', cat: 'food' });
    const card = tile(store, tx, true);
    expect(card.root).toHaveClass('vx-card');
    fireEvent.click(card.root);
    expect(card.onTap).toHaveBeenCalledTimes(1);
    // Taken out of the document so that the button count at the end sees the plain row alone.
    card.root.remove();
    const plain = tile(store, tx, false);
    expect(plain.root).toHaveClass('vx-tx-plain');
    fireEvent.keyDown(plain.root, { key: 'Enter' });
    expect(plain.onTap).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

/** jsdom reports inline colours as rgb(); compare in that form. */
function hexToRgb(hex: string): string {
  // Reads the first three pairs and ignores an alpha pair after them: #A8DCC3FF gives RGB(168,
  // 220, 195). The capital RGB matches the upper-cased style it is compared with.
  const m = /^#(..)(..)(..)/.exec(hex)!;
  return `RGB(${parseInt(m[1]!, 16)}, ${parseInt(m[2]!, 16)}, ${parseInt(m[3]!, 16)})`;
}
