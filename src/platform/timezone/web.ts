import type { TimeZoneService } from './types';

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The zone's IANA name. `Temporal.Now` answers from the engine's zone alone; the first `Intl` date
 * formatter of a page also builds the locale's date patterns, tens of milliseconds on a slow phone, on
 * the way to the first frame. Engines without `Temporal` take that road.
 */
function zoneName(): string | undefined {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal?.Now?.timeZoneId?.() || Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export const intlTimeZone: TimeZoneService = {
  async current() {
    const name = zoneName();
    if (!name) throw new Error('The device time zone could not be read');
    return { name, offsetSeconds: -new Date().getTimezoneOffset() * 60 };
  },
};
