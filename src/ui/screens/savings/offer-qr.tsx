// A QR code drawn on a canvas at the screen's own pixel density, every module edge on a
// device pixel, so the cashier's scanner sees sharp squares.
import { create } from 'qrcode';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useDevicePixelRatio } from '../../widgets';

const QR_INK = '#12201E';
const QR_PAPER = '#FFFFFF';

export interface QrMatrix {
  readonly size: number;
  /** Row by row, 1 for a dark module. */
  readonly data: Uint8Array;
}

/** The modules of `text` at error-correction level M; null when the text does not fit a QR code. */
export function qrMatrix(text: string): QrMatrix | null {
  if (text === '') return null;
  try {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    return { size: modules.size, data: modules.data };
  } catch {
    return null;
  }
}

/** Where module edge `i` of `n` falls on a side of `px` device pixels. */
export function moduleEdge(i: number, n: number, px: number): number {
  return Math.round((i * px) / n);
}

/** Paints the modules edge to edge over the whole canvas, with no quiet zone. */
export function paintQr(ctx: CanvasRenderingContext2D, m: QrMatrix, px: number): void {
  ctx.fillStyle = QR_PAPER;
  ctx.fillRect(0, 0, px, px);
  ctx.fillStyle = QR_INK;
  const n = m.size;
  for (let r = 0; r < n; r++) {
    const y0 = moduleEdge(r, n, px);
    const y1 = moduleEdge(r + 1, n, px);
    for (let c = 0; c < n; c++) {
      if (m.data[r * n + c] !== 1) continue;
      const x0 = moduleEdge(c, n, px);
      ctx.fillRect(x0, y0, moduleEdge(c + 1, n, px) - x0, y1 - y0);
    }
  }
}

/** The QR code of `text`, `size` CSS pixels square; nothing when the text cannot be encoded. */
export function OfferQr({ text, size, label }: { text: string; size: number; label: string }) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const ref = useRef<HTMLCanvasElement>(null);
  const dpr = useDevicePixelRatio();
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || matrix === null) return;
    const px = Math.max(matrix.size, Math.round(size * dpr));
    canvas.width = px;
    canvas.height = px;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    paintQr(ctx, matrix, px);
  }, [matrix, size, dpr]);
  if (matrix === null) return null;
  return <canvas ref={ref} className="vx-offer-qr" role="img" aria-label={label} data-key={`qr:${text}`} style={{ width: size, height: size }} />;
}
