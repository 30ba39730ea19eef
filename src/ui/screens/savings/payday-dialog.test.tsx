/*
 * Drives the payday question through askPayday, from the range check to the changed pay cycle.
 * Each test gets a fresh store with one purchase, asks for a day, then reads the navigator for
 * dialogs and toasts and the store for the result. The navigator is shared by the tests, so it is
 * reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Tx } from '../../../records/models';
import { appNav } from '../../nav';
import { askPayday } from './open';
import { kit, mount, resetNav, settle } from '../../../../test/savings-kit';

// The pages load on demand; loaded once here, so no test waits on the first transform.
beforeAll(async () => {
  await import('./payday-dialog');
});

afterEach(() => {
  resetNav();
});

async function ask(day: number, language: 'ar' | 'en' = 'ar') {
  const k = await kit([], language);
  // Month 1 is February. The purchase lies between the 25th and the 28th, so moving the payday
  // decides which cycle it counts in.
  k.store.txs = [new Tx({ id: 'm_1', date: new Date(2025, 1, 26, 12), amount: -50, merchant: 'Lulu', cat: 'food' })];
  mount(k.store, null);
  act(() => {
    // Not awaited, because the promise stays pending until the dialog is answered.
    void askPayday(k.store, day);
  });
  await settle();
  return k;
}

describe('askPayday', () => {
  // 0 and -1 are below the range, 32 is above it, and 2.5 and NaN are not whole numbers.
  it.each([0, 32, -1, 2.5, Number.NaN])('asks nothing for the day %d', async (day) => {
    await ask(day);
    expect(appNav.depth).toBe(0);
    expect(appNav.toastShown).toBeNull();
  });

  it('only says so when the cycle already starts on that day', async () => {
    await ask(25, 'en');
    await waitFor(() => {
      expect(appNav.toastShown?.message).toBe('Your cycle already starts on day 25');
    });
    expect(appNav.depth).toBe(0);
  });

  it('moves the cycle on "Day 28", once for a double tap, and confirms it', async () => {
    const { store } = await ask(28, 'en');
    expect(store.cycleStart).toEqual(new Date(2025, 1, 25));
    const dialog = await screen.findByRole('dialog', { name: 'Start your cycle on day 28?' });
    expect(dialog).toHaveTextContent('Your plan has payday on day 25. If your salary comes in on day 28 every month');
    expect(store.spentCycle).toBe(50);
    // The spy still calls the real method, so the store checks below see the actual change.
    const setPayday = vi.spyOn(store, 'setPayday');
    const yes = screen.getByRole('button', { name: 'Day 28' });
    fireEvent.click(yes);
    fireEvent.click(yes);
    await waitFor(() => {
      expect(appNav.toastShown?.message).toBe('Your cycle now starts on day 28');
    });
    expect(setPayday).toHaveBeenCalledTimes(1);
    expect(store.answers.payday).toBe(28);
    // The purchase of 26 February now belongs to the cycle before.
    expect(store.cycleStart).toEqual(new Date(2025, 1, 28));
    expect(store.spentCycle).toBe(0);
  });

  // Every way of declining must leave day 25 in place and show no message.
  it.each([
    ['the first button', () => fireEvent.click(screen.getByRole('button', { name: 'خلّها مثل ما هي' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('scrim'))],
    ['the back key', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('keeps the payday when closed with %s', async (_how, closeIt) => {
    const { store } = await ask(28);
    await screen.findByRole('dialog');
    closeIt();
    await settle();
    expect(store.answers.payday).toBe(25);
    expect(appNav.toastShown).toBeNull();
  });
});
