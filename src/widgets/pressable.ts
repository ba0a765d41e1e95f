import type { SxProps, Theme } from '@mui/material';
import type { CSSObject } from '@mui/material/styles';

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
 * The `sx` of one of the app's buttons: the face they share (the theme's button text, at least
 * 88 × 36 px as Material asks, the padding, a number being pixels, and the corner radius in pixels),
 * then the button's own styles, then the caller's `sx`, so that the caller's win.
 */
export function buttonSx(
  {
    padding,
    borderRadius,
    sx,
  }: { padding: string | number; borderRadius: number; sx: SxProps<Theme> | undefined },
  own: (theme: Theme) => CSSObject,
): SxProps<Theme> {
  return [
    (theme) => ({
      ...theme.typography.button,
      minWidth: 88,
      minHeight: 36,
      padding: typeof padding === 'number' ? `${padding}px` : padding,
      borderRadius: `${borderRadius}px`,
      ...own(theme),
    }),
    ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
  ];
}
