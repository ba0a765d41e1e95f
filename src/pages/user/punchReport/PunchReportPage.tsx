/*
 * Shows one employee's punches for one day beneath a bar that changes the day. The page keeps no
 * report state itself: a controller made on first render holds the day, the list and the empty
 * flag, and the bar, the picker and the list items only call it. Its list is started after
 * mounting and disposed on unmounting. The observer wrapper redraws the page when the controller's
 * values change.
 */
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { Box, Divider, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { PunchReportArgs } from '@/constants/RouteNames';
import type { PunchResponseModel } from '@/model/PunchResponseModel';
import type { ScreenProps } from '@/navigation/screens';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { PunchListItem } from '@/widgets/attendance/PunchViews';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { PaginationView } from '@/widgets/PaginationView';
import { showDatePicker } from '@/widgets/pickers/DatePicker';
import { ReportDayBar } from '@/widgets/ReportDayBar';
import { ReportFrame } from '@/widgets/ReportFrame';
import { PunchReportController } from './PunchReportController';

const FIRST_PICKABLE_DAY = DateTime.utc(2000, 1, 1);

/**
 * The route argument may be anything, so each field is checked by itself: a usable employee id
 * survives beside an unusable day, and the other way round. Whatever is dropped becomes undefined,
 * and for the day the controller then takes today.
 */
function argsOf(argument: unknown): PunchReportArgs {
  if (!argument || typeof argument !== 'object') return {};
  const { empId, day } = argument as Record<string, unknown>;
  return {
    empId: typeof empId === 'string' && empId !== '' ? empId : undefined,
    day: day instanceof DateTime ? day : undefined,
  };
}

/**
 * One employee's punches of one day, ten at a time, with a day bar to step back and forward (never past
 * today) or pick a day. Route "/employee/report/punch"; also built in place with the employee and day.
 */
function PunchReportPage({ arguments: argument, empId, day }: ScreenProps<unknown> & PunchReportArgs) {
  // The initializer runs for the first render only, so the controller keeps its day and pages
  // through every redraw. New props or arguments on a mounted page do not reach it.
  const [controller] = useState(() => {
    const given = argsOf(argument);
    // Props win over the route argument, field by field: an employee given as a prop can be
    // combined with a day from the route.
    return new PunchReportController(empId ?? given.empId, day ?? given.day);
  });
  useEffect(() => {
    void controller.list.start();
    // Ends the list together with the page.
    return () => controller.list.dispose();
  }, [controller]);

  const pick = async () => {
    // Read at each opening, so a page left open past midnight hands the picker the current day.
    const now = DateTimeUtils.now();
    controller.pick(await showDatePicker(FIRST_PICKABLE_DAY, now, now));
  };

  return (
    <ReportFrame titleKey="punch_report" featureName="UserPunchReport" actions={<SupportChatButton />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ReportDayBar
          day={controller.day}
          onBack={() => controller.back()}
          onForward={() => controller.forward()}
          onPick={() => void pick()}
          dayTestId="punch-report-day"
        />
        <Box sx={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          {controller.noPunches && (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <TouchAppIcon aria-hidden sx={{ fontSize: 96, color: AppColors.grey }} />
              <Box sx={{ height: 10 }} />
              <Typography sx={{ textAlign: 'center' }}>
                {StringUtils.getString('no_punch_available')}
              </Typography>
            </Box>
          )}
          <PaginationView<PunchResponseModel>
            pagination={controller.list}
            aria-label={StringUtils.getString('punch_report')}
            itemKey={(punch, index) => punch.id ?? index}
            itemBuilder={(_, punch) => (
              <>
                <PunchListItem
                  punch={punch}
                  isDisplayModifyMenu={false}
                  onPunchRemarksUpdated={(started) => controller.onRemarksUpdated(started)}
                />
                <Divider />
              </>
            )}
          />
        </Box>
      </Box>
    </ReportFrame>
  );
}

/**
 * Without observer, a changed day or empty flag in the controller would not redraw this page.
 */
export default observer(PunchReportPage);
