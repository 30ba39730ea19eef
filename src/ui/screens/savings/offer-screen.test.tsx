/*
 * Drives the offer page as a user would, on a store, clipboard and phone supplied by the test kit,
 * and checks what is shown, copied and opened. The `open` helper builds the store, mounts the app
 * and pushes the page; the tests then find elements by their `data-key`. Navigation is shared by
 * all tests, so it is reset after each one. The last group enters through openOfferById instead,
 * which has to find a current offer before a page may open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setClipboard } from '../../../platform/clipboard';
import type { Offer } from '../../../records/feed';
import { appNav } from '../../nav';
import { openOfferById } from './open';
import { showOffer } from './offer-screen';
import { DAY, DeniedClipboard, kit, mount, offer, resetNav, settle, T0 } from '../../../../test/savings-kit';

afterEach(() => {
  resetNav();
});

/**
 * Takes the first match in the whole document, whereas `page()` below takes the last offer page;
 * with a closing page still present the two can differ.
 */
const byKey = (key: string): HTMLElement | null => document.querySelector(`[data-key="${key}"]`);
/** The offer page on top (one that is closing may still be leaving the screen). */
const page = (): HTMLElement => [...document.querySelectorAll<HTMLElement>('[data-screen="OfferScreen"]')].at(-1)!;
/**
 * The canvas key is "qr:" plus the encoded text, so the tests can read what a QR holds without
 * decoding its pixels.
 */
const qrKey = (): string | null => page().querySelector('canvas')?.getAttribute('data-key') ?? null;
/**
 * The end date `n` days after T0, from the local calendar fields; month and day are not padded, so
 * March is "3", not "03".
 */
const day = (n: number): string => {
  const d = new Date(T0.getTime() + n * DAY);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

/**
 * The fullest offer: it has a code, the QR flag and all four links, so one fixture serves the
 * redeem card and the links card.
 */
const lulu = offer('lulu10', {
  store: 'Lulu Hypermarket',
  code: 'VEL10',
  desc: 'خصم 10٪',
  category: 'بقالة',
  qr: true,
  website: 'www.luluhypermarket.com',
  instagram: 'https://www.instagram.com/lulu_oman/',
  maps: 'https://maps.example.com/?q=lulu',
  phone: '+968 2450 0000',
});

async function open(o: Offer, opts: { language?: 'ar' | 'en'; feed?: string } = {}) {
  const k = await kit([o], opts.language ?? 'ar');
  // Set before mounting, so the page already has this address when it first builds its redeem
  // link.
  if (opts.feed !== undefined) k.store.settings.offersUrl = opts.feed;
  mount(k.store, null);
  // The promise of showOffer is not awaited; `act` flushes the push and `settle` lets the page
  // finish coming up.
  act(() => {
    void showOffer(o);
  });
  await settle();
  return k;
}

async function close(): Promise<void> {
  act(() => {
    appNav.pop();
  });
  await settle();
}

describe('the redeem card', () => {
  it('of a QR offer holds the feed address with a one-time "r", the code, the cashier hint and the redeem privacy line', async () => {
    const { store } = await open(lulu);
    const key = qrKey()!;
    // After the offer id come a dot and ten random characters. The set leaves out l, I, O, 0 and
    // 1.
    expect(key).toMatch(/^qr:https:\/\/velora\.om\/velora\/\?r=lulu10\.[a-km-zA-HJ-NP-Z2-9]{10}$/);
    expect(page().querySelector('canvas')).toHaveAttribute('aria-label', 'QR للكاشير');
    expect(byKey('offer:code')).toHaveTextContent('VEL10');
    expect(screen.getByText(/كل QR ينفع لمرة وحدة/)).toBeInTheDocument();
    expect(screen.getByText(/ما فيه اسمك ولا رقمك/)).toBeInTheDocument();
    // A rebuild keeps the code; the next opening draws a new one.
    await act(async () => {
      // The theme change serves only to force a new render. The link must survive it, or the code
      // would change while the cashier is scanning.
      store.updateSettings((s) => {
        s.theme = 'dark';
      });
      await Promise.resolve();
    });
    expect(qrKey()).toBe(key);
    await close();
    act(() => {
      void showOffer(lulu);
    });
    await settle();
    expect(qrKey()).toMatch(/^qr:https:\/\/velora\.om\/velora\/\?r=lulu10\./);
    // Closing and reopening the same offer must give a fresh one-time part, though the id before
    // it is the same.
    expect(qrKey()).not.toBe(key);
  });

  it('keeps the feed address’s query and replaces an "r" already in it', async () => {
    await open(lulu, { feed: 'https://feed.example.com/v1?lang=ar&r=old#top' });
    // The old `r` is replaced where it stood, `lang` stays, and the fragment still follows the
    // query.
    expect(qrKey()).toMatch(/^qr:https:\/\/feed\.example\.com\/v1\?lang=ar&r=lulu10\.[A-Za-z2-9]{10}#top$/);
  });

  // The first address does not parse; the other two parse but are not http or https. For all three
  // redeemLink gives null, and with no code to encode either, the card falls back to words.
  it.each(['not an address', 'javascript:alert(1)//', 'ftp://files.example.com/feed'])(
    'shows the offer without a QR when the feed address is %j',
    async (feed) => {
      await open(offer('q', { store: 'Q', qr: true }), { feed });
      expect(page().querySelector('canvas')).toBeNull();
      expect(screen.getByText('اعرض هالشاشة للكاشير')).toBeInTheDocument();
      expect(screen.getByText('قل للكاشير إنك جاي من فيلورا.')).toBeInTheDocument();
      expect(screen.getByText('فيلورا ما يرسل أي معلومة عنك للمتجر.')).toBeInTheDocument();
    },
  );

  // A partner link says the discount applies by itself; without one the user shows the screen. A
  // description adds its own words to the text, with the rial abbreviation turned into the sign.
  it.each([
    // [offer fields, middle text, hint]
    [{ link: 'https://shop.example.com', source: 'partner' }, 'الخصم ينطبق لحاله', 'افتح المتجر من الزر تحت، والخصم ينطبق وقت الدفع.'],
    [{ link: 'https://shop.example.com', source: 'partner', desc: 'خصم 2 ر.ع' }, 'خصم 2 \u20C4\nينطبق لحاله', 'افتح المتجر من الزر تحت، والخصم ينطبق وقت الدفع.'],
    [{}, 'اعرض هالشاشة للكاشير', 'قل للكاشير إنك جاي من فيلورا.'],
    [{ desc: '20%' }, 'اعرض هالشاشة للكاشير\nعشان يطبق لك 20%', 'قل للكاشير إنك جاي من فيلورا.'],
  ])('with no code and nothing to scan (%j) says how the discount is had', async (fields, middle, hint) => {
    await open(offer('o', { store: 'O', ...fields }));
    expect(page().querySelector('canvas')).toBeNull();
    // Compared through `textContent` because toHaveTextContent folds whitespace and would hide the
    // line break in the middle text.
    expect(page().querySelector('.vx-redeem-middle')?.textContent).toBe(middle);
    expect(screen.getByText(hint)).toBeInTheDocument();
  });

  // Without the `qr` flag the QR holds the bare code, not a one-time link, and its label says so.
  it('of an in-store offer with a code and no shop shows a QR of the code and no button', async () => {
    await open(offer('c', { store: 'C', code: 'SAVE5' }));
    expect(qrKey()).toBe('qr:SAVE5');
    expect(page().querySelector('canvas')).toHaveAttribute('aria-label', 'QR فيه الكود');
    expect(byKey('offer:shop')).toBeNull();
    expect(screen.getByText('اعرضه للكاشير يمسحه، أو قل له الكود. وأونلاين الصقه وقت الدفع.')).toBeInTheDocument();
  });

  it('copies the code with a tick, and says so only when it worked', async () => {
    const { clip, taps } = await open(lulu, { language: 'en' });
    fireEvent.click(byKey('offer:copy')!);
    await settle();
    expect(clip.text).toBe('VEL10');
    expect(taps.events).toEqual(['light']);
    expect(appNav.toastShown?.message).toBe('Code copied');
    // Swapped in after a successful copy, so the second click on the same page meets a refusal and
    // must replace the success message.
    setClipboard(new DeniedClipboard());
    fireEvent.click(byKey('offer:copy')!);
    await settle();
    expect(appNav.toastShown?.message).toBe("Couldn't copy the code");
  });
});

describe('the header', () => {
  // The danger colour starts below four days: three days left is soon, four is not. An empty end
  // date is never soon.
  it.each([
    [3, 'بقالة · ينتهي بعد 3 أيام', true],
    [4, 'بقالة · ينتهي بعد 4 أيام', false],
    [null, 'بقالة · بدون تاريخ انتهاء', false],
  ] as const)('of an offer ending in %s days reads %j', async (days, text, soon) => {
    await open(offer('o', { category: 'بقالة', expires: days === null ? '' : day(days) }));
    expect(byKey('offer:meta')).toHaveTextContent(text);
    expect(byKey('offer:meta')!.classList.contains('vx-offer-soon')).toBe(soon);
  });

  it('shows the picture of an in-store offer, and the storefront when it fails', async () => {
    await open(offer('o', { image: 'https://cdn.example.com/o.jpg' }));
    const banner = byKey('offer:banner')!;
    // The test DOM loads no images, so the failure is sent by hand.
    fireEvent.error(banner.querySelector('img')!);
    expect(banner.querySelector('img')).toBeNull();
    expect(banner.querySelector('svg')).not.toBeNull();
    // Even after the failure the header must not gain a small thumb, as the banner already shows
    // the storefront in the picture's place.
    expect(page().querySelector('.vx-offer-header .vx-offer-thumb, .vx-offer-header [data-key="thumb:fallback"]')).toBeNull();
  });

  it('shows an online offer’s image as the round thumb, not a banner', async () => {
    await open(offer('o', { image: 'https://cdn.example.com/o.png', link: 'https://x.example.com', source: 'partner' }));
    expect(byKey('offer:banner')).toBeNull();
    expect(page().querySelector('.vx-offer-thumb-partner img')).toHaveAttribute('src', 'https://cdn.example.com/o.png');
  });

  it('records the offer as opened once the page is shown', async () => {
    const { store } = await open(lulu);
    // The opening is recorded asynchronously after the page is shown, hence the wait; the stored
    // time is the kit's clock, T0.
    await waitFor(() => {
      expect(store.offerSeen.get('lulu10')).toBe(T0.getTime());
    });
  });
});

describe('the shop button', () => {
  it.each([
    [{ link: 'https://noon.example.com', source: 'partner' }, 'افتح المتجر', 'https://noon.example.com'],
    [{ link: 'https://noon.example.com', source: 'partner', code: 'N5' }, 'انسخ الكود وافتح المتجر', 'https://noon.example.com'],
    [{ website: 'shell.om', code: 'FUEL3' }, 'انسخ الكود وافتح الموقع', 'https://shell.om'],
  ])('for %j reads %j and opens %s once, after the copy', async (fields, label, url) => {
    const { native, clip } = await open(offer('o', fields));
    const button = byKey('offer:shop')!;
    expect(button).toHaveTextContent(label);
    fireEvent.click(button);
    // The second click comes while the first is still waiting for its copy, so it must not open
    // the shop again.
    fireEvent.click(button);
    await waitFor(() => {
      expect(native.openedUrls).toEqual([url]);
    });
    // With no code nothing is written, and the kit's clipboard keeps its initial null.
    expect(clip.text).toBe('code' in fields ? fields.code : null);
    expect(appNav.toastShown).toBeNull();
  });

  // A failed copy must not block the way to the shop: the page still opens, and the toast tells
  // the user to take the code another way.
  it('still opens the shop when the clipboard refuses, and says the copy failed', async () => {
    const { native } = await open(offer('o', { link: 'https://noon.example.com', source: 'partner', code: 'N5' }), { language: 'en' });
    setClipboard(new DeniedClipboard());
    fireEvent.click(byKey('offer:shop')!);
    await waitFor(() => {
      expect(native.openedUrls).toEqual(['https://noon.example.com']);
    });
    expect(appNav.toastShown?.message).toBe("Couldn't copy the code");
  });

  // A code alone does not bring the button back; it depends on an address the phone may open.
  it('is left out when the shop address cannot be opened', async () => {
    await open(offer('o', { link: 'javascript:alert(1)', source: 'partner', code: 'X' }));
    expect(byKey('offer:shop')).toBeNull();
  });
});

describe('the links card', () => {
  it('lists website, profile, map and phone, and opens each through the phone', async () => {
    const { native } = await open(lulu, { language: 'en' });
    const rows = [...document.querySelectorAll<HTMLElement>('[data-key^="link:"]')];
    // Label and line are joined without a space in `textContent`. The map row shows fixed words
    // instead of its long address, and handle and phone sit in left-to-right isolates.
    expect(rows.map((r) => r.textContent)).toEqual([
      'Websiteluluhypermarket.com',
      'Instagram\u2066@lulu_oman\u2069',
      'Location on mapOpen in Maps',
      'Call the store\u2066+968 2450 0000\u2069',
    ]);
    for (const r of rows) fireEvent.click(r);
    await settle();
    // The opened addresses differ from the shown lines: the website gains its scheme, the profile
    // goes out as stored, and the phone loses its spaces.
    expect(native.openedUrls).toEqual(['https://www.luluhypermarket.com', 'https://www.instagram.com/lulu_oman/', 'https://maps.example.com/?q=lulu', 'tel:+96824500000']);
  });

  it('leaves out what the phone cannot open, and is not shown for online offers', async () => {
    // The `geo:` address is refused, so its row is dropped while the phone row stays.
    await open(offer('o', { maps: 'geo:23.6,58.5', phone: '2450' }));
    expect([...document.querySelectorAll('[data-key^="link:"]')].map((r) => r.getAttribute('data-key'))).toEqual(['link:phone']);
    // Clears the first page; its links card would otherwise still be found by the query below.
    resetNav();
    await open(offer('p', { website: 'p.com', link: 'https://p.com/deal', source: 'partner' }));
    expect(document.querySelector('.vx-links')).toBeNull();
  });
});

describe('openOfferById', () => {
  // 'gone' is in no feed at all, while 'old' is there but ended the day before the kit's today.
  // Both give the same message.
  it.each([
    ['gone', 'an offer no longer in the feed'],
    ['old', 'an expired offer'],
  ])('for %s (%s) says it has ended and opens nothing', async (id) => {
    const { store } = await kit([offer('old', { expires: '2025-03-09' })], 'en');
    mount(store, null);
    await act(async () => {
      await openOfferById(store, id);
    });
    // A depth of zero proves that no page was pushed, not even one that closed again behind the
    // toast.
    expect(appNav.depth).toBe(0);
    expect(appNav.toastShown?.message).toBe('This offer has ended. Check the current offers in Savings.');
  });

  // 'First' has no end date and is still valid, so only the rule that the last duplicate wins can
  // pick 'Second'. Its end date is today, which still counts as current.
  it('opens the last of several offers with the same id, and an offer that ends today', async () => {
    const { store } = await kit([offer('dup', { store: 'First' }), offer('dup', { store: 'Second', expires: '2025-03-10' })]);
    mount(store, null);
    act(() => {
      void openOfferById(store, 'dup');
    });
    const shown = await screen.findByRole('heading', { level: 2, name: 'Second' });
    expect(within(page()).getByText('ينتهي اليوم')).toBeInTheDocument();
    expect(shown).toBeInTheDocument();
  });
});
