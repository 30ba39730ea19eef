/*
 * Renders the whole home page in jsdom over a real AppStore and a test phone, and checks which
 * sections show, where taps lead, the tour and the pull to refresh. A test fills a store with
 * seeded, mounts it, waits for text from the part loaded later, then changes the store inside act
 * and calls notifyListeners so the page redraws. The phone, the language, the navigation and
 * planSeg are shared by the module, so the hooks set them back around each test. The last block
 * calls the text helpers directly, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { freshPhone, type TestPhone } from '../../../../test/phone';
import { AppStore } from '../../../data/store';
import { Answers, PlanEngine } from '../../../engine/plan-engine';
import { setLang } from '../../../l10n/i18n';
import { AppNotice, AppUpdate, Offer } from '../../../records/feed';
import { CashEntry, CashEnvelope, Tx } from '../../../records/models';
import { Native } from '../../../services/native';
import { installActionHandler } from '../../actions';
import { appNav, NavHost } from '../../nav';
import { StoreScope } from '../../store-scope';
import { planSeg } from '../../tabs';
import { headlineText, heroPill } from './home-top';
import { HomeScreen, refreshMessage } from './home-screen';

// Monday 10 March 2025, 09:00; payday 25, so the cycle runs 25 Feb – 25 Mar.
const T0 = new Date(2025, 2, 10, 9, 0);
/**
 * A day of March 2025, as months count from 0. Noon by default, which keeps a bare day clear of
 * midnight.
 */
const at = (day: number, hour = 12) => new Date(2025, 2, day, hour);

let phone: TestPhone;
/**
 * Never reset, so ids stay unique across the tests; React keys and the tx: data keys depend on
 * that.
 */
let n = 0;
/**
 * Spending is negative and income positive.
 */
const tx = (amount: number, cat: string, date = at(9), merchant = 'LULU') => new Tx({ id: `t${n++}`, date, amount, cat, merchant, source: 'sms' });

/**
 * Fields are set directly, with no notification, because nothing is mounted yet. It has to run
 * inside a test, after beforeEach has made the new phone.
 */
function seeded(o: { guideSeen?: boolean; sms?: boolean; txs?: Tx[] } = {}): AppStore {
  const s = new AppStore();
  s.onboarded = true;
  s.answers = new Answers({ salary: 950, payday: 25, rent: 180, telecom: 20, utilities: 25, subs: 6, transportCost: 40, saved: 400 });
  s.plan = PlanEngine.build(s.answers);
  s.settings.language = 'ar';
  // Seen by default, so the tour does not lie over the page in tests about something else.
  s.settings.guideSeen = o.guideSeen ?? true;
  s.smsGranted = o.sms ?? false;
  // Newest first, the order in which the page takes its first four. An empty list passed in is
  // kept, since ?? replaces only null and undefined.
  s.txs = o.txs ?? [tx(-4.5, 'food', at(10, 8)), tx(-12.75, 'dining', at(9, 20)), tx(950, 'income', new Date(2025, 1, 25, 7), 'SALARY')];
  s.balances = new Map([['4821', 420.5]]);
  // Keyed by the same account as the balance above, with the time in milliseconds.
  s.balanceAt = new Map([['4821', new Date(2025, 2, 9, 9, 5).getTime()]]);
  // The expiry lies months after T0, so the offer counts as active.
  s.offers = [Offer.fromJson({ id: 'o1', store: 'Max', desc: 'خصم 5 ر.ع', expires: '2025-12-31' })];
  return s;
}

/**
 * NavHost is needed as well as the page, since sheets and toasts are shown through the navigation.
 */
function show(store: AppStore, onTab: (tab: number) => void = () => undefined) {
  return render(
    <StoreScope store={store}>
      <NavHost>
        <HomeScreen onTab={onTab} />
      </NavHost>
    </StoreScope>,
  );
}

/**
 * querySelectorAll answers in document order, so this list also checks the order of the sections,
 * not just their presence.
 */
const sectionKeys = (c: HTMLElement) => [...c.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'));

// The page's lower part loads on demand; here it is loaded once before the first render.
beforeAll(async () => {
  await import('./home-later');
});

beforeEach(() => {
  phone = freshPhone(T0);
  // The savings tile sets this to 1, and the value would otherwise carry over into the next test.
  planSeg.value = 0;
});

afterEach(() => {
  // Clearing the navigation can redraw a mounted host, so it runs inside act.
  act(() => {
    appNav.clearAll();
  });
  Native.setChannel(null);
  // Some tests switch to English; the others look elements up by their Arabic text.
  setLang('ar');
});

// Whole pages in jsdom are slow on a busy machine; nothing here waits for time to pass.
describe('HomeScreen', { timeout: 30_000 }, () => {
  it('shows its sections in order, each by its own condition', async () => {
    const s = seeded();
    const { container } = show(s);
    // This heading belongs to the part loaded later, so once it is there the full list can be
    // compared.
    await screen.findByText('آخر الحركات');
    // No cash in hand and no next commitment hidden: every checklist item is open.
    expect(sectionKeys(container)).toEqual(['header', 'hero', 'actions', 'left', 'sms-off', 'tiles', 'chart', 'coupons', 'budgets', 'upcoming', 'recent']);
    // Several conditions change before a single notification, so one redraw has to apply them all.
    act(() => {
      // 20 withdrawn less 5 recorded leaves 15, the amount looked for in the cash card below.
      s.envelopes = [new CashEnvelope('env_1', at(7), 20, { entries: [new CashEntry('food', 5, at(7))] })];
      s.smsGranted = true;
      // Only one switch is stored. The sections missing from the map still show, so a missing
      // switch counts as on.
      s.settings.homeSections = new Map([['left', false]]);
      s.offers = [];
      s.notice = AppNotice.fromJson({ id: 'n1', title: 'مرحبا', body: 'نص' });
      s.notifyListeners();
    });
    // The left card goes by its switch, the SMS card by the permission and the coupons by the
    // empty list, while the notice and the cash card come in at their own places.
    expect(sectionKeys(container)).toEqual(['header', 'hero', 'actions', 'notice', 'tiles', 'chart', 'cash', 'budgets', 'upcoming', 'recent']);
    expect(screen.getByText(/معك 15 ⃄ من سحب الكاش/)).toBeInTheDocument();
  });

  it('puts a mandatory update at the top, once, and an offered one after the quick buttons', async () => {
    const s = seeded();
    // Only the lowest allowed version differs between the two cases; raising it from 1.0.0 to
    // 1.5.0 turns the same update from offered into mandatory.
    const update = (min: string) => AppUpdate.fromJson({ version: '1.2.0', url: 'https://x.example/app.apk', min, notes: 'أشياء' });
    s.appUpdate = update('1.0.0');
    const { container } = show(s);
    await screen.findByText('نسخة جديدة من فيلورا');
    expect(sectionKeys(container).slice(0, 4)).toEqual(['header', 'hero', 'actions', 'update']);
    act(() => {
      s.appUpdate = update('1.5.0');
      s.notifyListeners();
    });
    expect(sectionKeys(container).slice(0, 3)).toEqual(['header', 'must-update', 'hero']);
    // Two sections can draw this card. The offered one gives way when the update is mandatory, so
    // there is never a second copy.
    expect(container.querySelectorAll('[data-key="update-card"]')).toHaveLength(1);
    // A mandatory update has no button to put it off.
    expect(container.querySelector('[data-key="update-later"]')).toBeNull();
  });

  it('shows the recent list\'s empty text by the SMS flag', async () => {
    const s = seeded({ txs: [] });
    show(s);
    expect(await screen.findByText('فعّل قراءة رسائل البنك من الإعدادات، والحركات تنزل هنا لحالها.')).toBeInTheDocument();
    // The list stays empty, so the change of text comes from the flag alone.
    act(() => {
      s.smsGranted = true;
      s.notifyListeners();
    });
    expect(screen.getByText('ما وصلت حركات من البنك لين الحين.')).toBeInTheDocument();
  });

  it('follows a new expense in the hero, the tiles and the recent list', async () => {
    const s = seeded();
    const { container } = show(s);
    await screen.findByText('آخر الحركات');
    // A function rather than a value, so that each call reads the page as it is now.
    const spent = () => container.querySelector('[data-key="tile:spent"] .vx-home-tile-value')?.textContent;
    const before = spent();
    await act(async () => {
      // No notifyListeners follows: addTx has to announce the change itself.
      await s.addTx(tx(-20, 'food', at(10, 9), 'CARREFOUR'));
    });
    expect(spent()).not.toBe(before);
    // Compared with the store's own figure, rounded, so the test holds whatever the seeded amounts
    // add up to.
    expect(spent()).toContain(String(Math.round(s.home.spentCycle)));
    // The first tile in the page is the newest: 09:00 on the 10th comes before the seeded expense
    // of 08:00.
    expect(container.querySelector('[data-key^="tx:"]')).toHaveTextContent('CARREFOUR');
  });

  it('opens the plan on its goals from the savings tile, and other tabs through the shell', async () => {
    const tabs: number[] = [];
    const s = seeded();
    const { container } = show(s, (i) => tabs.push(i));
    await screen.findByText('آخر الحركات');
    fireEvent.click(container.querySelector('[data-key="tile:savings"]')!);
    // The plan's segment must be set along with the tab change, or the plan would open on its
    // other part.
    expect(planSeg.value).toBe(1);
    fireEvent.click(screen.getByText('الكل'));
    fireEvent.click(screen.getByText('عدّل الخطة'));
    fireEvent.click(container.querySelector('[data-key="offers-card"]')!);
    // In order of the taps: savings opens 2, the full list 1, editing the plan 2 and the offers 3.
    expect(tabs).toEqual([2, 1, 2, 3]);
  });

  it('hides a section from the customise sheet at once and stores the switch', async () => {
    const s = seeded();
    const { container } = show(s);
    await screen.findByText('آخر الحركات');
    fireEvent.click(screen.getByRole('button', { name: 'تخصيص الرئيسية' }));
    const sheetEl = await screen.findByRole('dialog', { name: 'وش تبغى تشوف في الرئيسية؟' });
    // Searched within the sheet, because the left card on the page carries the same words.
    const left = within(sheetEl).getByRole('switch', { name: 'باقي معك' });
    expect(left).toBeChecked();
    fireEvent.click(left);
    // Checked with no waiting in between: the switch takes effect at once, with no save button.
    expect(s.settings.homeSections.get('left')).toBe(false);
    expect(container.querySelector('[data-section="left"]')).toBeNull();
    expect(within(sheetEl).getByRole('switch', { name: 'باقي معك' })).not.toBeChecked();
    fireEvent.click(within(sheetEl).getByRole('switch', { name: 'باقي معك' }));
    expect(s.settings.homeSections.get('left')).toBe(true);
    // All six switches are written out, not just the one touched, and the one switched back on
    // comes last.
    expect(s.exportJson()).toContain('"homeSections":{"chart":true,"cash":true,"budgets":true,"upcoming":true,"recent":true,"left":true}');
  });

  it('runs the tour on a first visit: five steps while SMS is off, and its end stores that it was seen', async () => {
    const s = seeded({ guideSeen: false });
    show(s);
    const card = await screen.findByRole('dialog', { name: 'هذا اللي تقدر تصرفه اليوم' });
    expect(card).toHaveTextContent('جولة سريعة · 1 من 5');
    // Starts at 2 because step 1 is already showing; four taps lead to step 5. The button is
    // looked up inside the first card, so the tour has to keep that element from step to step.
    for (let i = 2; i <= 5; i++) {
      fireEvent.click(within(card).getByRole('button', { name: 'التالي' }));
      expect(screen.getByRole('dialog', { name: /.+/ })).toHaveTextContent(`جولة سريعة · ${i} من 5`);
    }
    // This step exists only while SMS is off, which makes the count five.
    expect(screen.getByRole('dialog', { name: 'آخر شي: فعّل رسائل البنك' })).toBeInTheDocument();
    // The last step's backdrop ends the tour like its button.
    fireEvent.click(document.querySelector('[data-key="guide-backdrop"]')!);
    expect(screen.queryByRole('dialog', { name: /.+/ })).toBeNull();
    expect(s.settings.guideSeen).toBe(true);
  });

  it('counts four steps with SMS on, holds the last step when the list shrinks, and replays from the sheet', async () => {
    const s = seeded({ guideSeen: false });
    show(s);
    await screen.findByText('جولة سريعة · 1 من 5');
    // Four taps from step 1 reach step 5, the one that is about to disappear.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole('button', { name: 'التالي' }));
    expect(screen.getByText('جولة سريعة · 5 من 5')).toBeInTheDocument();
    act(() => {
      s.smsGranted = true;
      s.notifyListeners();
    });
    // Granting SMS removes the fifth step while it is showing, and the tour falls back to the new
    // last one instead of pointing past the end.
    expect(screen.getByText('جولة سريعة · 4 من 4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تخطي' }));
    // Skipping stores the same flag as finishing.
    expect(s.settings.guideSeen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'تخصيص الرئيسية' }));
    fireEvent.click(await screen.findByRole('button', { name: 'أعد الجولة التعريفية' }));
    // A replay starts from the first step, although the tour was already seen.
    expect(await screen.findByText('جولة سريعة · 1 من 4')).toBeInTheDocument();
  });

  it('routes an in-app link of the notice, dismissing it, and reports a refused web link', async () => {
    const actions: string[] = [];
    // Returns its own remover, called before the second half of the test.
    const off = installActionHandler((a) => actions.push(a));
    const s = seeded();
    s.notice = AppNotice.fromJson({ id: 'n1', body_en: 'English only', link: 'velora://plan', cta_en: '' });
    // The store's setting and the language of the texts are set separately, so both need changing.
    s.settings.language = 'en';
    setLang('en');
    show(s);
    const card = await screen.findByText('English only');
    // English body alone: no title, the body in the ink colour, the button "Open".
    expect(card.closest('[data-key="notice-card"]')?.querySelector('.vx-home-strong')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The link is opened from a promise, so one turn is given to it before the result is read.
    await act(async () => {
      await Promise.resolve();
    });
    // The handler gets the link without its scheme.
    expect(actions).toEqual(['plan']);
    // Opening also dismisses the notice, so it does not come back after the user has followed it.
    expect(s.activeNotice).toBeNull();
    off();
    act(() => {
      s.notice = AppNotice.fromJson({ id: 'n2', title_en: 'Hi', link: 'javascript:alert(1)', cta_en: 'Go' });
      s.notifyListeners();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Go' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // A link with this scheme never reaches the phone; the user gets a toast instead.
    expect(phone.native.openedUrls).toEqual([]);
    expect(appNav.toastShown?.message).toBe("Couldn't open the link");
  });

  it('syncs on a pull from the top and says what it found', async () => {
    const s = seeded();
    // Mounted by hand rather than with show, to put the page in a scrolling box that stands at its
    // top, where a pull may begin.
    const { container } = render(
      <StoreScope store={s}>
        <NavHost>
          <div style={{ overflowY: 'auto', height: 500 }} data-testid="scroller">
            <HomeScreen onTab={() => undefined} />
          </div>
        </NavHost>
      </StoreScope>,
    );
    await screen.findByText('آخر الحركات');
    const host = container.querySelector<HTMLElement>('.vx-pull')!;
    // The finger travels 250 pixels down in two moves. The wait after letting go gives the sync
    // time to finish and set its toast.
    const pull = async () => {
      fireEvent.touchStart(host, { touches: [{ clientY: 10 }] });
      fireEvent.touchMove(host, { touches: [{ clientY: 60 }] });
      fireEvent.touchMove(host, { touches: [{ clientY: 260 }] });
      fireEvent.touchEnd(host, { touches: [] });
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    await pull();
    expect(appNav.toastShown?.message).toBe('رسائل البنك مو مفعّلة · اضغط "فعّل" فوق');
    // Only the phone's permission changes, not the store's flag, so the new message also shows
    // that the sync picks the permission up.
    phone.native.smsPermission = true;
    phone.native.addSms('BankMuscat', 'Your account XXXX4821 was debited with OMR 3.250 at KFC QURUM on 10/03/2025 08:40. Avl Bal OMR 417.250', at(10, 8));
    await pull();
    expect(appNav.toastShown?.message).toBe('وصلت 1 حركة جديدة');
    // The same message is still on the phone; it must not be counted a second time.
    await pull();
    expect(appNav.toastShown?.message).toBe('كل شي محدّث');
  });
});

describe('home texts', () => {
  // In the first row 5 were added but SMS is off, and that wins over the count. Its text stays
  // Arabic although the language is English.
  it.each([
    [false, 5, 'رسائل البنك مو مفعّلة · اضغط "فعّل" فوق'],
    [true, 0, 'All up to date'],
    [true, 2, 'New transactions: 2'],
  ])('after a pull with SMS %s and %s added: %s', (on, added, text) => {
    setLang('en');
    expect(refreshMessage(on, added)).toBe(text);
  });

  // Holds just the fields these cases need; the cast to never lets it pass for the full figures.
  const figures = (o: object) => ({ over: false, allowanceToday: 2.5, progress: 0.5, elapsedPct: 0.5, headline: 2.5, ...o }) as never;
  // Being over the plan comes before being over for the day. After that progress may lead the
  // elapsed half by up to 0.05: 0.55 is still on track, 0.5501 is not.
  it.each([
    [{ over: true, allowanceToday: -1 }, 'Over plan'],
    [{ allowanceToday: -0.1 }, 'Over today'],
    [{ progress: 0.55 }, 'On track'],
    [{ progress: 0.5501 }, 'Careful'],
  ])('the hero pill for %o reads %s', (o, text) => {
    setLang('en');
    expect(heroPill(figures(o))).toBe(text);
  });

  it('writes the big number left to right, with a sign only when it shows one', () => {
    // The two marks isolate the number as left to right, so the minus stays in front within Arabic
    // text.
    expect(headlineText(-12.34)).toBe('\u2066-12.3\u2069');
    expect(headlineText(2.5)).toBe('\u20662.5\u2069');
    // -0.02 rounds to 0 at one decimal, and the sign is dropped with it, so no minus zero appears.
    expect(headlineText(-0.02)).toBe('\u20660\u2069');
  });
});
