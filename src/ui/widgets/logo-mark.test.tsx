/*
 * Checks the logo twice: `paintLogo` on a pen that records each drawing call with its style, then
 * `LogoMark` as a rendered canvas with its pixel size and accessible name. Pixel ratio and
 * language are global, so they are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { setLang } from '../../l10n/i18n';
import { recordCanvases, RecordingPen } from '../../../test/canvas-pen';
import { LogoMark, paintLogo } from './logo-mark';

describe('LogoMark', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, 'devicePixelRatio');
    setLang('ar');
  });

  it('draws the disc, ring, stem, two leaves and the ground in fixed colours, scaled from 120', () => {
    const pen = new RecordingPen();
    paintLogo(pen, 46);
    // The scale must come first. The shapes after it are recorded in the coordinates of the 120
    // square, whatever the size.
    expect(pen.calls[0]).toMatchObject({ op: 'scale', args: [46 / 120, 46 / 120] });
    const painted = pen.calls.filter((c) => c.op !== 'scale');
    expect(painted.find((c) => c.op === 'fill:arc')).toMatchObject({ args: [60, 60, 56, 0, 2 * Math.PI], fillStyle: '#0F4C47' });
    expect(painted.find((c) => c.op === 'stroke:arc')).toMatchObject({ args: [60, 60, 45, 0, 2 * Math.PI], strokeStyle: '#C9A25E', lineWidth: 3 });
    const curves = painted.filter((c) => c.op === 'fill:bezierCurveTo');
    // Each leaf is one path of two curves, out to the tip and back, so two rows share a colour.
    expect(curves.map((c) => [c.fillStyle, ...c.args])).toEqual([
      ['#F6F1E7', 45, 68, 36, 59, 36, 45],
      ['#F6F1E7', 50, 45, 60, 53, 60, 68],
      ['#C9A25E', 60, 42, 70, 32, 86, 32],
      ['#C9A25E', 86, 48, 76, 58, 60, 58],
    ]);
    const lines = painted.filter((c) => c.op === 'stroke:lineTo');
    expect(lines.map((c) => [c.strokeStyle, c.lineWidth, c.lineCap, ...c.args])).toEqual([
      ['#F6F1E7', 5, 'round', 60, 54],
      ['#C9A25E', 4, 'round', 76, 88],
    ]);
  });

  it('is backed by device pixels and named for assistive technology', () => {
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: 2.625 });
    recordCanvases();
    setLang('en');
    render(<LogoMark size={46} />);
    const canvas = screen.getByRole<HTMLCanvasElement>('img', { name: 'Velora' });
    // 46 × 2.625 = 120.75, and a canvas has whole pixels, hence 121; the CSS width stays at 46.
    expect(canvas.width).toBe(121);
    expect(canvas.height).toBe(121);
    expect(canvas.style.width).toBe('46px');
  });
});
