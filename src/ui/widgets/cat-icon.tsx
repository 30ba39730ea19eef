// A category's icon: its path data drawn as rounded strokes in the current text colour.
import { catIconPath, type CatIcon } from '../../records/cat-icons';

/** Sized by the font size of its box (1em), as the kit's icon boxes expect. */
export function CatIconView({ icon }: { icon: CatIcon }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" data-icon={icon}>
      <path d={catIconPath(icon)} />
    </svg>
  );
}
