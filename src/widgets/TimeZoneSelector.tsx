import { TimeZoneData } from '@/utility/TimeZoneData';
import { getListTile } from './records/TimeZoneListTile';
import { SelectorPage } from './SelectorPage';

/** Rows of the catalogue built at a time, as the end of the list comes near the view. */
const CHUNK = 50;

export interface TimeZoneSelectorProps {
  /** Closes the page with the chosen zone, or undefined when the search was left without a choice. */
  onDone: (zone: TimeZoneData | undefined) => void;
}

/**
 * The whole built-in time-zone catalogue, in its own order, with a search over ids and Windows names on
 * the device; nothing is asked of the service.
 */
export function TimeZoneSelector({ onDone }: TimeZoneSelectorProps) {
  return (
    <SelectorPage<TimeZoneData>
      titleKey="timezone_selection"
      pageSize={CHUNK}
      loadPage={async (skip, take) => TimeZoneData.ALL.slice(skip, skip + take)}
      search={async (query) => TimeZoneData.searchTimeZone(query)}
      renderRow={(zone, choose) => getListTile(zone, { onTap: choose })}
      itemKey={(zone) => zone.id}
      onDone={onDone}
    />
  );
}
