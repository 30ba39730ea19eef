/*
 * Checks the widget's figures twice, first as a pure function and then as the store delivers them.
 * The early tests spread small changes over one base record and compare the payload that
 * widgetPayload returns. The later ones drive an AppStore and read what reached the in-memory
 * native channel. Both halves rely on the fresh phone built before each test, which also sets the
 * language to Arabic, so a case that expects English has to switch it first.
 */
import { Answers } from '../engine/plan-engine';
import { setLang } from '../l10n/i18n';
import { MemoryNativeChannel } from '../platform/native-memory';
import { Native } from '../services/native';
import { fmt1 } from '../l10n/format';
import { Offer } from '../records/feed';
import { Tx } from '../records/models';
import { AppStore } from './store';
import { widgetPayload, type WidgetFigures } from './widget';
import { freshPhone } from '../../test/phone';

const T0 = new Date(2025, 2, 5, 10);
let native: MemoryNativeChannel;

beforeEach(() => {
  // The parentheses are required, since a statement that begins with a brace would parse as a
  // block. The channel is taken anew because each call to freshPhone creates another one.
  ({ native } = freshPhone(T0));
});
afterEach(() => {
  Native.setChannel(null);
});

/**
 * With a null bank balance, the money left comes from the plan: 300 - 120 = 180.
 */
const base: WidgetFigures = {
  headline: 12.34,
  overCycle: false,
  spentCycle: 120,
  planSpendTotal: 300,
  daysLeft: 20,
  bankBalance: null,
  cashOnHand: 0,
  activeCount: 0,
  forYouCount: () => 0,
};

describe('the widget payload', () => {
  // Comparing entries rather than the object makes key order count, which toEqual ignores on plain
  // objects.
  it('holds the 13 values in order, in Arabic and in English', () => {
    expect(Object.entries(widgetPayload(base))).toEqual([
      ['lang', 'ar'],
      ['label', 'المسموح اليوم'],
      ['allowance', '12.3 ر.ع'],
      ['allowanceNum', '12.3'],
      ['leftNum', '180'],
      ['neg', false],
      ['leftLabel', 'باقي من الخطة'],
      ['left', '180 ر.ع'],
      ['line1', 'صرفت 120 من 300'],
      ['line2', 'باقي 20 يوم على الراتب'],
      ['progress', 40],
      ['over', false],
      ['coupons', ''],
    ]);
    setLang('en');
    // A known balance replaces the plan remainder and has cash added: 410.25 + 4 = 414.25, shown
    // as 414.3.
    expect(widgetPayload({ ...base, bankBalance: 410.25, cashOnHand: 4 })).toMatchObject({
      lang: 'en',
      label: "Today's allowance",
      allowance: '12.3 OMR',
      leftLabel: 'Money left',
      left: '414.3 OMR',
      line1: 'Spent 120 of 300',
      line2: '20 days to payday',
    });
  });

  // Progress is clamped to 0 to 100 while the over flag compares the raw amounts, so 390 of 300
  // gives 130 %, shown as 100 with over true. A spend of 1.5 from 200 is 0.75 %, which rounds to
  // 1.
  it.each<[string, Partial<WidgetFigures>, Record<string, unknown>]>([
    ['a negative headline within the budget', { headline: -2.34 }, { allowanceNum: '-2.3', allowance: '-2.3 ر.ع', neg: true, label: 'المسموح اليوم' }],
    ['an overspent cycle', { headline: -15, overCycle: true }, { allowanceNum: '-15', neg: true, label: 'فوق ميزانيتك' }],
    ['money left in the plan below zero', { spentCycle: 390 }, { leftNum: '-90', left: '-90 ر.ع', progress: 100, over: true }],
    ['a plan with nothing to spend', { planSpendTotal: 0, spentCycle: 0 }, { progress: 0, over: false }],
    ['spending of 130 %', { spentCycle: 390 }, { progress: 100, over: true }],
    ['a half percent', { spentCycle: 1.5, planSpendTotal: 200 }, { progress: 1 }],
    ['a refund beyond the spending', { spentCycle: -10 }, { progress: 0, over: false }],
  ])('%s', (_label, figures, expected) => {
    expect(widgetPayload({ ...base, ...figures })).toMatchObject(expected);
  });

  // A matched count above zero wins over the active count, so 5 active with 3 matched reads 3.
  it.each<['ar' | 'en', number, number, string]>([
    ['en', 5, 3, '3 offers for you'],
    ['ar', 5, 3, '3 عرض لك'],
    ['en', 1, 0, '1 offer'],
    ['ar', 1, 0, 'عرض واحد'],
    ['ar', 0, 0, ''],
  ])('in %s with %i active and %i matched, coupons reads %j', (language, active, forYou, text) => {
    setLang(language);
    expect(widgetPayload({ ...base, activeCount: active, forYouCount: () => forYou }).coupons).toBe(text);
  });
});

describe('the store sends the payload', () => {
  it('only once onboarded, at every commit, in the language of the moment', async () => {
    const s = new AppStore();
    await s.load();
    s.settings.language = 'ar';
    setLang('ar');
    await s._commit();
    await s.markAlertsRead();
    // Two saves have passed by now, yet nothing was sent because onboarding is not complete.
    expect(native.widgets).toEqual([]);

    s.answers = new Answers({ salary: 1000, payday: 25 });
    s.offers = [Offer.fromJson({ id: 'lulu', store: 'Lulu' }), Offer.fromJson({ id: 'kfc', store: 'KFC' })];
    await s.completeOnboarding(s.answers);
    const first = native.lastWidget;
    // No purchase exists yet to match an offer, so the text counts both active ones, using the
    // Arabic dual.
    expect(first).toMatchObject({ lang: 'ar', coupons: 'عرضين', line2: `باقي ${s.daysLeft} يوم على الراتب` });
    expect(first).toMatchObject({ neg: s.headline < 0, leftNum: fmt1(s.planSpendTotal - s.spentCycle), leftLabel: 'باقي من الخطة' });

    await s.addTx(new Tx({ id: 'm_1', date: T0, amount: -4, merchant: 'LULU BAUSHER', cat: 'food' }));
    expect(native.lastWidget?.coupons).toBe('1 عرض لك');
    // Nothing is awaited here, so the English payload must already be sent when the call returns.
    s.updateSettings((x) => (x.language = 'en'));
    expect(native.lastWidget).toMatchObject({ lang: 'en', coupons: '1 offer for you' });
  });

  it('sends it at each commit without walking the offers again, however many there are', async () => {
    const s = new AppStore();
    await s.load();
    setLang('ar');
    s.answers = new Answers({ salary: 1000, payday: 25 });
    s.offers = Array.from({ length: 500 }, (_, i) => Offer.fromJson({ id: `o${i}`, store: `Store Number${i}` }));
    await s.completeOnboarding(s.answers);
    // Sharing the word "Store" is not enough to match: only 1 of the 500 offers may count.
    await s.addTx(new Tx({ id: 'm_1', date: T0, amount: -4, merchant: 'STORE NUMBER7 BAUSHER', cat: 'food' }));
    expect(native.lastWidget?.coupons).toBe('1 عرض لك');
    const walked = vi.spyOn(Offer.prototype, 'activeOn');
    await s.setChecked('x', true);
    await s.setPayday(20);
    walked.mockRestore();
    expect(walked).not.toHaveBeenCalled();
    expect(native.lastWidget?.coupons).toBe('1 عرض لك');
    // A new download is a new list, and is matched afresh.
    s.offers = [Offer.fromJson({ id: 'kfc', store: 'KFC' })];
    await s._commit();
    // KFC does not fit the earlier purchase, so the text falls back to the active count.
    expect(native.lastWidget?.coupons).toBe('عرض واحد');
  });
});
