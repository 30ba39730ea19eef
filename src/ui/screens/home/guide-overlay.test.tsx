import { cardPlace, cardTop, spotPath } from './guide-overlay';

const hole = (top: number, height: number) => ({ left: 12, top, width: 336, height });

describe('the tour card', () => {
  it.each([
    // [hole, card's top edge or bottom distance in a 1000 high overlay]
    [null, { top: 300, bottom: null }],
    [hole(100, 200), { top: 314, bottom: null }],
    // The centre at 549 is above 55 %: still below.
    [hole(449, 200), { top: 663, bottom: null }],
    // The centre at 551: above, its bottom edge 14 over the hole.
    [hole(451, 200), { top: null, bottom: 563 }],
  ])('goes by the hole %o: %o', (h, place) => {
    expect(cardPlace(h, 1000)).toEqual(place);
  });

  it.each([
    // [hole, visible height, card height, top edge]
    [hole(100, 200), 1000, 250, 314],
    [hole(600, 200), 1000, 250, 336],
    // Too tall to fit below, fits above: it moves over the hole.
    [hole(300, 380), 900, 250, 36],
    // Fits on neither side: held inside the visible height, over the hole.
    [hole(90, 400), 690, 300, 382],
    [null, 700, 250, 210],
  ] as const)('holds a card inside the visible height: hole %o in %s, card %s high, top %s', (h, visible, ch, top) => {
    expect(cardTop(h, visible, ch)).toBeCloseTo(top, 9);
  });

  it('dims the whole area, less the hole when there is one', () => {
    expect(spotPath(360, 800, null)).toBe('M0 0H360V800H0Z');
    const withHole = spotPath(360, 800, hole(100, 200));
    expect(withHole.startsWith('M0 0H360V800H0Z')).toBe(true);
    expect(withHole).toContain('A22 22 0 0 1');
  });
});
