/*
 * Shows a single punch on a map, with a panel of details above it and a button that recentres. The
 * route argument is untyped, so it is first reduced to a map view or nothing, and both the map and
 * the button depend on that result. The panel depends only on the argument being a punch, so it
 * also appears without a map. Map and button share one handle, through which the button sends the
 * original view again.
 */
import MyLocationIcon from '@mui/icons-material/MyLocation';
import { Box, Fab, Paper, Typography } from '@mui/material';
import { type RefObject, useRef } from 'react';
import { settings } from '@/constants/settings';
import { PunchResponseModel } from '@/model/PunchResponseModel';
import type { ScreenProps } from '@/navigation/screens';
import type { MapHandle, MapView } from '@/platform/map';
import { useMapView } from '@/platform/map/useMapView';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { Scaffold } from '@/widgets/Scaffold';

export const PUNCH_MAP_ZOOM = 18;

/** The map's view of a punch, or nothing for a punch without a position. */
export function punchMapView(punch: unknown): MapView | undefined {
  if (!(punch instanceof PunchResponseModel) || !punch.location) return undefined;
  const { latitude, longitude } = punch.location;
  // Zero is finite, so a punch on the equator or the prime meridian keeps its map; NaN, infinite
  // or missing coordinates give none.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude, zoom: PUNCH_MAP_ZOOM };
}

/**
 * A component of its own because hooks may not be called conditionally: the screen leaves out this
 * whole element when there is no view, and the map hook then never runs.
 */
function PunchMap({ view, handle }: { view: MapView; handle: RefObject<MapHandle | undefined> }) {
  const { ref } = useMapView(view, settings.mapTileUrl, handle);
  return <Box ref={ref} data-testid="punch-map" sx={{ position: 'absolute', inset: 0, zIndex: 0 }} />;
}

/**
 * Where one punch was made: a map at street level with the punch's marker, its time, address and zone
 * beside it, and a button back to the punch. Route "/employee/punch/mapview" with the punch.
 */
export default function PunchMapView({ arguments: argument }: ScreenProps<unknown>) {
  // Empty until a map is attached; the button's optional call does nothing in that state.
  const handle = useRef<MapHandle | undefined>(undefined);
  const view = punchMapView(argument);
  const punch = argument instanceof PunchResponseModel ? argument : undefined;

  return (
    <Scaffold
      title={StringUtils.getString('punch_location')}
      floatingActionButton={
        view && (
          <Fab
            color="primary"
            aria-label={StringUtils.getString('punch_location')}
            onClick={() => handle.current?.update(view)}
          >
            <MyLocationIcon />
          </Fab>
        )
      }
    >
      <Box sx={{ position: 'relative', height: '100%', minHeight: 320 }}>
        {view && <PunchMap view={view} handle={handle} />}
        {punch && (
          <Paper
            elevation={4}
            data-testid="punch-map-info"
            sx={{ position: 'absolute', top: 8, left: 8, right: 8, p: 1.5, zIndex: 1 }}
          >
            <Typography sx={{ fontWeight: 'bold' }}>
              {DateTimeUtils.formatDate(punch.punchedOn, { format: 'dd/MM/yyyy hh:mm aa' })}
            </Typography>
            <Typography variant="body2">{punch.address?.addressLine ?? ''}</Typography>
            <Typography variant="caption" color="text.secondary">
              {punch.zoneLabel}
            </Typography>
          </Paper>
        )}
      </Box>
    </Scaffold>
  );
}
