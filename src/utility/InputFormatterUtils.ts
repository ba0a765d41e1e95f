import { RegExInputFormatter } from './RegExInputFormatter';

/** No leading point, up to 9 digits, optionally a point and up to 2 decimals, then the end. */
const AMOUNT_PATTERN = '(?!\\.)[0-9]{0,9}(\\.[0-9]{0,2})?$';

export const InputFormatterUtils = {
  /** The input filter of every money field. */
  getAmountFormatter(): RegExInputFormatter {
    // The pattern is a constant that compiles.
    return RegExInputFormatter.withRegex(AMOUNT_PATTERN)!;
  },
};
