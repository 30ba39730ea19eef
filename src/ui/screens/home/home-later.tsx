// What the home page needs after its first screen: the sections below it, the feed cards,
// the tour and the sheets. Loaded beside the start, off the path to the first paint.
export { openCustomise } from './customise-sheet';
export { GuideOverlay } from './guide-overlay';
export { NoticeCard, openLink, UpdateCard } from './home-feed';
export { LeftDetails } from './home-left-details';
export { BudgetsCard, CashCard, NextCommitment, OffersCard, Recent } from './home-lower';
export { WeekChart } from './home-week';
