import { fireEvent, render, screen } from '@testing-library/react';
import { setLang } from '../../../l10n/i18n';
import { cardPlace, cardTop, GuideOverlay, spotPath, type GuideStep } from './guide-overlay';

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
    // [hole, screen height, visible height above the bar, card height, top edge]
    [hole(100, 200), 1000, 1000, 250, 314],
    [hole(600, 200), 1000, 1000, 250, 336],
    // The fractions are of the screen: a centre at 520 of 1000 is above 55 % there, though
    // below 55 % of the 900 the bar leaves visible, so the card goes below the hole.
    [hole(420, 200), 1000, 900, 250, 634],
    // Too tall to fit below, fits above: it moves over the hole.
    [hole(300, 380), 900, 900, 250, 36],
    // Below would run under the bar: above the hole instead.
    [hole(420, 200), 1000, 800, 250, 156],
    // Fits on neither side: held inside the visible height, over the hole.
    [hole(90, 400), 690, 690, 300, 382],
    // No hole: at 30 % of the screen, held above the bar.
    [null, 700, 700, 250, 210],
    [null, 1000, 500, 250, 242],
  ] as const)('holds a card clear of the bar: hole %o, screen %s, visible %s, card %s high, top %s', (h, height, visible, ch, top) => {
    expect(cardTop(h, height, visible, ch)).toBeCloseTo(top, 9);
  });

  it('dims the whole area, less the hole when there is one', () => {
    expect(spotPath(360, 800, null)).toBe('M0 0H360V800H0Z');
    const withHole = spotPath(360, 800, hole(100, 200));
    expect(withHole.startsWith('M0 0H360V800H0Z')).toBe(true);
    expect(withHole).toContain('A22 22 0 0 1');
  });
});

describe('the tour\'s steps', () => {
  const steps = (n: number): GuideStep[] => Array.from({ length: n }, (_, k) => ({ target: `t${k}`, title: `title ${k + 1}`, body: `body ${k + 1}` }));
  const count = (): string => document.querySelector('.vx-guide-count')?.textContent ?? '';

  it('holds the index at the last step when the list shrinks, and goes on from there when it grows again', () => {
    setLang('en');
    const { rerender } = render(<GuideOverlay steps={steps(5)} onEnd={() => undefined} />);
    for (let k = 0; k < 4; k++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(count()).toBe('Quick tour · 5 of 5');
    rerender(<GuideOverlay steps={steps(4)} onEnd={() => undefined} />);
    expect(count()).toBe('Quick tour · 4 of 4');
    rerender(<GuideOverlay steps={steps(5)} onEnd={() => undefined} />);
    expect(count()).toBe('Quick tour · 4 of 5');
    expect(screen.getByRole('heading').textContent).toBe('title 4');
    setLang('ar');
  });
});
