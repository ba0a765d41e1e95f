import { Country } from '@/country_picker/Country';
import { ISOCountry } from '@/country_picker/ISOCountry';
import { provideCurrencyTables } from './currencyTables';

/** Alphabetic code, numeric code, symbol where amounts have one. */
type ISOCurrencyRow = readonly [code: string, numericCode: number, symbol?: string];

// Ascending by alphabetic code. The superseded codes BYR, LTL, MRO, STD and VEF are kept and their
// successors are absent: the service sends the numeric codes of this table.
const ROWS: readonly ISOCurrencyRow[] = [
  ['AED', 784],
  ['AFN', 971],
  ['ALL', 8],
  ['AMD', 51],
  ['ANG', 532],
  ['AOA', 973],
  ['ARS', 32],
  ['AUD', 36],
  ['AWG', 533],
  ['AZN', 944],
  ['BAM', 977],
  ['BBD', 52],
  ['BDT', 50],
  ['BGN', 975],
  ['BHD', 48],
  ['BIF', 108],
  ['BMD', 60],
  ['BND', 96],
  ['BOB', 68],
  ['BRL', 986],
  ['BSD', 44],
  ['BTN', 64],
  ['BWP', 72],
  ['BYR', 974],
  ['BZD', 84],
  ['CAD', 124],
  ['CDF', 976],
  ['CHF', 756],
  ['CLP', 152],
  ['CNY', 156],
  ['COP', 170],
  ['CRC', 188],
  ['CUC', 931],
  ['CUP', 192],
  ['CVE', 132],
  ['CZK', 203],
  ['DJF', 262],
  ['DKK', 208],
  ['DOP', 214],
  ['DZD', 12],
  ['EGP', 818],
  ['ERN', 232],
  ['ETB', 230],
  ['EUR', 978],
  ['FJD', 242],
  ['FKP', 238],
  ['GBP', 826],
  ['GEL', 981],
  ['GHS', 936],
  ['GIP', 292],
  ['GMD', 270],
  ['GNF', 324],
  ['GTQ', 320],
  ['GYD', 328],
  ['HKD', 344],
  ['HNL', 340],
  ['HRK', 191],
  ['HTG', 332],
  ['HUF', 348],
  ['IDR', 360],
  ['ILS', 376],
  ['INR', 356, '₹'],
  ['IQD', 368],
  ['IRR', 364],
  ['ISK', 352],
  ['JMD', 388],
  ['JOD', 400],
  ['JPY', 392],
  ['KES', 404],
  ['KGS', 417],
  ['KHR', 116],
  ['KMF', 174],
  ['KPW', 408],
  ['KRW', 410],
  ['KWD', 414],
  ['KYD', 136],
  ['KZT', 398],
  ['LAK', 418],
  ['LBP', 422],
  ['LKR', 144],
  ['LRD', 430],
  ['LSL', 426],
  ['LTL', 440],
  ['LYD', 434],
  ['MAD', 504],
  ['MDL', 498],
  ['MGA', 969],
  ['MKD', 807],
  ['MMK', 104],
  ['MNT', 496],
  ['MOP', 446],
  ['MRO', 478],
  ['MUR', 480],
  ['MVR', 462],
  ['MWK', 454],
  ['MXN', 484],
  ['MYR', 458],
  ['MZN', 943],
  ['NAD', 516],
  ['NGN', 566],
  ['NIO', 558],
  ['NOK', 578],
  ['NPR', 524],
  ['NZD', 554],
  ['OMR', 512],
  ['PAB', 590],
  ['PEN', 604],
  ['PGK', 598],
  ['PHP', 608],
  ['PKR', 586],
  ['PLN', 985],
  ['PYG', 600],
  ['QAR', 634],
  ['RON', 946],
  ['RSD', 941],
  ['RUB', 643],
  ['RWF', 646],
  ['SAR', 682],
  ['SBD', 90],
  ['SCR', 690],
  ['SDG', 938],
  ['SEK', 752],
  ['SGD', 702],
  ['SHP', 654],
  ['SLL', 694],
  ['SOS', 706],
  ['SRD', 968],
  ['SSP', 728],
  ['STD', 678],
  ['SYP', 760],
  ['SZL', 748],
  ['THB', 764],
  ['TJS', 972],
  ['TMT', 934],
  ['TND', 788],
  ['TOP', 776],
  ['TRY', 949],
  ['TTD', 780],
  ['TWD', 901],
  ['TZS', 834],
  ['UAH', 980],
  ['UGX', 800],
  ['USD', 840, '$'],
  ['UYU', 858],
  ['UZS', 860],
  ['VEF', 937],
  ['VND', 704],
  ['VUV', 548],
  ['WST', 882],
  ['XAF', 950],
  ['XCD', 951],
  ['XOF', 952],
  ['XPF', 953],
  ['YER', 886],
  ['ZAR', 710],
  ['ZMW', 967],
];

/** An ISO 4217 currency. Two currencies are the same when their numeric codes are. */
export class ISOCurrency {
  constructor(
    readonly numericCode: number,
    readonly code: string,
    readonly symbol?: string,
  ) {}

  /** The 156 currencies; only INR and USD have a symbol. Frozen: the rows are constants. */
  static readonly ALL: readonly ISOCurrency[] = Object.freeze(
    ROWS.map(([code, numericCode, symbol]) => Object.freeze(new ISOCurrency(numericCode, code, symbol))),
  );

  equals(other: unknown): boolean {
    return other instanceof ISOCurrency && other.numericCode === this.numericCode;
  }

  /** The currency with this numeric code (the form the service sends), or undefined. */
  static findCurrencyByIsoCode(numericCode: number): ISOCurrency | undefined {
    return ISOCurrency.ALL.find((c) => c.numericCode === numericCode);
  }

  /** The currency with this alphabetic code, compared case-sensitively ("inr" finds nothing), or undefined. */
  static findCurrencyByCode(code: string): ISOCurrency | undefined {
    return ISOCurrency.ALL.find((c) => c.code === code);
  }

  /**
   * What an amount in this currency is prefixed with: its symbol, else its alphabetic code ("₹", "$",
   * "EUR"). A numeric code outside the table gives the empty text rather than failing, so that the
   * amount is still shown, without a prefix.
   */
  static getSymbol(numericCode: number): string {
    const currency = ISOCurrency.findCurrencyByIsoCode(numericCode);
    if (!currency) return '';
    return currency.symbol ?? currency.code;
  }

  /**
   * The currency of a country: the country is found as `Country.findByIsoCode` finds it (ignoring case;
   * India for an absent or unknown code, so "XX" gives INR), then its row of the country-currency table,
   * then the currency of that row's code. Undefined where the chain breaks: BY (BYN is not in the table),
   * FM (its row names no currency) and UM (no row).
   */
  static findCurrencyByCountryIsoCode(countryCode?: string | null): ISOCurrency | undefined {
    const country = Country.findByIsoCode(countryCode);
    const row = ISOCountry.findCurrencyByCode(country.isoCode);
    return row ? ISOCurrency.findCurrencyByCode(row.currencyCode) : undefined;
  }
}

provideCurrencyTables({
  countryCurrencies: ISOCountry.ISOCountryList.map((r) => ({
    isoCode: r.countryIsoCode,
    currencyCode: r.currencyCode,
  })),
  currencyCodeOf: (numericCode) => ISOCurrency.findCurrencyByIsoCode(numericCode)?.code,
});
