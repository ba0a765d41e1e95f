import { ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { buttonSx, pressable } from './pressable';

export interface RaisedButtonV2Props {
  /** Called on tap; without it (and outside a form submit) the button is disabled. */
  onPressed?: (() => void) | null;
  children?: ReactNode;
  /** Fill, in every state (no separate disabled fill). Default the app's green. */
  color?: string;
  /** Text colour, in every state. Default white. */
  textColor?: string;
  /** Corner radius of the rounded rectangle, px. Default 20. */
  borderRadius?: number;
  /** Inner padding (CSS shorthand or px). Default 0 16px. */
  padding?: string | number;
  /** Colour laid over the fill while pressed. */
  highlightColor?: string;
  /** Colour of the ink ripple. */
  splashColor?: string;
  /** Duration of the elevation change, ms. Default 200. */
  animationDuration?: number;
  elevation?: number;
  highlightElevation?: number;
  disabledElevation?: number;
  disabled?: boolean;
  type?: 'button' | 'submit';
  fullWidth?: boolean;
  'aria-label'?: string;
  sx?: SxProps<Theme>;
}

/**
 * The app's raised button: green with white text by default, fully rounded corners, lifted at rest,
 * higher while pressed and flat when disabled. A disabled button keeps its colours.
 */
export function RaisedButtonV2({
  onPressed,
  children,
  color = '#19CCA3',
  textColor = '#FFFFFF',
  borderRadius = 20,
  padding = '0 16px',
  highlightColor,
  splashColor,
  animationDuration = 200,
  elevation = 2,
  highlightElevation = 8,
  disabledElevation = 0,
  disabled,
  type = 'button',
  fullWidth,
  'aria-label': ariaLabel,
  sx,
}: RaisedButtonV2Props) {
  return (
    <ButtonBase
      {...pressable({ type, disabled, onPressed, ariaLabel })}
      sx={buttonSx({ padding, borderRadius, sx }, (theme) => ({
        display: fullWidth ? 'flex' : 'inline-flex',
        width: fullWidth ? '100%' : undefined,
        backgroundColor: color,
        color: textColor,
        boxShadow: theme.shadows[elevation],
        transition: `box-shadow ${animationDuration}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        // The touch target is at least 48 px high even where the visible button is lower.
        '&::after': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: '100%',
          minHeight: 48,
          transform: 'translateY(-50%)',
        },
        '&:active': {
          boxShadow: theme.shadows[highlightElevation],
          ...(highlightColor
            ? { backgroundImage: `linear-gradient(${highlightColor}, ${highlightColor})` }
            : {}),
        },
        '&.Mui-disabled': { boxShadow: theme.shadows[disabledElevation], color: textColor },
        ...(splashColor ? { '& .MuiTouchRipple-child': { backgroundColor: splashColor } } : {}),
      }))}
    >
      {children}
    </ButtonBase>
  );
}
