/*
 * Pins which rows the currency list holds, which entry a currency and country resolve to, and
 * which typed text keeps a row. The calls run on the real country table and the runtime's English
 * display names, so names such as Indian Rupee come from there.
 */
import { describe, expect, it } from 'vitest';
import { currencyEntries, currencyPassesFilter, findCurrencyEntry } from './currencyPicker';

describe('the currency entries', () => {
  it('run in the table order, every one with a currency', () => {
    const all = currencyEntries();
    expect(all[0]).toMatchObject({ countryName: 'Afghanistan', isoCode: 'AF', currencyCode: 'AFN' });
    expect(all.every((e) => /^[A-Z]{3}$/.test(e.currencyCode))).toBe(true);
    // The dialog uses isoCode as the React key of its rows, so a country listed twice would give
    // two rows the same key.
    expect(new Set(all.map((e) => e.isoCode)).size).toBe(all.length);
  });

  it.each([
    ['INR', 'IN', 'IN', 'INR'],
    ['inr', 'in', 'IN', 'INR'],
    ['EUR', 'DE', 'DE', 'EUR'],
    // No row holds both: the first dollar row, American Samoa's.
    ['INR', 'US', 'AS', 'USD'],
    ['XYZ', 'IN', 'AS', 'USD'],
    ['EUR', '', 'AS', 'USD'],
  ])('%s in %s is the entry of %s (%s)', (currency, country, isoCode, currencyCode) => {
    expect(findCurrencyEntry(currency, country)).toMatchObject({ isoCode, currencyCode });
  });
});

describe('the picker search', () => {
  const india = findCurrencyEntry('INR', 'IN');
  if (!india) throw new Error('no entry for India');
  // Typed text is matched whole against one field at a time, and codes match only from their
  // start, so "nr" misses INR.
  it.each([
    ['', true],
    ['ind', true],
    ['IND', true],
    ['in', true],
    ['inr', true],
    ['rupee', true],
    // Inside the currency's name (Indian Rupee), not at the start of the country's.
    ['dian', true],
    ['india rupee', false],
    ['nr', false],
    ['usd', false],
  ])('"%s" keeps India: %s', (typed, kept) => {
    expect(currencyPassesFilter(india, typed)).toBe(kept);
  });
});
