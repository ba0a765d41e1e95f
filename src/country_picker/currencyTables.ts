// Where the currency tables are handed over. The tables themselves are large and live with the country
// picker (ISOCurrency.ts, ISOCountry.ts): that module hands them here when it loads (every screen or
// record that shows or sends money imports it), so that the start-up code, which only asks, does not
// carry them.

/** A row of the country-currency table: a country and the alphabetic code of its currency. */
export interface CountryCurrencyRow {
  isoCode: string;
  currencyCode: string;
}

/** The tables the currency helpers read. */
export interface CurrencyTables {
  countryCurrencies: readonly CountryCurrencyRow[];
  /** The alphabetic code of an ISO 4217 number, or undefined for a number outside the table. */
  currencyCodeOf(numericCode: number): string | undefined;
}

let provided: CurrencyTables | undefined;

/** Hands the currency tables to the currency helpers (done by the tables' own module). */
export function provideCurrencyTables(tables: CurrencyTables): void {
  provided = tables;
}

/** The tables, or undefined while their module has not loaded. */
export function providedCurrencyTables(): CurrencyTables | undefined {
  return provided;
}
