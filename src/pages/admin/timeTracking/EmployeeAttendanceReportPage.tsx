/*
 * Shows one day's attendance in two tabs, punched and not punched, with controls for the day, the
 * department and the report file. The page itself holds only the selected tab; day, filter, busy
 * flag and answer live in a controller created with the page. User actions call the controller,
 * and its observable changes redraw the page. A finished remark update in a row also goes back to
 * the controller, which loads the report again.
 */
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { EmployeeAttendanceData } from '@/model/AttendanceReportModel';
import { useMounted } from '@/screen/useMounted';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { FullWidthTabs } from '@/widgets/FullWidthTabs';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { showDatePicker } from '@/widgets/pickers/DatePicker';
import { ReportDayBar } from '@/widgets/ReportDayBar';
import { ReportFrame } from '@/widgets/ReportFrame';
import DepartmentFilter from './DepartmentFilter';
import { DownloadReportButton } from './DownloadReportButton';
import { OneDayAttendanceRow } from './OneDayAttendanceRow';
import { OneDayReportController } from './OneDayReportController';

/**
 * The earliest day handed to the date picker; the latest is today.
 */
const FIRST_PICKABLE_DAY = DateTime.utc(2000, 1, 1);

function RowList({
  rows,
  onPunchRemarksUpdated,
}: {
  rows: readonly EmployeeAttendanceData[];
  onPunchRemarksUpdated: (started: boolean) => void;
}) {
  // An empty list means that the report was answered but has nobody for this tab. A missing answer
  // is handled by the page, which shows a message instead of this list.
  if (rows.length === 0) return <NoDataWidget />;
  return (
    <Box role="list">
      {rows.map((row, i) => (
        <Box role="listitem" key={row.id ?? i}>
          <OneDayAttendanceRow row={row} onPunchRemarksUpdated={onPunchRemarksUpdated} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The organization's attendance of one day, who punched and who did not, for all departments or one.
 * Route "/organization/report/attendance".
 */
function EmployeeAttendanceReportPage() {
  const isMounted = useMounted();
  // The initializer function runs once per mounted page, so redraws keep the same controller along
  // with its day, filter and requests under way.
  const [controller] = useState(() => new OneDayReportController(isMounted));
  const [tab, setTab] = useState(0);
  // Loading starts after mounting, not during rendering. The controller never changes, so the
  // effect does not run again on redraws or tab changes.
  useEffect(() => {
    void controller.start();
  }, [controller]);

  const pick = async () => {
    // Read at each opening, so a page left open past midnight offers the new day as well.
    const now = DateTimeUtils.now();
    controller.pick(await showDatePicker(FIRST_PICKABLE_DAY, now, now));
  };
  const { answer } = controller;
  // Before the first answer both lists are empty, so the tab labels show (0). Both counts come
  // from the same answer, which is why switching tabs needs no request.
  const punched = answer?.punchMarkedList ?? [];
  const notPunched = answer?.punchNotMarkedList ?? [];

  return (
    <ReportFrame
      titleKey="time_tracking_report"
      featureName="EmployeeAttendanceReport"
      busy={controller.busy}
      actions={
        <>
          <SupportChatButton />
          <DownloadReportButton onPressed={() => void controller.requestDailyAttendanceReport()} />
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ReportDayBar
          day={controller.date}
          onBack={() => controller.back()}
          onForward={() => controller.forward()}
          onPick={() => void pick()}
          dayTestId="report-day"
        />
        <DepartmentFilter controller={controller} sx={{ px: 2 }} />
        <FullWidthTabs
          value={tab}
          onChange={setTab}
          tabs={[
            { value: 0, label: `${StringUtils.getString('punched')} (${punched.length})` },
            { value: 1, label: `${StringUtils.getString('not_punched')} (${notPunched.length})` },
          ]}
        />
        <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
          {answer ? (
            <RowList
              rows={tab === 0 ? punched : notPunched}
              onPunchRemarksUpdated={(started) => controller.onRemarksUpdated(started)}
            />
          ) : (
            <Typography sx={{ p: 2, textAlign: 'center' }}>
              {StringUtils.getString('something_went_wrong,_please_try_later.')}
            </Typography>
          )}
        </Box>
      </Box>
    </ReportFrame>
  );
}

/**
 * The controller object stays the same throughout, so React alone would see no change; the
 * observer redraws the page when the observables it read do change.
 */
export default observer(EmployeeAttendanceReportPage);
