/*
 * Checks the QR matrix against the encoder's own output, then the painting against a fake canvas
 * context that records rectangles. No pixels are read: the recorded list shows the paper first and
 * then one rectangle per dark module.
 */
import { create } from 'qrcode';
import { moduleEdge, paintQr, qrMatrix } from './offer-qr';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
}

function recorder(): { ctx: CanvasRenderingContext2D; rects: Rect[] } {
  const rects: Rect[] = [];
  const ctx = {
    fillStyle: '',
    fillRect(x: number, y: number, w: number, h: number) {
      // The fill is copied at the time of the call, as paintQr changes `fillStyle` between the
      // paper and the modules.
      rects.push({ x, y, w, h, fill: this.fillStyle });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, rects };
}

describe('qrMatrix', () => {
  it('encodes at level M, the same modules as the encoder itself', () => {
    const text = 'https://velora.om/velora/?r=lulu10.abcdEFGH23';
    const m = qrMatrix(text)!;
    const ref = create(text, { errorCorrectionLevel: 'M' }).modules;
    expect(m.size).toBe(ref.size);
    expect([...m.data]).toEqual([...ref.data]);
  });

  it('gives nothing for an empty text or one too long for any QR code', () => {
    // The empty text is turned away before encoding; the long one makes the encoder throw, which
    // qrMatrix turns into null.
    expect(qrMatrix('')).toBeNull();
    expect(qrMatrix('x'.repeat(3000))).toBeNull();
  });
});

describe('paintQr', () => {
  // 'SAVE5' makes 21 modules a side, which divides none of these sizes. At 230 px the edges fall
  // at 0, 11, 22 and so on, and modules are 10 or 11 px wide.
  it.each([230, 460, 603])('fills a %d px canvas edge to edge with whole-pixel modules', (px) => {
    const m = qrMatrix('SAVE5')!;
    const { ctx, rects } = recorder();
    paintQr(ctx, m, px);
    const [paper, ...modules] = rects;
    expect(paper).toEqual({ x: 0, y: 0, w: px, h: px, fill: '#FFFFFF' });
    expect(modules).toHaveLength([...m.data].filter((b) => b === 1).length);
    for (const r of modules) {
      expect(r.fill).toBe('#12201E');
      expect([r.x, r.y, r.w, r.h].every(Number.isInteger)).toBe(true);
    }
    // The first finder pattern starts at the canvas corner and the last module ends at its edge.
    expect(modules[0]).toMatchObject({ x: 0, y: 0 });
    expect(Math.max(...modules.map((r) => r.x + r.w))).toBe(px);
    expect(moduleEdge(m.size, m.size, px)).toBe(px);
  });
});
