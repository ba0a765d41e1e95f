/*
 * Pins how a text becomes an instant and how an instant becomes a child's environment variables.
 * Most cases pass their own arguments, environment or `now`, so the expected numbers are exact;
 * the last starts a real child process under the library.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { chosenInstant, clockEnv, findFaketime, parseInstant, realNow } from './clock.mjs';

/**
 * Only compared as text, so the file need not exist; the name at its end is what marks a preload
 * as a clock.
 */
const LIB = '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1';

describe('the chosen instant', () => {
  // `Date.UTC` counts months from 0. The -08:00 row crosses a month: 23:55 on 31 January is 07:55
  // UTC on 1 February.
  it.each([
    ['2026-12-31T23:55:00+05:30', Date.UTC(2026, 11, 31, 18, 25)],
    ['2026-12-31T23:55+05:30', Date.UTC(2026, 11, 31, 18, 25)],
    ['2027-01-31T23:55:00-08:00', Date.UTC(2027, 1, 1, 7, 55)],
    ['2028-02-29T03:00:00.250Z', Date.UTC(2028, 1, 29, 3, 0, 0, 250)],
  ])('%s is one instant on every machine', (text, at) => {
    expect(parseInstant(text)).toBe(at);
  });

  it.each(['2026-12-31T23:55:00', '2026-12-31', 'tomorrow', '', undefined])(
    '%s is refused: without its zone it names another instant on each machine',
    (text) => {
      expect(() => parseInstant(text)).toThrow(/not an instant with its zone/);
    },
  );

  it('is taken from --at first, else from TEST_AT, else there is none', () => {
    const env = { TEST_AT: '2027-01-01T00:05:00+05:30' };
    expect(chosenInstant(['node', 'x', '--at', '2026-12-31T23:55:00+05:30'], env)?.text).toBe(
      '2026-12-31T23:55:00+05:30',
    );
    expect(chosenInstant(['node', 'x'], env)?.at).toBe(Date.UTC(2026, 11, 31, 18, 35));
    // An empty TEST_AT counts as unset and is never parsed; parsing it would throw.
    expect(chosenInstant(['node', 'x'], { TEST_AT: '' })).toBeUndefined();
  });
});

describe('the clock of a run', () => {
  const at = Date.UTC(2026, 11, 31, 18, 25);

  it('is one offset from the real clock, worked out once, with the monotonic clock left real', () => {
    // The real clock stands 90.5 s before `at`, and `Math.round` makes that +91.
    const vars = clockEnv(at, LIB, {}, at - 90_500);
    expect(vars).toEqual({
      LD_PRELOAD: LIB,
      FAKETIME: '+91s',
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      FAKETIME_FORCE_MONOTONIC_FIX: '0',
    });
    expect(clockEnv(at, LIB, {}, at + 3_600_000).FAKETIME).toBe('-3600s');
  });

  it('keeps what else is preloaded, and replaces a clock already chosen instead of adding to it', () => {
    expect(clockEnv(at, LIB, { LD_PRELOAD: '/lib/other.so' }, at).LD_PRELOAD).toBe(`${LIB}:/lib/other.so`);
    const under = { LD_PRELOAD: LIB, FAKETIME: '-86400s' };
    // The offset is subtracted: taking away -86400 s puts the real clock a day ahead of
    // `Date.now()`.
    expect(realNow(under)).toBeGreaterThan(Date.now() + 86_000_000);
    const again = clockEnv(at, LIB, under);
    expect(again.LD_PRELOAD).toBe(LIB);
    // `slice` drops the trailing "s". Rounding costs up to half a second, and the real clock is
    // read again here, hence the tolerance.
    expect(Math.abs(Number(again.FAKETIME.slice(0, -1)) * 1000 - (at - realNow(under)))).toBeLessThan(2_000);
  });

  it.skipIf(!findFaketime())('is the clock a child process reads, in the machine’s zone', () => {
    const library = findFaketime() as string;
    const child = spawnSync(
      process.execPath,
      ['-e', 'process.stdout.write(JSON.stringify([Date.now(), new Date().getHours()]))'],
      { env: { ...process.env, ...clockEnv(at, library), TZ: 'Pacific/Honolulu' }, encoding: 'utf8' },
    );
    const [read, hour] = JSON.parse(child.stdout) as [number, number];
    expect(Math.abs(read - at)).toBeLessThan(30_000);
    // 18:25 UTC is 08:25 in Honolulu, ten hours behind, so the 30 s allowed above cannot change
    // the hour.
    expect(hour).toBe(8);
  });
});
