import { Money } from '@/model/Money';
import { DateTime } from '@/utility/DateTime';
import { InputFormatterUtils } from '@/utility/InputFormatterUtils';

const amountFormat = InputFormatterUtils.getAmountFormatter();

/** Whether a typed amount may stand in the field: at most 9 digits before the point and 2 after it. */
export function amountTypable(text: string): boolean {
  return amountFormat._isValid(text);
}

/** The field's next text: the typed one, or the old one when the typed one breaks the amount's form. */
export function typedAmount(old: string, typed: string): string {
  return amountFormat.formatEditUpdate({ text: old }, { text: typed }).text;
}

/** What a typed amount is, in whole paise: none for an empty field, NaN for a text that is no number. */
export function paiseOfText(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  // Only plain decimal numbers: Number() would also take "0x10", "1e3" or "Infinity".
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return Number.NaN;
  return Money.toMinorUnits(Number(trimmed));
}

/** The amount of whole paise as the wire carries it (rupees with two decimals). */
export function rupeesOfPaise(paise: number): number {
  return paise / 100;
}

/** How the ledger's entry dates are shown and typed. */
export const DATE_FORMAT = 'dd/MM/yyyy';

/** The earliest date the date pickers of the ledger offer. */
export const EARLIEST_ENTRY_DATE = DateTime.local(1900, 1, 1);

/** An entry may be dated only strictly before now: a later or equal date is refused. */
export function entryDateAccepted(picked: DateTime, now: DateTime): boolean {
  return picked.compareTo(now) < 0;
}

/** A rate or amount with at least one decimal, as the ledger writes them: 250 → "250.0", 12.5 → "12.5". */
export function decimalText(value: number | undefined): string {
  const v = value ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/**
 * Bank statuses under which the bank did not pay: such an entry may be deleted and the payment made
 * again. Compared upper-cased; a status outside this set (SUCCESS, PROCESSING, PENDING, one the app does
 * not know) keeps the entry, so a payment that may still land is never made a second time.
 */
const FAILED_BANK_STATUSES: ReadonlySet<string> = new Set([
  'FAILED',
  'FAILURE',
  'RECALLED',
  'REJECTED',
  'ERROR',
]);

export function bankPaymentFailed(status: string | null | undefined): boolean {
  return FAILED_BANK_STATUSES.has((status ?? '').trim().toUpperCase());
}
