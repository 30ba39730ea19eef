// The kit's two buttons: the main action on the gradient and the secondary outlined one.
import type { ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import { VCard } from './card';
import { startRipple } from './ripple';

export interface ButtonProps {
  readonly label: string;
  readonly onTap?: (() => void) | undefined;
  readonly icon?: ReactNode;
  readonly height?: number;
  readonly dataKey?: string;
}

/** The pill-shaped main action on the button gradient; without an action it is dimmed and inert. */
export function PrimaryButton({ label, onTap, icon, height = 54, dataKey }: ButtonProps) {
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className="vx-primary-button"
      style={{ height }}
      disabled={!enabled}
      data-key={dataKey}
      onPointerDown={enabled ? startRipple : undefined}
      onClick={() => {
        // Narrows `onTap` for the type checker; a disabled button gets no click anyway.
        if (onTap === undefined) return;
        haptics().lightImpact();
        onTap();
      }}
    >
      {icon === undefined ? null : <span className="vx-button-icon">{icon}</span>}
      <span className="vx-button-label">{label}</span>
    </button>
  );
}

/** The outlined pill for second actions. */
export function SecondaryButton({ label, onTap, icon, height = 54, dataKey }: ButtonProps) {
  // Without `onTap`, VCard renders a plain div with no button role or tab stop. Optional props are
  // spread in only when set, so VCard never gets them as an explicit undefined.
  return (
    <VCard
      className="vx-secondary-button"
      radius={99}
      padding="0 12px"
      shadow="none"
      color="var(--vx-surface)"
      border="1.2px solid var(--vx-secondary-border)"
      style={{ height }}
      label={label}
      {...(onTap === undefined ? {} : { onTap })}
      {...(dataKey === undefined ? {} : { dataKey })}
    >
      {icon === undefined ? null : <span className="vx-button-icon">{icon}</span>}
      <span className="vx-button-label">{label}</span>
    </VCard>
  );
}
