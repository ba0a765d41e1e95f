import DateRangeIcon from '@mui/icons-material/DateRange';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Box } from '@mui/material';
import { useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { BottomNavBar } from '@/widgets/BottomNavBar';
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
      <BottomNavBar
        selected={tab}
        tabs={[
          { label: tr('working_days'), icon: <ScheduleIcon />, onClick: () => setTab(0) },
          { label: tr('holidays'), icon: <DateRangeIcon />, onClick: () => setTab(1) },
        ]}
      />
    </Box>
  );
}
