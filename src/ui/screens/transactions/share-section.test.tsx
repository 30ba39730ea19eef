/*
 * Checks the split-with-people part of the edit sheet from its three sides: a purchase that was
 * paid back, an incoming transfer that may pay one back, and a share already linked to its
 * purchase. Each case builds linked or unlinked transactions, opens the sheet of one of them and
 * reads the box or the chips inside the dialog. Taps go through the sheet to the store, so the
 * cases then read the changed transaction objects directly. Figures are compared together with the
 * invisible direction marks around them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setLang } from '../../../l10n/i18n';
import type { AppStore } from '../../../data/store';
import type { Tx } from '../../../records/models';
import { editTxSheet } from './open';
import { byKey, clearNav, mount, phoneStore, tx } from '../../../../test/transactions-kit';

/**
 * The text of a bank message for an incoming transfer, with the amount in three decimals, so 3
 * reads 3.000. The cases pass it as the raw text of money received.
 */
const received = (amount: number) => `You have received OMR ${amount.toFixed(3)} from AHMED SALIM via mobile transfer to account XXXX1234.`;

afterEach(() => {
  clearNav();
  setLang('ar');
});

/**
 * Opens the edit sheet and returns its dialog. Only the first call in a test may mount the store;
 * later calls pass false and need clearNav before them, because the role query fails when it finds
 * two dialogs.
 */
async function open(store: AppStore, t: Tx, first = true): Promise<HTMLElement> {
  if (first) mount(store, null);
  act(() => {
    void editTxSheet(t);
  });
  return screen.findByRole('dialog');
}

/**
 * Months count from zero, so 2 is March, and a purchase of day 9 is labelled 9/3 on its chip.
 */
const at = (day: number, h: number) => new Date(2025, 2, day, h, 0);

describe('the split-with-people part of the edit sheet', () => {
  // The net is 12 less the sum of the shares: five shares of 2 leave 2, and 10 + 5 leaves -3. One
  // share and several shares take different wording.
  it.each([
    [[3], 'You got 3.000 \u20C4 back from 1 person, so your net spend is 9.000 \u20C4'],
    [[3, 3], 'You got 6.000 \u20C4 back from 2 people, so your net spend is 6.000 \u20C4'],
    [[2, 2, 2, 2, 2], 'You got 10.000 \u20C4 back from 5 people, so your net spend is 2.000 \u20C4'],
    [[6, 6], 'You got 12.000 \u20C4 back from 2 people, so your net spend is 0.000 \u20C4'],
    // More came back than was paid: the net is written with its sign.
    [[10, 5], 'You got 15.000 \u20C4 back from 2 people, so your net spend is \u2066-3.000\u2069 \u20C4'],
  ])('of a purchase of 12.000 paid back %j reads its headline', async (backs, headline) => {
    const buy = tx(-12, { merchant: 'Shawarma House', cat: 'dining', date: at(9, 13) });
    // Each share comes an hour after the one before, so no two have the same time and their order
    // is settled.
    const shares = backs.map((b, i) => tx(b, { merchant: `Friend ${i + 1}`, cat: 'dining', link: buy.id, date: at(9, 14 + i) }));
    const store = await phoneStore([buy, ...shares], 'en');
    const box = byKey('share:box', await open(store, buy))!;
    expect(box.querySelector('.vx-share-headline')).toHaveTextContent(headline);
    // Newest first, although the shares were handed over oldest first. The box does not sort, so
    // this pins the order in which sharesFor returns them.
    expect([...box.querySelectorAll('.vx-share-line')].map((l) => l.textContent)).toEqual(
      [...shares].sort((a, b) => b.date.getTime() - a.date.getTime()).map((s) => `${s.merchant} · \u2066${s.amount.toFixed(3)}\u2069`),
    );
  });

  it('adds nothing for a purchase without shares, an income without purchases near it, savings money in and a zero', async () => {
    // Each of the four fails for its own reason. The purchase has no shares, and the transfer of
    // day 9 comes eight days after the only purchase. The other two fall within two hours of that
    // purchase, but one is filed as saving and the other has no amount above zero.
    const alone = tx(-12, { cat: 'dining', date: at(1, 13) });
    const far = tx(3, { raw: received(3), date: at(9, 13) });
    const saved = tx(30, { cat: 'saving', date: at(1, 14) });
    const zero = tx(0, { cat: 'income', date: at(1, 15) });
    const store = await phoneStore([alone, far, saved, zero]);
    for (const [i, t] of [alone, far, saved, zero].entries()) {
      clearNav();
      const sheet = await open(store, t, i === 0);
      // One selector covers both the box and the question, so neither form may appear.
      expect(sheet.querySelector('.vx-share-box, .vx-share-ask')).toBeNull();
    }
  });

  it('offers the purchases near a transfer, names them short, and links the one tapped', async () => {
    // The two names sit on both sides of the length limit. This one is cut after 18 characters and
    // gets an ellipsis, while the next has exactly 18 and stays whole.
    const long = tx(-9, { merchant: 'AL MOUJ SHAWARMA HOUSE LLC', cat: 'dining', date: at(9, 13) });
    const exact = tx(-20.25, { merchant: 'ABCDEFGHIJKLMNOPQR', cat: 'bills', date: at(8, 13) });
    // Closer in time to the transfer than the purchase of the day before, which is offered, so its
    // date is not what keeps it out.
    const cash = tx(-50, { merchant: 'ATM', cat: 'cash', date: at(9, 12) });
    const back = tx(3, { merchant: 'AHMED SALIM', raw: received(3), date: at(9, 15) });
    const store = await phoneStore([long, exact, cash, back], 'en');
    const sheet = await open(store, back);
    expect(sheet.querySelector('.vx-share-ask')).toHaveTextContent('Did someone pay you back their share?');
    expect(byKey(`share:pick:${long.id}`, sheet)).toHaveTextContent('AL MOUJ SHAWARMA H… · \u20669\u2069 · \u20669/3\u2069');
    // The chip drops the minus sign and rounds to one decimal, so -20.25 reads 20.3.
    expect(byKey(`share:pick:${exact.id}`, sheet)).toHaveTextContent('ABCDEFGHIJKLMNOPQR · \u206620.3\u2069 · \u20668/3\u2069');
    expect(byKey(`share:pick:${cash.id}`, sheet)).toBeNull();
    fireEvent.click(byKey(`share:pick:${exact.id}`, sheet)!);
    // Read straight after the tap without waiting, so linking has to change the transaction before
    // anything asynchronous happens. The share also takes over the category of its purchase, here
    // bills.
    expect([back.link, back.cat]).toEqual([exact.id, 'bills']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the figures after a name that tried to turn them around in the right order', async () => {
    // A right-to-left override the name never closes, as a hostile text could carry it.
    const buy = tx(-12.5, { merchant: '\u202EEVIL MART', cat: 'dining', date: at(9, 13) });
    const back = tx(3, { merchant: 'AHMED SALIM', raw: received(3), date: at(9, 15) });
    const store = await phoneStore([buy, back], 'en');
    const chip = byKey(`share:pick:${buy.id}`, await open(store, back))!;
    // The override is removed from the name, and each figure also stands in its own pair of
    // isolate marks, so the direction of the name cannot reach it.
    expect(chip.textContent).toContain('EVIL MART · \u206612.5\u2069 · \u20669/3\u2069');
    expect(chip.textContent).not.toContain('\u202E');
    // Linked through the store and not by a tap, to bring the same name into the headline of the
    // share box, which is a different text from the chip.
    await store.linkShare(back.id, buy.id);
    clearNav();
    const box = byKey('share:box', await open(store, back, false))!;
    expect(box.querySelector('.vx-share-headline')?.textContent).toBe('A share paid back for the EVIL MART bill (\u206612.500\u2069 \u20C4)');
  });

  it('shows what a share pays back, and unlinking makes it income for good', async () => {
    const buy = tx(-9, { merchant: 'Shawarma House', cat: 'dining', date: at(9, 13) });
    const share = tx(3, { merchant: 'AHMED SALIM', cat: 'dining', link: buy.id, raw: received(3), date: at(9, 15) });
    // Its link names an id that no transaction has, as when the purchase is no longer stored.
    const orphan = tx(2, { merchant: 'OMAR', cat: 'food', link: 'gone', date: at(9, 16) });
    const store = await phoneStore([buy, share, orphan], 'en');
    let box = byKey('share:box', await open(store, share))!;
    // The two sentences meet without a space because the text of neighbouring paragraphs is joined
    // as it stands.
    expect(box).toHaveTextContent("A share paid back for the Shawarma House bill (\u20669.000\u2069 \u20C4)It doesn't count as income. It comes off your Dining & coffee spending.");
    fireEvent.click(byKey('share:unlink', box)!);
    // Unlinking clears the link, files the money as income and leaves a mark under the share's id,
    // which is what remains of the decision once the link is gone.
    expect([share.link, share.cat, store.fired.has(`noshare:${share.id}`)]).toEqual([null, 'income', true]);
    clearNav();
    box = byKey('share:box', await open(store, orphan, false))!;
    expect(box.querySelector('.vx-share-headline')).toHaveTextContent('A share paid back for an expense');
    // A share without its purchase can still be turned into income, so the headline loses the name
    // but the button stays.
    expect(byKey('share:unlink', box)).not.toBeNull();
  });
});
