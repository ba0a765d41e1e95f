/**
 * An employee's bank account number as every reader shows it: "X" for each digit but the last four
 * ("000405001234" → "XXXXXXXX1234"). The stored record carries it beside the number
 * ("AccountNumber_Mask"), the demo's and an added or edited employee's alike.
 */
export function accountNumberMask(accountNumber: string): string {
  return accountNumber.length <= 4
    ? accountNumber
    : `${'X'.repeat(accountNumber.length - 4)}${accountNumber.slice(-4)}`;
}
