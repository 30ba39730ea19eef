// Category icons as SVG path data on a 24×24 grid, drawn as strokes (no fill).
// Plain data so the ledger core stays free of the UI; the UI renders the path.

export type CatIcon = string;

/** Path data of each icon, by name. */
const catIconPaths: Readonly<Record<CatIcon, string>> = {
  basket: 'M3 10h18l-2 10H5L3 10z M7 10l4-6 M17 10l-4-6 M9 14v3 M12 14v3 M15 14v3',
  coffee: 'M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5V9z M16 11h2a2 2 0 0 1 0 4h-2 M8 3v3 M12 3v3',
  fuel: 'M4 21V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v16 M3 21h12 M6 7h6v4H6z M14 9l3 2v7a1.5 1.5 0 0 0 3 0V8l-3-3',
  receipt: 'M6 2h12v20l-3-2-3 2-3-2-3 2V2z M9 7h6 M9 11h6 M9 15h4',
  renew: 'M20 11a8 8 0 0 0-14.9-3 M4 4v4h4 M4 13a8 8 0 0 0 14.9 3 M20 20v-4h-4',
  house: 'M3 11l9-8 9 8 M5 9.5V21h14V9.5 M10 21v-6h4v6',
  bag: 'M5 8h14l-1 13H6L5 8z M9 8V6a3 3 0 0 1 6 0v2',
  pharmacy: 'M9 3h6v6h6v6h-6v6H9v-6H3V9h6z',
  family:
    'M7 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M17 7a2 2 0 1 0 0-4 2 2 0 0 0 0 4z M12 12a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z M4 21v-8a3 3 0 0 1 6 0v8 M14 21v-8a3 3 0 0 1 6 0v8 M10 21v-4a2 2 0 0 1 4 0v4',
  card: 'M2 6h20v12H2z M2 10h20 M6 15h4',
  piggy: 'M5 11a7 6 0 0 1 13-2h2v4l-2 1a7 6 0 0 1-2 3v3h-3v-2h-4v2H6v-3a6 6 0 0 1-1-6z M10 6V4h4 M15 11h.01',
  banknotes: 'M2 7h20v10H2z M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z M5 10v4 M19 10v4',
  inbound: 'M12 3v12 M7 10l5 5 5-5 M4 15v5h16v-5',
  shapes: 'M4 4h7v7H4z M17.5 3.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7z M8 13l4 7H4z',
  gamepad:
    'M6 8h12a4 4 0 0 1 4 4v2a3 3 0 0 1-5.2 2L15 14H9l-1.8 2A3 3 0 0 1 2 14v-2a4 4 0 0 1 4-4z M7 10v4 M5 12h4 M15.5 11h.01 M18 13h.01',
  dumbbell: 'M2 12h20 M5 8v8 M8 6v12 M16 6v12 M19 8v8',
  school: 'M3 21h18 M5 21V10l7-5 7 5v11 M10 21v-5h4v5 M12 5V2h3',
  paw: 'M12 13c-3 0-5 3-5 5a2 2 0 0 0 3 1.5 4 4 0 0 1 4 0A2 2 0 0 0 17 18c0-2-2-5-5-5z M4.5 10a1.5 2 0 1 0 3 0a1.5 2 0 1 0-3 0z M16.5 10a1.5 2 0 1 0 3 0a1.5 2 0 1 0-3 0z M8.5 6a1.5 2 0 1 0 3 0a1.5 2 0 1 0-3 0z M12.5 6a1.5 2 0 1 0 3 0a1.5 2 0 1 0-3 0z',
  giftCard: 'M3 7h18v12H3z M3 11h18 M12 7v12 M12 7c-2-4-6-3-5 0 M12 7c2-4 6-3 5 0',
  plane: 'M21 15l-8-5V4.5a1.5 1.5 0 0 0-3 0V10l-8 5v2l8-2.5V18l-2 1.5V21l3.5-1 3.5 1v-1.5L13 18v-3.5l8 2.5z',
  scissors: 'M6 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M6 21a3 3 0 1 0 0-6 3 3 0 0 0 0 6z M8.1 7.9L20 20 M8.1 16.1L20 4',
  washer: 'M4 2h16v20H4z M4 7h16 M12 10a4 4 0 1 0 0 8 4 4 0 0 0 0-8z M7 4.5h.01 M10 4.5h.01',
  wrench: 'M15 3a5 5 0 0 0-4.6 6.9L3 17.3V21h3.7l7.4-7.4A5 5 0 0 0 21 9l-3 3-3-1-1-3 3-3a5 5 0 0 0-2-2z',
  baby: 'M12 3a8 8 0 1 0 0 16 8 8 0 0 0 0-16z M9 10h.01 M15 10h.01 M9.5 14a3 3 0 0 0 5 0 M12 3a2 2 0 0 0 2 2',
  handHeart:
    'M12 10l-3.5-3.3a2 2 0 0 1 3.5-2.2 2 2 0 0 1 3.5 2.2z M2 14h4l4 1h4a1.5 1.5 0 0 1 0 3H9 M6 21l-4-1v-6 M13 18l6-3a1.5 1.5 0 0 1 2 2l-7 4H6',
  hanger: 'M12 7a2 2 0 1 1 2-2 M12 7v2 M12 9l-9 7a1 1 0 0 0 .6 2h16.8a1 1 0 0 0 .6-2z',
  car: 'M5 11l2-5h10l2 5 M3 11h18v6H3z M6 17v2 M18 17v2 M7 14h.01 M17 14h.01',
  mobile: 'M7 2h10v20H7z M11 18h2',
  briefcase: 'M3 7h18v13H3z M8 7V4h8v3 M3 12h18',
  party: 'M4 20l4-11 7 7z M13 3v2 M19 9h2 M16 6l2-2 M18 13l2 1 M11 6l1 2',
  cigarette: 'M2 14h16v4H2z M14 14v4 M21 14v4 M18 4c0 2 3 2 3 5 M15 6c0 2 2 2 2 4',
  mallBag: 'M4 7h16l-1.5 14h-13z M8 7a4 4 0 0 1 8 0 M9 11a3 3 0 0 0 6 0',
  lotus: 'M12 20c-4 0-8-2-9-6 3 0 6 1 9 6z M12 20c4 0 8-2 9-6-3 0-6 1-9 6z M12 20c-2-3-3-6 0-11 3 5 2 8 0 11z',
};

/** The icon of each built-in category, by category id. */
export const builtInIcons = {
  food: 'basket',
  dining: 'coffee',
  transport: 'fuel',
  bills: 'receipt',
  subs: 'renew',
  housing: 'house',
  shopping: 'bag',
  health: 'pharmacy',
  family: 'family',
  debt: 'card',
  saving: 'piggy',
  cash: 'banknotes',
  income: 'inbound',
  other: 'shapes',
} as const satisfies Record<string, CatIcon>;

/** The icons a user category can take; the stored index points into this list, so its order is fixed. */
export const userCatIcons: readonly CatIcon[] = [
  'shapes',
  'gamepad',
  'dumbbell',
  'school',
  'paw',
  'giftCard',
  'plane',
  'scissors',
  'washer',
  'wrench',
  'baby',
  'handHeart',
  'hanger',
  'car',
  'mobile',
  'briefcase',
  'party',
  'cigarette',
  'mallBag',
  'lotus',
];

/**
 * Looks the name up in the path table, and a name without an entry gets the drawing of 'shapes'.
 * CatIcon is a plain string, so the compiler accepts a misspelt name here, in builtInIcons and in
 * userCatIcons; the mistake shows only as the wrong picture. When adding an icon, add its path to
 * the table as well as its name to the list. For example, 'car' returns its own path, while 'bus',
 * which has no entry, returns the three figures of 'shapes'. The result may hold several subpaths,
 * each starting with M, so one path element can draw the whole icon.
 */
export function catIconPath(icon: CatIcon): string {
  // The order of the fallbacks matters: the icon's own path first, then 'shapes', and the empty
  // text last. As long as the table keeps its 'shapes' entry, the last step is not reached; it
  // keeps the return type a string should that entry be removed. Removing or renaming 'shapes'
  // would therefore leave unknown names with no drawing, and would also affect the built-in
  // category 'other' and the first entry of userCatIcons, which both use that name. Nothing here
  // throws for an unknown name, so a caller cannot tell a fallback from a real match.
  return catIconPaths[icon] ?? catIconPaths.shapes ?? '';
}
