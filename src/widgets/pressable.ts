import type { SxProps, Theme } from '@mui/material';

/** What the app's own buttons hand their base: a button of `type`, named, enabled only when it can act. */
export function pressable({
  type,
  disabled,
  onPressed,
  ariaLabel,
}: {
  type: 'button' | 'submit';
  disabled: boolean | undefined;
  onPressed: (() => void) | null | undefined;
  ariaLabel: string | undefined;
}) {
  // A submit button is worked by its form, so it needs no callback of its own to be enabled.
  const isDisabled = disabled === true || (onPressed == null && type !== 'submit');
  return { type, disabled: isDisabled, 'aria-label': ariaLabel, onClick: onPressed ?? undefined };
}

/**
 * The face the app's buttons share: the theme's button text, at least 88 × 36 px as Material asks,
 * the padding (a number is pixels) and the corner radius in pixels.
 */
export function buttonFace(theme: Theme, padding: string | number, borderRadius: number) {
  return {
    ...theme.typography.button,
    minWidth: 88,
    minHeight: 36,
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    borderRadius: `${borderRadius}px`,
  };
}

/** The caller's `sx` as entries to put after a button's own, so that the caller's styles win. */
export function callerSx(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : sx ? [sx] : [];
}
