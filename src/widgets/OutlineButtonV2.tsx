import { Box, ButtonBase, type SxProps, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { buttonSx, pressable } from './pressable';

const PRESS_MS = 150;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface OutlineButtonV2Props {
  onPressed?: (() => void) | null;
  children?: ReactNode;
  /** Text and outline colour. Default the app's green. */
  color?: string;
  /** Corner radius, px. Default 20. */
  borderRadius?: number;
  /** Elevation while pressed; 0 keeps the face transparent while pressed. Default 8. */
  highlightElevation?: number;
  padding?: string | number;
  splashColor?: string;
  disabledTextColor?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  'aria-label'?: string;
  sx?: SxProps<Theme>;
}

/**
 * The app's outline button: a 1 px outline and text in one colour, fully rounded. Pressed, it fills with
 * the canvas colour over the first half of the press and lifts at that midpoint; released, it drops at
 * once and the fill fades out.
 */
function OutlineButtonV2Base({
  onPressed,
  children,
  color = '#19CCA3',
  borderRadius = 20,
  highlightElevation = 8,
  padding = '0 16px',
  splashColor,
  disabledTextColor,
  disabled,
  type = 'button',
  'aria-label': ariaLabel,
  sx,
}: OutlineButtonV2Props) {
  const fill = `background-color ${PRESS_MS / 2}ms ${FAST_OUT_SLOW_IN}`;
  return (
    <ButtonBase
      {...pressable({ type, disabled, onPressed, ariaLabel })}
      sx={buttonSx({ padding, borderRadius, sx }, (theme) => ({
        border: `1px solid ${color}`,
        color,
        backgroundColor: alpha(theme.palette.background.paper, 0),
        boxShadow: 'none',
        // Going back (release) uses this rule: the elevation drops at once while the fill fades.
        transition: `${fill}, box-shadow 0s`,
        '& .MuiTouchRipple-child': { backgroundColor: splashColor ?? alpha(color, 0.16) },
        '&:active':
          highlightElevation > 0
            ? {
                backgroundColor: theme.palette.background.paper,
                boxShadow: theme.shadows[highlightElevation],
                // Going forward: the fill runs over the first half, the elevation steps at its end.
                transition: `${fill}, box-shadow 0s linear ${PRESS_MS / 2}ms`,
              }
            : {},
        '&.Mui-disabled': {
          borderColor: alpha(theme.palette.common.black, 0.12),
          color: disabledTextColor ?? theme.palette.text.disabled,
          boxShadow: 'none',
        },
      }))}
    >
      {children}
    </ButtonBase>
  );
}

export interface OutlineButtonWithIconProps {
  icon: ReactNode;
  label: ReactNode;
  onPressed?: (() => void) | null;
  color?: string;
}

/** `OutlineButtonV2` with a leading icon, 8 px before the label. */
export function OutlineButtonWithIcon({ icon, label, onPressed, color }: OutlineButtonWithIconProps) {
  return (
    <OutlineButtonV2Base onPressed={onPressed} color={color}>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
        {icon}
        {label}
      </Box>
    </OutlineButtonV2Base>
  );
}

/** The outline button; `OutlineButtonV2.icon` is its icon variant. */
export const OutlineButtonV2 = Object.assign(OutlineButtonV2Base, { icon: OutlineButtonWithIcon });
