import type { DeviceTimeZone, TimeZoneService } from './index';

function readZone(): DeviceTimeZone | undefined {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return name ? { name, offsetSeconds: -new Date().getTimezoneOffset() * 60 } : undefined;
}

// The first Intl formatter of a page is costly once the page has done other work (tens of milliseconds
// on a slow phone) and cheap while it is still loading, so the zone is read when this module is first
// evaluated; the start-up's request answers from that reading. Later requests read afresh: the device
// may have moved to another zone since.
let early: DeviceTimeZone | undefined;
try {
  early = readZone();
} catch {
  early = undefined;
}

export const intlTimeZone: TimeZoneService = {
  async current() {
    const zone = early ?? readZone();
    early = undefined;
    if (!zone) throw new Error('The device time zone could not be read');
    return zone;
  },
};
