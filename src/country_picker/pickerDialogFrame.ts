/**
 * The box of a picker dialog (a search over a long list, the country's or the currency's): a column as
 * large as a dialog on a phone's screen may be, at most 400 × 640 px.
 */
export const PICKER_DIALOG_FRAME = {
  display: 'flex',
  flexDirection: 'column',
  width: 'min(400px, calc(100vw - 64px))',
  height: 'min(640px, calc(100dvh - 96px))',
} as const;
