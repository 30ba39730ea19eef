// The home-screen widget: the app works out every text and number, the native side
// only lays them out. The key order is part of the payload.
import { lang, t, tf } from '../l10n/i18n';
import { fmt0, fmt1 } from '../l10n/format';
import { offersCount } from '../l10n/counts';
import { roundHalf } from '../lib/round';

export interface WidgetFigures {
  readonly headline: number;
  readonly overCycle: boolean;
  readonly spentCycle: number;
  readonly planSpendTotal: number;
  readonly daysLeft: number;
  readonly bankBalance: number | null;
  readonly cashOnHand: number;
  /** Offers valid today. */
  readonly activeCount: number;
  /** How many offers fit the user's recent spending; asked only when some offer is live. */
  readonly forYouCount: () => number;
}

function coupons(active: number, forYouCount: () => number): string {
  if (active === 0) return '';
  const forYou = forYouCount();
  if (forYou > 0) return lang === 'en' ? `${offersCount(forYou)} for you` : `${forYou} عرض لك`;
  return offersCount(active);
}

export function widgetPayload(f: WidgetFigures): Record<string, unknown> {
  const neg = f.headline < 0;
  const allowance = (neg ? '-' : '') + fmt1(Math.abs(f.headline));
  const known = f.bankBalance !== null;
  const left = fmt1(f.bankBalance === null ? f.planSpendTotal - f.spentCycle : f.bankBalance + f.cashOnHand);
  const progress = f.planSpendTotal > 0 ? Math.min(100, Math.max(0, roundHalf((f.spentCycle / f.planSpendTotal) * 100))) : 0;
  return {
    lang,
    label: f.overCycle ? t('فوق ميزانيتك') : t('المسموح اليوم'),
    allowance: tf('{amount} ر.ع', { amount: allowance }),
    allowanceNum: allowance,
    leftNum: left,
    neg,
    leftLabel: known ? t('باقي معك') : t('باقي من الخطة'),
    left: tf('{amount} ر.ع', { amount: left }),
    line1: tf('صرفت {spent} من {plan}', { spent: fmt0(f.spentCycle), plan: fmt0(f.planSpendTotal) }),
    line2: tf('باقي {days} يوم على الراتب', { days: f.daysLeft }),
    progress: progress + 0,
    over: f.spentCycle > f.planSpendTotal,
    coupons: coupons(f.activeCount, f.forYouCount),
  };
}
