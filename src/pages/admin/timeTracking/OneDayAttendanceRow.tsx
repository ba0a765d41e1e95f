/*
 * Draws one employee of the one-day report as a tappable row and opens a sheet with that
 * employee's day. The row and the head of the sheet share RowContent and differ in what stands at
 * the end: a status badge, or a button to the profile. Whether the row has attendance decides the
 * rest, giving either the day's details or a notice with a call button. The remarks callback is
 * passed down untouched from the report to the details.
 */
import CallIcon from '@mui/icons-material/Call';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import { Box, Button, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import type { EmployeeAttendanceData } from '@/model/AttendanceReportModel';
import { showModalBottomSheet } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { launchPhone } from '@/platform/phoneLink';
import { StringUtils } from '@/utility/StringUtils';
import { AttendanceDetailView } from '@/widgets/attendance/AttendanceDetailViews';
import { ProfilePhoto } from '@/widgets/ProfilePhoto';
import { AttendanceStatusBadge } from '@/widgets/records/AttendanceStatusBadge';

/**
 * Looks the text up at each call, so the words follow whatever language is loaded by then.
 */
const t = (key: string) => StringUtils.getString(key);

type RemarksCallback = (started: boolean) => void;

/** Picture, name and number of the row's employee, and what stands at the row's end. */
function RowContent({ row, end }: { row: EmployeeAttendanceData; end: ReactNode }) {
  // The middle box takes the free width, and minWidth 0 lets it shrink below its text. Without
  // that, a long name would push the end element out instead of being cut off by noWrap.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, width: '100%' }}>
      <ProfilePhoto address={row.profileImageUrl} size={40} />
      <Box sx={{ flex: '1 1 auto', textAlign: 'start', minWidth: 0 }}>
        <Typography noWrap>{row.name ?? ''}</Typography>
        <Typography variant="caption" color="text.secondary">
          {row.mobileNo.number ?? ''}
        </Typography>
      </Box>
      {end}
    </Box>
  );
}

/** The employee who has no attendance on the day, with a call to ask why. */
function NotPunched({ row }: { row: EmployeeAttendanceData }) {
  // The translated sentence carries the placeholder #Name#, which is filled here; an employee
  // without a name leaves it blank. The number to call comes from telAddress, not from the number
  // text shown in the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
      <PersonOffIcon aria-hidden sx={{ fontSize: 50, color: AppColors.grey }} />
      <Typography sx={{ flex: '1 1 auto' }}>
        {t('it_looks_like_user_not_punched_yet').replaceAll('#Name#', row.name ?? '')}
      </Typography>
      <Button startIcon={<CallIcon />} onClick={() => void launchPhone(row.telAddress())}>
        {t('call')}
      </Button>
    </Box>
  );
}

/** The day of one employee in a sheet: the employee with the way to the profile, then the day or its absence. */
export function showEmployeeDaySheet(row: EmployeeAttendanceData, onPunchRemarksUpdated: RemarksCallback) {
  // The sheet draws the row it was given at the tap, so a report loaded beneath it does not hand
  // it a newer one. Without an id the profile button does nothing, as there is no profile to ask
  // for. The padding is the string '18px' because a bare number would be multiplied by the theme's
  // spacing.
  return showModalBottomSheet(() => (
    <Box sx={{ pb: 2 }} data-testid="employee-day-sheet">
      <RowContent
        row={row}
        end={
          <IconButton
            aria-label={t('profile')}
            onClick={() => row.id && void navigator().pushNamed(RouteNames.employeeProfile, row.id)}
          >
            <InfoOutlinedIcon />
          </IconButton>
        }
      />
      {row.attendance ? (
        <Box sx={{ pt: '18px' }}>
          <AttendanceDetailView day={row.attendance} onPunchRemarksUpdated={onPunchRemarksUpdated} />
        </Box>
      ) : (
        <NotPunched row={row} />
      )}
    </Box>
  ));
}

/** One employee of the day: a tap opens the day's sheet. */
export function OneDayAttendanceRow({
  row,
  onPunchRemarksUpdated,
}: {
  row: EmployeeAttendanceData;
  onPunchRemarksUpdated: RemarksCallback;
}) {
  // An employee without attendance gets no badge, but the row still opens the sheet, which then
  // shows the notice with the call button.
  return (
    <>
      <ButtonBase
        onClick={() => void showEmployeeDaySheet(row, onPunchRemarksUpdated)}
        sx={{ display: 'block', width: '100%' }}
      >
        <RowContent
          row={row}
          end={row.attendance ? <AttendanceStatusBadge status={row.attendance.status} /> : null}
        />
      </ButtonBase>
      <Divider />
    </>
  );
}
