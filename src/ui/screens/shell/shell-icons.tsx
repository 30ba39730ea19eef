// The bottom bar's icons, drawn on a 24 grid: an outlined form for the tabs at rest and
// a filled, rounded one for the selected tab (its inner lines cut out of the fill).
import { useId } from 'react';

interface Glyph {
  /** The outline of the figure; filled in the selected form. */
  readonly shape: string;
  /** Inner lines: drawn in the outlined form, cut out of the filled one. */
  readonly details: string;
  /** Whether the inner lines enclose an area that is cut out whole (a door, a hole). */
  readonly solidDetails: boolean;
}

function gear(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const step = (2 * Math.PI) / teeth;
  const at = (r: number, a: number): string => `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  const pts: string[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    pts.push(at(rIn, a - step * 0.3), at(rOut, a - step * 0.16), at(rOut, a + step * 0.16), at(rIn, a + step * 0.3));
  }
  return `M${pts.join('L')}Z`;
}

const tabGlyphs: readonly Glyph[] = [
  {
    // home
    shape: 'M4 10.3 12 3.9l8 6.4v9.2a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 19.5z',
    details: 'M9.8 21v-5.2a1 1 0 0 1 1-1h2.4a1 1 0 0 1 1 1V21',
    solidDetails: true,
  },
  {
    // receipt list
    shape: 'M5.8 2.8h12.4v18.4l-2.07-1.4-2.07 1.4L12 19.8l-2.07 1.4-2.06-1.4-2.07 1.4z',
    details: 'M9 7.6h6M9 11.4h6M9 15.2h3.6',
    solidDetails: false,
  },
  {
    // pie chart
    shape: 'M21 12a9 9 0 1 1-9-9 9 9 0 0 1 9 9z',
    details: 'M12 3v9h9',
    solidDetails: false,
  },
  {
    // savings (piggy bank)
    shape:
      'M5 11.6C5 8.6 8 6.6 12 6.6c3.1 0 5.5 1.3 6.4 3.4h2.1v3.6h-1.9c-.4 1.1-1.2 2-2.2 2.6V19h-2.4v-1.8c-.6.1-1.3.2-2 .2s-1.6-.1-2.3-.3V19H7.3v-3C5.9 15 5 13.5 5 11.6zM8.2 7.5l.3-3 2.8 2.2M5.1 10.7c-1.2 0-1.9-.7-1.9-1.6',
    details: 'M10.5 9.4h3M16.1 10.7h.01',
    solidDetails: false,
  },
  {
    // settings (gear)
    shape: gear(12, 12, 9.6, 7.2, 8),
    details: 'M15.1 12a3.1 3.1 0 1 1-6.2 0 3.1 3.1 0 0 1 6.2 0z',
    solidDetails: true,
  },
];

const stroke = { stroke: 'currentColor', strokeWidth: 1.8, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

export function TabIcon({ tab, selected, className }: { tab: number; selected: boolean; className?: string }) {
  const id = useId();
  const g = tabGlyphs[tab];
  if (g === undefined) return null;
  if (!selected) {
    return (
      <svg className={className} viewBox="0 0 24 24" aria-hidden="true" fill="none" data-icon="outlined">
        <path d={g.shape} {...stroke} />
        <path d={g.details} {...stroke} />
      </svg>
    );
  }
  const mask = `vx-tab-mask${id.replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true" data-icon="filled">
      <mask id={mask} maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">
        <path d={g.shape} fill="white" stroke="white" strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
        <path d={g.details} fill={g.solidDetails ? 'black' : 'none'} stroke="black" strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
      </mask>
      <rect width="24" height="24" fill="currentColor" mask={`url(#${mask})`} />
    </svg>
  );
}
