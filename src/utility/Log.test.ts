/*
 * Checks when and in what order the default sinks write to the console. Both console methods are
 * replaced by writers into one list, marked d or e, so the order across the two can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from './Log';

describe('the console sinks', () => {
  let written: string[];
  let debug: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Restores the sinks but leaves waiting lines queued, so each test runs its timers to the end.
    Log.reset();
    written = [];
    debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => written.push(`d ${line}`));
    vi.spyOn(console, 'error').mockImplementation((line: string) => written.push(`e ${line}`));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('writes diagnostic lines later, in their order, each with its arguments', () => {
    const detail = { status: 200 };
    Log.d('first', detail);
    Log.d('second');
    expect(written).toEqual([]);
    vi.runAllTimers();
    expect(written).toEqual(['d first', 'd second']);
    expect(debug).toHaveBeenNthCalledWith(1, 'first', detail);
    // A second run finds the queue empty: no line is written twice.
    vi.runAllTimers();
    expect(written).toHaveLength(2);
  });

  it('an error line comes at once, after the diagnostic lines logged before it', () => {
    Log.d('before');
    Log.e('failure');
    Log.d('after');
    expect(written).toEqual(['d before', 'e failure']);
    vi.runAllTimers();
    expect(written).toEqual(['d before', 'e failure', 'd after']);
  });
});
