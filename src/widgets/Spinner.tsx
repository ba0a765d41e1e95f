import type { CSSProperties } from 'react';
import { AppColors } from '@/constants/colours';
import './widgets.css';

export interface SpinnerProps {
  /** Width and height, px. Default 40. */
  size?: number;
  /** Its accessible name; without one it is hidden from assistive technology (a label says it instead). */
  'aria-label'?: string;
}

/**
 * The indeterminate circular progress indicator in the app's primary colour, drawn with plain elements
 * and static rules (widgets.css): it shows before the material controls' code has loaded.
 */
export function Spinner({ size = 40, 'aria-label': label }: SpinnerProps) {
  const look = { width: size, height: size, color: AppColors.primary } as CSSProperties;
  const circle = (
    <svg viewBox="22 22 44 44" aria-hidden="true">
      <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
    </svg>
  );
  if (!label) {
    return (
      <span className="zv-spinner" style={look} aria-hidden="true">
        {circle}
      </span>
    );
  }
  return (
    <span className="zv-spinner" style={look} role="progressbar" aria-label={label}>
      {circle}
    </span>
  );
}
