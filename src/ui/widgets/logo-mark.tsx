// The app's mark: a deep green disc with a gold ring and a sprouting leaf, drawn on a canvas.
import { useLayoutEffect, useRef } from 'react';
import { t } from '../../l10n/i18n';
import { prepareCanvas, useDevicePixelRatio } from './canvas';

/** The part of a 2D context the logo's painter uses. */
export type LogoPen = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'scale' | 'beginPath' | 'arc' | 'moveTo' | 'lineTo' | 'bezierCurveTo' | 'closePath' | 'stroke' | 'fill' | 'lineWidth' | 'lineCap' | 'strokeStyle' | 'fillStyle'
>;

const teal = '#0F4C47';
const gold = '#C9A25E';
const cream = '#F6F1E7';

/** Paints the logo in its 120 × 120 design square scaled to `size`; its colours never follow the appearance. */
export function paintLogo(pen: LogoPen, size: number): void {
  pen.save();
  pen.scale(size / 120, size / 120);
  pen.fillStyle = teal;
  pen.beginPath();
  pen.arc(60, 60, 56, 0, 2 * Math.PI);
  pen.fill();

  pen.strokeStyle = gold;
  pen.lineWidth = 3;
  pen.beginPath();
  pen.arc(60, 60, 45, 0, 2 * Math.PI);
  pen.stroke();

  pen.strokeStyle = cream;
  pen.lineWidth = 5;
  pen.lineCap = 'round';
  pen.beginPath();
  pen.moveTo(60, 88);
  pen.lineTo(60, 54);
  pen.stroke();

  pen.fillStyle = cream;
  pen.beginPath();
  pen.moveTo(60, 68);
  pen.bezierCurveTo(45, 68, 36, 59, 36, 45);
  pen.bezierCurveTo(50, 45, 60, 53, 60, 68);
  pen.closePath();
  pen.fill();

  pen.fillStyle = gold;
  pen.beginPath();
  pen.moveTo(60, 58);
  pen.bezierCurveTo(60, 42, 70, 32, 86, 32);
  pen.bezierCurveTo(86, 48, 76, 58, 60, 58);
  pen.closePath();
  pen.fill();

  pen.strokeStyle = gold;
  pen.lineWidth = 4;
  pen.lineCap = 'round';
  pen.beginPath();
  pen.moveTo(44, 88);
  pen.lineTo(76, 88);
  pen.stroke();
  pen.restore();
}

/** The logo in a square of `size` logical pixels (46 in the home header, 110 on the welcome screen). */
export function LogoMark({ size, dataKey }: { size: number; dataKey?: string }) {
  const dpr = useDevicePixelRatio();
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = canvas.current;
    if (c === null) return;
    const ctx = prepareCanvas(c, size, dpr);
    if (ctx !== null) paintLogo(ctx, size);
  }, [size, dpr]);
  return <canvas ref={canvas} className="vx-logo-mark" style={{ width: size, height: size }} role="img" aria-label={t('فيلورا')} data-key={dataKey} />;
}
