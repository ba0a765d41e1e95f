import type { TimeZoneService } from './index';

export const intlTimeZone: TimeZoneService = {
  async current() {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!name) throw new Error('The device time zone could not be read');
    return { name, offsetSeconds: -new Date().getTimezoneOffset() * 60 };
  },
};
