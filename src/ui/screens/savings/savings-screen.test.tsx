/*
 * Renders the savings tab over a prepared store and checks what the user sees and what taps
 * change. Most tests follow one path: build a store with kit, set its purchases or missed savings,
 * mount the screen, act on elements found by data-key, then read the page, the store or the
 * navigator. The navigator and the selected shell tab are shared between tests and are put back
 * after each. Some tests use fireEvent to send two taps with no wait between them, which is how
 * the double-tap rules are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLang } from '../../../l10n/i18n';
import { setClipboard } from '../../../platform/clipboard';
import { Tx } from '../../../records/models';
import { appNav } from '../../nav';
import { shellTab } from '../../tabs';
import { SavingsScreen } from './savings-screen';
import { forYouLine, timesCount } from './savings-texts';
import { DAY, deferred, DeniedClipboard, kit, mount, offer, resetNav, settle, T0 } from '../../../../test/savings-kit';

// The pages load on demand; loaded once here, so no test waits on the first transform.
beforeAll(async () => {
  await import('./offer-screen');
});

afterEach(() => {
  resetNav();
  shellTab.value = 0;
});

/**
 * Gives the first match in the whole document, or null, so tests can also assert that something is
 * absent.
 */
const byKey = (key: string): HTMLElement | null => document.querySelector(`[data-key="${key}"]`);
/**
 * Formats the local date n days after the kit's fixed time T0, without zero padding: 5 March 2025
 * would read 2025-3-5.
 */
const day = (n: number): string => {
  const d = new Date(T0.getTime() + n * DAY);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};
/**
 * Takes a positive amount and stores it negative, as spending. The id is built from the merchant
 * and the age, so two purchases at one merchant on the same day need different ids.
 */
const buy = (merchant: string, amount: number, daysAgo = 2): Tx =>
  new Tx({ id: `sms_${merchant}_${daysAgo}`, date: new Date(T0.getTime() - daysAgo * DAY), amount: -amount, merchant, cat: 'food', source: 'sms' });

describe('the tab by what the store holds', () => {
  // The empty state depends on the offers alone, while the hero also weighs the missed amount. The
  // last two rows show that 0.09 is too little to take the lead from the offers and 0.4 is enough.
  it.each([
    // [offers, missed savings this cycle, hero shown, empty state shown]
    [0, 0, '', true],
    [0, 1.5, 'missed', true],
    [2, 0.09, 'offers', false],
    [2, 0.4, 'missed', false],
  ] as const)('%d offers and %d missed: hero %j, empty state %s', async (n, missed, hero, empty) => {
    const { store } = await kit(Array.from({ length: n }, (_, i) => offer(`o${i}`)));
    // A missed amount of 0 means an empty list here, not an entry worth nothing.
    store.missed = missed > 0 ? [{ o: 'x', s: 'X', a: 10, v: missed, t: T0.getTime() - DAY, tx: 't' }] : [];
    mount(store, <SavingsScreen />);
    // The missed hero is looked for first, so a screen that wrongly drew both would read as missed
    // and fail the rows that expect offers.
    expect(byKey('hero:missed') !== null ? 'missed' : byKey('hero:offers') !== null ? 'offers' : '').toBe(hero);
    expect(byKey('savings:empty') !== null).toBe(empty);
    expect(screen.getByText(/المطابقة تصير على جوالك/)).toBeInTheDocument();
  });

  // The two amounts add up to 2 + 0.45 = 2.45, shown as 2.5. Two entries give the Arabic dual,
  // twice, rather than a number.
  it('leads with the missed savings, rounded to one decimal, and how often', async () => {
    const { store } = await kit([offer('lulu')]);
    store.missed = [
      { o: 'lulu', s: 'Lulu', a: 20, v: 2, t: T0.getTime() - DAY, tx: 't1' },
      { o: 'lulu', s: 'Lulu', a: 4.5, v: 0.45, t: T0.getTime() - 2 * DAY, tx: 't2' },
    ];
    mount(store, <SavingsScreen />);
    const hero = byKey('hero:missed')!;
    expect(within(hero).getByText('2.5')).toBeInTheDocument();
    expect(within(hero).getByText(/^دفعت مرتين في متاجر/)).toBeInTheDocument();
  });

  it('counts the offers and those at the user’s stores, in English too', async () => {
    const { store } = await kit([offer('lulu', { store: 'Lulu Hypermarket' }), offer('kfc', { store: 'KFC' }), offer('noon', { store: 'Noon' })], 'en');
    // The merchant is in capitals while the offer's store is not, so this also checks that
    // matching ignores case. Just one of the three offers matches, and its card shows the -12
    // purchase as 12 spent.
    store.txs = [buy('LULU HYPERMARKET', 12)];
    mount(store, <SavingsScreen />);
    const hero = byKey('hero:offers')!;
    expect(within(hero).getByText('3 offers')).toBeInTheDocument();
    expect(within(hero).getByText('One of them is for stores you shop at. Tap an offer to get the code.')).toBeInTheDocument();
    expect(within(document.querySelector<HTMLElement>('[data-section="mine"]')!).getByText('You spent 12 \u20C4 here in the last 3 months')).toBeInTheDocument();
    expect(byKey('title:for-you')).toHaveTextContent('For stores you shop at');
  });
});

describe('count texts', () => {
  // The rows sit where the Arabic wording changes: one and two have their own words, 3 to 10 take
  // the plural, and from 11 the noun is singular again. English has special words for 1 and 2
  // only.
  it.each([
    [1, 'مرة', 'once'],
    [2, 'مرتين', 'twice'],
    [3, '3 مرات', '3 times'],
    [10, '10 مرات', '10 times'],
    [11, '11 مرة', '11 times'],
  ])('%d payments: %s / %s', (n, ar, en) => {
    // The language is a module-wide setting, so the same call gives either text depending on what
    // was set last.
    setLang('ar');
    expect(timesCount(n)).toBe(ar);
    setLang('en');
    expect(timesCount(n)).toBe(en);
  });

  // Arabic words both 1 and 2 specially, while English changes its sentence only for 1.
  it.each([
    [1, 'واحد منها لمتاجر تشتري منها. اضغط على العرض وتلقى الكود.', 'One of them is for stores you shop at. Tap an offer to get the code.'],
    [2, 'ثنتين منها لمتاجر تشتري منها. اضغط على العرض وتلقى الكود.', '2 of them are for stores you shop at. Tap an offer to get the code.'],
    [5, '5 منها لمتاجر تشتري منها. اضغط على العرض وتلقى الكود.', '5 of them are for stores you shop at. Tap an offer to get the code.'],
  ])('%d offers at the user’s stores', (n, ar, en) => {
    setLang('ar');
    expect(forYouLine(n)).toBe(ar);
    setLang('en');
    expect(forYouLine(n)).toBe(en);
  });
});

describe('category chips', () => {
  it('are not shown for a single category', async () => {
    // Both offers share one category, so a filter would leave nothing to choose.
    const { store } = await kit([offer('a', { category: 'بقالة' }), offer('b', { category: 'بقالة' })]);
    mount(store, <SavingsScreen />);
    expect(byKey('savings:chips')).toBeNull();
  });

  it('filter the list; under a category the for-you section goes and its offers join the list', async () => {
    const { store, taps } = await kit(
      [
        offer('lulu', { store: 'Lulu Hypermarket', category: 'بقالة' }),
        offer('carrefour', { store: 'Carrefour', category: 'بقالة' }),
        offer('noon', { store: 'Noon', category: 'تسوق وملابس' }),
      ],
      'en',
    );
    // This purchase moves the lulu offer into the for-you section, which is why the first list
    // below holds just carrefour and noon.
    store.txs = [buy('LULU HYPERMARKET', 30)];
    mount(store, <SavingsScreen />);
    const chips = within(byKey('savings:chips')!).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual(['All', 'Groceries', 'Shopping & fashion']);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    // Reads the ids of the main list in page order and leaves out the for-you section, so an
    // offer's move between the two can be seen.
    const listed = (): string[] => [...document.querySelectorAll('[data-section="all"] [data-key^="offer:"]')].map((e) => e.getAttribute('data-key') ?? '');
    expect(listed()).toEqual(['offer:carrefour', 'offer:noon']);
    // The second chip is Groceries. The for-you section disappears and lulu must turn up in the
    // main list, or a grocery offer would be lost under its own category.
    await userEvent.click(chips[1]!);
    expect(byKey('title:for-you')).toBeNull();
    expect(document.querySelector('[data-section="mine"]')).toBeNull();
    expect(listed()).toEqual(['offer:lulu', 'offer:carrefour']);
    expect(within(byKey('savings:chips')!).getByText('Groceries')).toHaveAttribute('aria-pressed', 'true');
    // The whole list is compared, so the tap may give one selection haptic and no other.
    expect(taps.events).toEqual(['selection']);
  });

  it('fall back to All when the chosen category leaves the feed', async () => {
    const { store } = await kit([offer('a', { category: 'x' }), offer('b', { category: 'y' })]);
    mount(store, <SavingsScreen />);
    await userEvent.click(within(byKey('savings:chips')!).getByText('y'));
    // The new feed has no category y, and the commit makes the screen draw again. If the old
    // choice were kept, the filter would match nothing and offer a would be hidden.
    await act(async () => {
      store.offers = [offer('a', { category: 'x' }), offer('c', { category: 'z' })];
      await store._commit();
    });
    expect(within(byKey('savings:chips')!).getByText('الكل')).toHaveAttribute('aria-pressed', 'true');
    expect(byKey('offer:a')).not.toBeNull();
  });
});

describe('an offer card', () => {
  // Three days is the last count in the danger colour and four is the first without it. Null
  // stands for an empty expiry, which has its own text and no warning.
  it.each([
    // [expires in days, text, in the danger colour]
    [0, 'ينتهي اليوم', true],
    [3, 'ينتهي بعد 3 أيام', true],
    [4, 'ينتهي بعد 4 أيام', false],
    [null, 'بدون تاريخ انتهاء', false],
  ] as const)('ending in %s days reads %j', async (days, text, danger) => {
    const { store } = await kit([offer('o', { expires: days === null ? '' : day(days), category: 'بقالة' })]);
    mount(store, <SavingsScreen />);
    const meta = within(byKey('offer:o')!).getByText(`بقالة · ${text}`);
    expect(meta.classList.contains('vx-offer-soon')).toBe(danger);
  });

  // The copy button lies inside a card that opens the offer when tapped, so a depth of 0 proves
  // the tap did not reach the card as well. The seen time equals T0 because the kit's clock stands
  // there.
  it('copies its code, counts as opened, says so and opens nothing', async () => {
    const { store, clip, taps } = await kit([offer('lulu', { code: 'VEL10' })]);
    mount(store, <SavingsScreen />);
    await userEvent.click(byKey('copy:lulu')!);
    await settle();
    expect(clip.text).toBe('VEL10');
    expect(store.offerSeen.get('lulu')).toBe(T0.getTime());
    expect(taps.events).toContain('light');
    expect(appNav.toastShown?.message).toBe('انتسخ الكود');
    expect(appNav.depth).toBe(0);
  });

  it('says the copy failed when the clipboard refuses', async () => {
    const { store } = await kit([offer('lulu', { code: 'VEL10' })], 'en');
    const denied = new DeniedClipboard();
    // Set after kit, because it replaces the clipboard that kit put in place.
    setClipboard(denied);
    mount(store, <SavingsScreen />);
    await userEvent.click(byKey('copy:lulu')!);
    await settle();
    expect(denied.writes).toBe(1);
    expect(appNav.toastShown?.message).toBe("Couldn't copy the code");
  });

  // Each row has one way of redeeming, and the label follows it: a QR for the cashier, a partner
  // link, or a code.
  it.each([
    [{ qr: true }, 'اعرض QR للكاشير'],
    [{ link: 'https://x.com', source: 'partner' }, 'استخدم الخصم'],
    [{ code: 'A1' }, 'اعرض الكود والتفاصيل'],
  ])('with %j offers %j, and a double tap opens the offer once', async (fields, label) => {
    const { store } = await kit([offer('o', fields)]);
    mount(store, <SavingsScreen />);
    const action = byKey('open:o')!;
    expect(action).toHaveTextContent(label);
    fireEvent.click(action);
    // The second tap lands on the card instead of its button, before the page has had time to
    // open. Both lead to the same offer, so one page must result.
    fireEvent.click(byKey('offer:o')!);
    // Waits for either privacy sentence, since the offer page words it differently when it has a
    // one-time QR.
    await screen.findByText(/فيلورا ما يرسل|هالرمز فيه/);
    expect(appNav.depth).toBe(1);
    expect(document.querySelectorAll('[data-screen="OfferScreen"]')).toHaveLength(1);
  });

  // Only the https address may become an image element; empty, script and data addresses get the
  // tag badge.
  it.each([
    ['', 'fallback'],
    ['javascript:alert(1)', 'fallback'],
    ['data:image/png;base64,AAAA', 'fallback'],
    ['https://cdn.example.com/lulu.png', 'image'],
  ])('with the image %j shows the %s', async (image, shows) => {
    const { store } = await kit([offer('o', { image })]);
    mount(store, <SavingsScreen />);
    const card = byKey('offer:o')!;
    expect(card.querySelector('img') !== null ? 'image' : 'fallback').toBe(shows);
    if (shows === 'image') {
      // The load failure is produced by hand, and the badge must then take the image's place.
      fireEvent.error(card.querySelector('img')!);
      expect(card.querySelector('img')).toBeNull();
      expect(card.querySelector('[data-key="thumb:fallback"]')).not.toBeNull();
    }
  });
});

describe('refreshing', () => {
  // Replaces refreshOffers on this store with one that answers when the test says so, which makes
  // the time in between observable. It records whether each call was forced.
  function holdRefresh(store: Awaited<ReturnType<typeof kit>>['store']) {
    const calls: boolean[] = [];
    let pending = deferred<boolean>();
    Object.assign(store, {
      refreshOffers: (opts: { force?: boolean }) => {
        calls.push(opts.force === true);
        return pending.promise;
      },
    });
    return {
      calls,
      finish: async (ok: boolean) => {
        pending.resolve(ok);
        // A new promise is set up before settling, so a later refresh would wait again instead of
        // getting the old answer.
        pending = deferred<boolean>();
        await settle();
      },
    };
  }

  it.each([
    [true, 'العروض محدّثة'],
    [false, 'ما قدرنا نحدّث الحين. جرّب بعد شوي'],
  ])('from the button, answering %s, shows a spinner and then says %j', async (ok, said) => {
    const { store } = await kit([offer('a')]);
    const r = holdRefresh(store);
    // The message needs the savings tab to be the selected one. Here it is 3; the next test
    // switches to 0 and expects silence.
    shellTab.value = 3;
    mount(store, <SavingsScreen />);
    fireEvent.click(byKey('savings:refresh')!);
    // While the refresh runs, the spinner stands in for the button, so there is nothing to tap a
    // second time.
    expect(byKey('savings:refresh')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await r.finish(ok);
    expect(r.calls).toEqual([true]);
    expect(appNav.toastShown?.message).toBe(said);
    expect(byKey('savings:refresh')).not.toBeNull();
  });

  it('from the empty state runs once for a double tap, and says nothing once the tab was left', async () => {
    const { store } = await kit([]);
    const r = holdRefresh(store);
    shellTab.value = 3;
    mount(store, <SavingsScreen />);
    const again = byKey('savings:refresh-now')!;
    fireEvent.click(again);
    // The first refresh is still held open at this point, so the second tap must be ignored and
    // not queued.
    fireEvent.click(again);
    // The tab is left before the answer arrives, so the result would otherwise be announced over
    // another tab.
    shellTab.value = 0;
    await r.finish(true);
    expect(r.calls).toEqual([true]);
    expect(appNav.toastShown).toBeNull();
  });

  it('by a pull from the top edge, without a message', async () => {
    const { store } = await kit([offer('a')]);
    const r = holdRefresh(store);
    shellTab.value = 3;
    mount(store, <SavingsScreen />);
    const area = document.querySelector('.vx-pull')!;
    // A single finger at a fixed x, so the movement is purely vertical.
    const touch = (y: number) => ({ touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    fireEvent.touchStart(area, touch(100));
    // A pull of 40 pixels is let go without a refresh, while the second one, of 200, starts a
    // forced refresh. The trigger distance lies somewhere between them.
    fireEvent.touchMove(area, touch(140));
    fireEvent.touchEnd(area, { touches: [] });
    expect(r.calls).toEqual([]);
    fireEvent.touchStart(area, touch(100));
    fireEvent.touchMove(area, touch(300));
    fireEvent.touchEnd(area, { touches: [] });
    expect(r.calls).toEqual([true]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await r.finish(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unlike the button, a pull ends without a toast even though the tab is still selected and the
    // refresh succeeded.
    expect(appNav.toastShown).toBeNull();
  });
});
