// What the savings tab lists for a chosen category: the chips, the offers under them,
// the for-you section and which hero card leads, from the live offers and missed savings.
import { round3 } from '../../lib/round';
import type { Offer } from '../../records/feed';
import type { OfferForYou } from '../offers-store';

/** Missed savings below this (in rials) are too small to lead the tab. */
const MISSED_HERO_MIN = 0.1;

export type SavingsHero = 'missed' | 'offers' | null;

export interface SavingsTabView {
  /** The live offers, featured first. */
  readonly active: readonly Offer[];
  /** Offers at stores the user paid lately, most money first. */
  readonly forYou: readonly OfferForYou[];
  /** Distinct trimmed categories of the live offers, in text order; chips show from two up. */
  readonly categories: readonly string[];
  /** The filter in force: "" (All) when the chosen one is no longer among the categories. */
  readonly filter: string;
  /** Whether the for-you section is on screen (only under All, and only when it has offers). */
  readonly forYouShown: boolean;
  /** The offers of the list under the chips. */
  readonly shown: readonly Offer[];
  /** Missed savings this cycle, to the fils. */
  readonly missed: number;
  readonly missedCount: number;
  readonly hero: SavingsHero;
}

export interface SavingsTabInput {
  readonly active: readonly Offer[];
  readonly forYou: readonly OfferForYou[];
  readonly missed: number;
  readonly missedCount: number;
}

export function savingsTab(input: SavingsTabInput, chosen: string): SavingsTabView {
  const { active, forYou, missedCount } = input;
  const missed = Number.isFinite(input.missed) ? round3(input.missed) : 0;
  const categories = [...new Set(active.map((o) => o.category.trim()).filter((c) => c !== ''))].sort();
  const filter = categories.includes(chosen) ? chosen : '';
  let shown: readonly Offer[];
  if (filter === '') {
    const mine = new Set(forYou.map((r) => r.offer.id));
    shown = active.filter((o) => !mine.has(o.id));
  } else {
    shown = active.filter((o) => o.category.trim() === filter);
  }
  const hero: SavingsHero = missed >= MISSED_HERO_MIN ? 'missed' : active.length > 0 ? 'offers' : null;
  return { active, forYou, categories, filter, forYouShown: filter === '' && forYou.length > 0, shown, missed, missedCount, hero };
}
