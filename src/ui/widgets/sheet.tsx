// The kit's bottom sheet, opened on the navigator and closed with a value.
import type { ReactNode } from 'react';
import type { RouteHandle } from '../nav';
import { appNav } from '../nav';
import { display } from '../theme';

export interface SheetOptions {
  readonly dataKey?: string;
}

/**
 * Opens a titled bottom sheet; resolves with the value it is closed with, or undefined
 * when it is dismissed (a tap outside, a drag down, Escape, back).
 */
export function sheet<T = unknown>(title: string, builder: (route: RouteHandle<T>) => ReactNode, opts: SheetOptions = {}): Promise<T | undefined> {
  return appNav.showSheet<T>(
    (route) => (
      <div className="vx-sheet-scroll">
        <h2 className="vx-sheet-title" style={display(21)}>
          {title}
        </h2>
        {builder(route)}
      </div>
    ),
    { label: title, ...(opts.dataKey === undefined ? {} : { dataKey: opts.dataKey }) },
  );
}
