import { Box, ListItem, ListItemButton, ListItemText, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { TimeZoneData } from '@/utility/TimeZoneData';

export interface TimeZoneListTileProps {
  timeZone: TimeZoneData;
  onTap?: () => void;
}

/** A catalogue entry as a list row; tapping it calls `onTap`. */
export function TimeZoneListTile({ timeZone, onTap }: TimeZoneListTileProps) {
  return (
    // A plain block, so that the list around it decides the list semantics (the row may sit in any list).
    <ListItem component="div" disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemText primary={timeZone.displayName} secondary={timeZone.id} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0, ml: 2 }}>
          <Typography variant="caption">{timeZone.utc}</Typography>
          <Typography variant="caption">{`DST : ${timeZone.dst ? 'YES' : 'NO'}`}</Typography>
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

/** The entry as a list row: Windows name, IANA id, and the offset and DST flag at the end. */
export function getListTile(timeZone: TimeZoneData, { onTap }: { onTap?: () => void } = {}): ReactElement {
  return <TimeZoneListTile timeZone={timeZone} onTap={onTap} />;
}
