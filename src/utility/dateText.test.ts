/*
 * Checks the hand-written date reader against a regular expression of the same grammar, which
 * serves as the reference. Both are wrapped to answer a plain array of parts, or undefined for no
 * match, so that their answers can be compared directly. The texts are a few fixed examples and
 * two large generated sets, one close to the grammar and one of loosely mixed characters. The
 * generators start from fixed seeds, so a failing text turns up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { matchDateText } from './dateText';

// The grammar as a regular expression: the reader must answer exactly its matches and groups.
const PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * `Array.from` keeps only the whole match and its groups; the `index` and `input` that a match
 * also carries have no counterpart in the reader's answer.
 */
const byPattern = (text: string) => {
  const m = PATTERN.exec(text);
  return m ? Array.from(m) : undefined;
};
const byReader = (text: string) => {
  const m = matchDateText(text);
  return m ? Array.from(m) : undefined;
};

/** A small deterministic generator (the same texts on every run). */
function random(seed: number) {
  let state = seed;
  const next = () => {
    // The remainder keeps the state below 2^31, so `next` stays below 1 and `pick` never goes past
    // the end of its list.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const digits = (min: number, max: number) => {
    let s = '';
    // Both ends are included: `digits(1, 3)` gives one, two or three digits.
    const count = min + Math.floor(next() * (max - min + 1));
    for (let i = 0; i < count; i++) s += String(Math.floor(next() * 10));
    return s;
  };
  /** Mostly `usual` digits, sometimes from `min` to `max`. */
  const part = (usualMin: number, usualMax: number, min: number, max: number) =>
    next() < 0.85 ? digits(usualMin, usualMax) : digits(min, max);
  return { next, pick, digits, part };
}

/** Texts near the grammar: each part present, absent, or a little off. */
function nearDates(count: number): string[] {
  const r = random(7);
  const texts: string[] = [];
  for (let n = 0; n < count; n++) {
    // A choice listed twice is drawn twice as often, so two of three dates get a hyphen at each
    // place.
    const date = `${r.pick(['', '', '+', '-'])}${r.part(4, 6, 3, 8)}${r.pick(['-', '', '-'])}${r.part(2, 2, 1, 3)}${r.pick(['-', '', '-'])}${r.part(2, 2, 1, 3)}`;
    // All five forms are built before one is picked, and each draws from the same generator. A
    // change to any form therefore changes the texts that follow.
    const time = r.pick([
      '',
      `${r.pick(['T', ' ', 't', ''])}${r.part(2, 2, 1, 3)}`,
      `${r.pick(['T', ' '])}${r.digits(2, 2)}${r.pick([':', '', ':'])}${r.part(2, 2, 1, 3)}`,
      `${r.pick(['T', ' '])}${r.digits(2, 2)}${r.pick([':', ''])}${r.digits(2, 2)}${r.pick([':', ''])}${r.part(2, 2, 1, 4)}`,
      `T${r.digits(2, 2)}:${r.digits(2, 2)}:${r.digits(2, 2)}${r.pick(['.', ',', ':'])}${r.digits(0, 9)}`,
    ]);
    // Two blanks, "ZZ", "::" and the typographic minus "−" lie outside the grammar and must be
    // refused by both sides.
    const zone = r.pick([
      '',
      'Z',
      'z',
      ' Z',
      '  Z',
      'ZZ',
      `${r.pick(['', ' '])}${r.pick(['+', '-', '−'])}${r.part(2, 2, 1, 3)}`,
      `${r.pick(['', ' '])}${r.pick(['+', '-'])}${r.digits(2, 2)}${r.pick([':', '', '::'])}${r.part(2, 2, 1, 3)}`,
    ]);
    // About one text in ten gets an extra last character. A line break must be refused, since `$`
    // without the `m` flag matches only at the very end.
    texts.push(`${date}${time}${zone}${r.next() < 0.9 ? '' : r.pick([' ', 'x', '\n', '0'])}`);
  }
  return texts;
}

/** Any text of the grammar's characters. */
function anyTexts(count: number): string[] {
  const r = random(11);
  const alphabet = ['0', '1', '2', '5', '9', '0', '3', '-', '-', ':', ':', 'T', ' ', '.', ',', 'Z', 'z', '+'];
  return Array.from({ length: count }, () => {
    let s = r.digits(0, 8);
    const length = Math.floor(r.next() * 24);
    for (let i = 0; i < length; i++) s += r.pick(alphabet);
    return s;
  });
}

describe('the date reader', () => {
  // The rows state no result, only that both sides agree. "2021050112" reads as year 202105, month
  // 01, day 12, because the year takes as many digits as it can.
  it.each([
    ['2021-05-01T10:00:00.123456+05:30'],
    ['2021-05-01 10:00:00,5 -03:30'],
    ['20210501T100000+0530'],
    ['2021050112'],
    ['+002021-05-01T10:00Z'],
    ['-2021-05-01'],
    ['2021-05-01T10'],
    ['2021-05-01T10 z'],
    ['2021-05-01T10:00:00.1234567Z'],
    ['2021-05-01Z'],
    ['2021-05-01T10:00:00+05:3'],
    ['2021-5-01'],
    [''],
  ])('reads %j as the grammar does', (text) => {
    expect(byReader(text)).toEqual(byPattern(text));
  });

  it('reads every one of thousands of texts near the grammar as the grammar does', () => {
    const texts = nearDates(20_000);
    // As JSON, a part that is absent becomes null and so stays distinct from an empty text.
    // Collecting the differing texts lets a failure show them all.
    const differing = texts.filter(
      (text) => JSON.stringify(byReader(text)) !== JSON.stringify(byPattern(text)),
    );
    expect(differing).toEqual([]);
    // The texts reach both sides: many read, many do not.
    const read = texts.filter((text) => byPattern(text) !== undefined).length;
    // Without these bounds, a generator whose texts were all refused would pass the comparison and
    // test almost nothing.
    expect(read).toBeGreaterThan(1000);
    expect(read).toBeLessThan(19_000);
  });

  it('reads every one of thousands of texts of its characters as the grammar does', () => {
    const differing = anyTexts(20_000).filter(
      (text) => JSON.stringify(byReader(text)) !== JSON.stringify(byPattern(text)),
    );
    expect(differing).toEqual([]);
  });
});
