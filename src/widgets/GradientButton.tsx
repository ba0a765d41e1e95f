import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/colours';
import { RaisedButtonV2 } from './RaisedButtonV2';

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
 * gradient and lies flat. Without a width mode it hugs its content.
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
  return (
    <RaisedButtonV2
      onPressed={onPressed}
      disabled={disabled}
      type={type}
      color={stops[0]}
      padding={0}
      borderRadius={cornerRadius}
      fullWidth={full}
      aria-label={ariaLabel}
    >
      <Box
        component="span"
        data-gradient-face=""
        style={{ backgroundImage: `linear-gradient(to right, ${stops.join(', ')})` }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          alignSelf: 'stretch',
          flex: 1,
          borderRadius: `${cornerRadius}px`,
          px: '20px',
          py: icon ? '8px' : '10px',
        }}
      >
        {icon ? (
          <Box component="span" sx={{ display: 'inline-flex', pr: '8px' }}>
            {icon}
          </Box>
        ) : null}
        {label}
      </Box>
    </RaisedButtonV2>
  );
}

/** A CSS gradient needs two stops: one colour is drawn plain, none falls back to the default pair. */
function gradientStops(colors: readonly string[]): readonly string[] {
  if (colors.length === 0) return AppColors.gradient;
  if (colors.length === 1) return [colors[0], colors[0]];
  return colors;
}
