/*
 * Drives the list of unread bank messages from a store filled by hand: ignoring, recording through
 * the add sheet, and copying. The add sheet is replaced by a stub that keeps its options and its
 * resolve function in the shared sheets array, so a test decides when a transaction counts as
 * added and when the sheet closes. The clipboard is swapped for a board that gives a chosen
 * answer. The array and the clipboard are reset after each test, as both outlive a single one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryClipboard, setClipboard, type ClipboardLayer } from '../../../platform/clipboard';
import { UnreadSms } from '../../../records/models';
import type { AddTxOptions } from '../transactions/open';
import { appNav } from '../../nav';
import { at, cleanUp, moneyStore, show } from '../../../../test/spending-kit';
import { UnreadSmsScreen } from './unread-sms-screen';

// The add sheet belongs to the transactions area: here it only records how it was opened.
const sheets: { opts: AddTxOptions; close: () => void }[] = [];
// Vitest lifts this call above the imports, yet the factory may name sheets because the array is
// touched only when addTxSheet is called, after the module has run.
vi.mock('../transactions/open', () => ({
  addTxSheet: (opts: AddTxOptions) =>
    new Promise<void>((resolve) => {
      sheets.push({ opts, close: resolve });
    }),
}));

afterEach(() => {
  cleanUp();
  sheets.length = 0;
  setClipboard(new MemoryClipboard());
});

const withAmount = 'Dear customer, OMR 7.250 was paid to MERCHANT 55 REF 8812. Avl bal OMR 310.400';
const noAmount = 'Your card ending 1234 was used at a new terminal. Call us if it was not you.';

/**
 * Each later message is a day older but an hour later in the day: index 0 gets 9 March 08:05,
 * index 1 gets 8 March 09:05.
 */
async function storeWith(...bodies: string[]) {
  const s = await moneyStore();
  s.unread = bodies.map((b, i) => new UnreadSms(at(3, 9 - i, 8 + i, 5), b));
  return s;
}

describe('UnreadSmsScreen', () => {
  it('shows each message with its day, month and time, and says so when none is left', async () => {
    const s = await storeWith(withAmount, noAmount);
    show(s, <UnreadSmsScreen />, 'en');
    // Date and time each held left to right, in the page's order.
    expect(screen.getByText('\u20669/3\u2069 · \u206608:05\u2069')).toBeVisible();
    expect(screen.getByText('\u20668/3\u2069 · \u206609:05\u2069')).toBeVisible();
    expect(screen.getByText(withAmount)).toBeVisible();
    fireEvent.click(screen.getAllByRole('button', { name: 'Ignore' })[0]!);
    // The buttons are looked up again, so [0] is now the message that moved up after the first was
    // ignored.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ignore' })[0]!);
    await waitFor(() => {
      expect(screen.getByText('All bank messages have been read.')).toBeVisible();
    });
    expect(s.unread).toEqual([]);
  });

  it('records a message through the add sheet with its amount and date, once for a double tap, and drops it once added', async () => {
    const s = await storeWith(withAmount, noAmount);
    show(s, <UnreadSmsScreen />);
    const [first, second] = screen.getAllByRole('button', { name: 'سجّلها' });
    fireEvent.click(first!);
    // The second tap finds the message's key already in the recording set, which is filled before
    // the sheet is awaited.
    fireEvent.click(first!);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.opts.date).toEqual(at(3, 9, 8, 5));
    expect(sheets[0]!.opts.amount).toBe(7.25);
    // The message stays until a transaction is actually added.
    act(() => {
      sheets[0]!.close();
    });
    expect(s.unread).toHaveLength(2);
    fireEvent.click(second!);
    // No amount is read from this body, so the sheet starts from the 0 fallback; the card number
    // 1234 must not be taken for one.
    expect(sheets[1]!.opts.amount).toBe(0);
    act(() => {
      sheets[1]!.opts.onAdded?.();
      // A repeated report must not disturb the list: the added flag lets only the first one reach
      // dismissUnread.
      sheets[1]!.opts.onAdded?.();
      sheets[1]!.close();
    });
    await waitFor(() => {
      expect(screen.queryByText(noAmount)).toBeNull();
    });
    expect(s.unread.map((u) => u.body)).toEqual([withAmount]);
  });

  it.each([
    [true, 'Copied'],
    [false, "Couldn't copy the message"],
  ])('copies the body (clipboard answers %s) and says "%s"', async (works, said) => {
    const written: string[] = [];
    const board: ClipboardLayer = {
      write: (text) => {
        written.push(text);
        return Promise.resolve(works);
      },
      read: () => Promise.resolve(null),
    };
    setClipboard(board);
    const s = await storeWith(withAmount);
    show(s, <UnreadSmsScreen />, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => {
      expect(appNav.toastShown?.message).toBe(said);
    });
    expect(written).toEqual([withAmount]);
  });
});
