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
