/** The app's colours. Names follow their use, values are the brand's. */
export const AppColors = {
  primary: '#356AE6',
  primaryDark: '#1B54D9',
  accent: '#19CCA3',
  /** The gradient of `GradientButton`, top-left to bottom-right. */
  gradient: ['#356AE6', '#1B54D9'] as readonly string[],
  paid: '#4CAF50',
  due: '#F44336',
  /** Errors of the step list and other controls. */
  error: '#F44336',
  textDark: '#20274D',
  grey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  background: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  /** Secondary text drawn outside the theme (canvas pictures). */
  textGrey: '#757575',
  /** An inactive page dot. */
  dotGrey: '#C4C4C4',
  /** A recorded punch's tick. */
  success: '#2E7D32',
  /** The mark of a note that a setting holds only somewhere (one platform, one kind of device). */
  caution: '#FF9500',
  /** The check mark of an organization's default timing or calendar, and of a chosen row. */
  defaultMark: '#4CAF50',
} as const;
