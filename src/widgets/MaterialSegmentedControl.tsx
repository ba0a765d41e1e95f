import { Box, ButtonBase } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { AppColors } from '@/constants/colours';

const SELECTED = AppColors.primary;
const UNSELECTED = AppColors.background;
const PRESSED = alpha(AppColors.primary, 0.2);
const RADIUS = 8;
const ANIMATION = '222ms';

export interface MaterialSegmentedControlProps<T> {
  /** One segment per entry, in order: its key and what it shows. */
  children: ReadonlyMap<T, ReactNode> | readonly (readonly [T, ReactNode])[];
  /** The key of the selected segment; a key that is not among them selects none. */
  selectionIndex: T | null | undefined;
  /** A segment other than the selected one was pressed and released on itself (or chosen by keyboard). */
  onSegmentChosen: (key: T) => void;
  'aria-label'?: string;
}

/**
 * A row of equally wide segments, one of them selected (filled blue, the others white with blue text).
 * The owner keeps the selection: a choice is reported, and shows once the owner passes it back. A
 * pressed segment takes a light tint until it is released or the press is cancelled.
 */
export function MaterialSegmentedControl<T>({
  children,
  selectionIndex,
  onSegmentChosen,
  'aria-label': label,
}: MaterialSegmentedControlProps<T>) {
  const entries = [
    ...(children instanceof Map ? children.entries() : (children as readonly (readonly [T, ReactNode])[])),
  ];
  const [pressed, setPressed] = useState<{ key: T } | null>(null);
  const last = entries.length - 1;

  return (
    <Box sx={{ px: '16px' }}>
      <Box role="radiogroup" aria-label={label} sx={{ display: 'flex' }}>
        {entries.map(([key, content], index) => {
          const selected = Object.is(key, selectionIndex);
          const isPressed = pressed !== null && Object.is(pressed.key, key);
          const background = selected ? SELECTED : isPressed ? PRESSED : UNSELECTED;
          return (
            <ButtonBase
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are told apart by position
              key={index}
              role="radio"
              aria-checked={selected}
              disableRipple
              onPointerDown={() => {
                if (!pressed && !selected) setPressed({ key });
              }}
              onPointerCancel={() => setPressed(null)}
              onPointerLeave={() => setPressed(null)}
              onClick={(event) => {
                const byKeyboard = event.detail === 0;
                const wasPressed = isPressed;
                setPressed(null);
                if (selected) return;
                if (wasPressed || byKeyboard) onSegmentChosen(key);
              }}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                minHeight: 28,
                py: '8px',
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                typography: 'body2',
                color: selected ? UNSELECTED : SELECTED,
                bgcolor: background,
                border: `0.7px solid ${SELECTED}`,
                ml: index === 0 ? 0 : '-0.7px',
                borderTopLeftRadius: index === 0 ? RADIUS : 0,
                borderBottomLeftRadius: index === 0 ? RADIUS : 0,
                borderTopRightRadius: index === last ? RADIUS : 0,
                borderBottomRightRadius: index === last ? RADIUS : 0,
                transition: `background-color ${ANIMATION}, color ${ANIMATION}`,
                '&.Mui-focusVisible': { outline: `2px solid ${SELECTED}`, outlineOffset: 2, zIndex: 1 },
              }}
            >
              {content}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
