import DateRangeIcon from '@mui/icons-material/DateRange';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { BOTTOM_NAV_ACTION_SX } from '@/widgets/bottomNavigation';
import HolidaysPage from './HolidaysPage';
import WorkDaysListPage from './WorkDaysListPage';

const tr = StringUtils.getString;

/**
 * The work calendars and the holidays under two tabs. Each tab builds its screen anew when chosen, so
 * coming back to a tab reloads it; each screen brings its own app bar.
 */
export default function CalendarPage() {
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 ? <WorkDaysListPage key="workdays" /> : tab === 1 ? <HolidaysPage key="holidays" /> : null}
      </Box>
      <Paper elevation={8} square>
        <BottomNavigation showLabels value={tab} onChange={(_, next: number) => setTab(next)}>
          <BottomNavigationAction
            label={tr('working_days')}
            icon={<ScheduleIcon />}
            sx={BOTTOM_NAV_ACTION_SX}
          />
          <BottomNavigationAction label={tr('holidays')} icon={<DateRangeIcon />} sx={BOTTOM_NAV_ACTION_SX} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
