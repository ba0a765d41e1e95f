import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/colours';
import './utilities.css';
import './widgets.css';

/** Width mode of `GradientButton`: `full` stretches it to the width its parent allows. */
export enum Width {
  full,
}

export interface GradientButtonProps {
  label: ReactNode;
  /** A leading icon or picture, 8 px before the label. */
  icon?: ReactNode;
  /** The gradient, left to right; the first colour is also the button's fill. Default the app's blue pair. */
  colors?: readonly string[];
  /** Called on tap; without it (and outside a form submit) the button is disabled. */
  onPressed?: (() => void) | null;
  /** Corner radius of face and button, px. Default 20. */
  cornerRadius?: number;
  width?: Width;
  /** The same as `width={Width.full}`. */
  fullWidth?: boolean;
  disabled?: boolean;
  type?: 'button' | 'submit';
  'aria-label'?: string;
}

/**
 * The main-action button: a raised button whose face is a left-to-right gradient. Disabled, it keeps its
 * gradient and lies flat. Without a width mode it hugs its content. A plain button with the static rules of
 * widgets.css: the first screen's "get started" is one, and its frame then inserts no style rules.
 */
export function GradientButton({
  label,
  icon,
  colors = AppColors.gradient,
  onPressed,
  cornerRadius = 20,
  width,
  fullWidth,
  disabled,
  type = 'button',
  'aria-label': ariaLabel,
}: GradientButtonProps) {
  const full = fullWidth === true || width === Width.full;
  const stops = gradientStops(colors);
  const isDisabled = disabled === true || (onPressed == null && type !== 'submit');
  const look = { '--zv-radius': `${cornerRadius}px`, '--zv-fill': stops[0] } as CSSProperties;
  return (
    <button
      type={type}
      className="zv-u-button zv-gradient-button"
      data-full={full ? '' : undefined}
      disabled={isDisabled}
      aria-label={ariaLabel}
      onClick={onPressed ?? undefined}
      style={look}
    >
      <span
        data-gradient-face=""
        data-icon={icon ? '' : undefined}
        className="zv-gradient-face"
        style={{ backgroundImage: `linear-gradient(to right, ${stops.join(', ')})` }}
      >
        {icon ? <span className="zv-gradient-icon">{icon}</span> : null}
        {label}
      </span>
    </button>
  );
}

/** A CSS gradient needs two stops: one colour is drawn plain, none falls back to the default pair. */
function gradientStops(colors: readonly string[]): readonly string[] {
  if (colors.length === 0) return AppColors.gradient;
  if (colors.length === 1) return [colors[0], colors[0]];
  return colors;
}
