/*
 * Shows a menu of five reports: two tiles push a report screen, and three collect choices in
 * dialogs and then ask the service to prepare a file. On mount the departments are loaded into
 * state, and the three file flows hand them to the department dialog. Each flow keeps the same
 * order, department, then a date where one is needed, then the request, and a dismissed dialog
 * ends it before anything is sent. The department load and the requests share one busy flag, which
 * also hides the button to the generated files.
 */
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import DateRangeIcon from '@mui/icons-material/DateRange';
import GroupIcon from '@mui/icons-material/Group';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import TodayIcon from '@mui/icons-material/Today';
import {
  Box,
  Card,
  CardActionArea,
  DialogTitle,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import { type ReactNode, useEffect, useState } from 'react';
import { type ActionResult, failed } from '@/actions/ActionResult';
import { getDepartmentDesignationShift } from '@/actions/organization';
import {
  requestEmployeeMasterReport,
  requestMonthlyAttendanceReport,
  requestSelfiePunchReport,
} from '@/actions/reportFiles';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { showDialog } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { browserTabs } from '@/platform/browser';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { showDatePicker } from '@/widgets/pickers/DatePicker';
import { showMonthPicker } from '@/widgets/pickers/MonthPickerDialog';
import { ReportFrame } from '@/widgets/ReportFrame';
import { ViewUtils } from '@/widgets/ViewUtils';
import { type DepartmentChoice, departmentChoices, deptIdsOf } from './reportFileViews';

const t = (key: string) => StringUtils.getString(key);

/** The first day a report may cover. */
const FIRST_REPORT_DAY = DateTime.utc(2019, 1, 1);

/**
 * The department dialog: resolves with the department ids a request sends (null: all), or undefined
 * when it is dismissed. Without departments there is nothing to choose and all are sent.
 */
async function selectDepartmentDialog(
  choices: readonly DepartmentChoice[],
): Promise<string[] | null | undefined> {
  // Null lets the caller go on with its request; only undefined stops it. The page's list is also
  // empty until its department load succeeds, so a request made before that covers all
  // departments.
  if (choices.length === 0) return null;
  const picked = await showDialog<DepartmentChoice>((close) => (
    <>
      <DialogTitle>{t('department_or_branch_name')}</DialogTitle>
      <List>
        {choices.map((choice) => (
          <ListItemButton key={choice.id ?? ''} onClick={() => close(choice)}>
            <ListItemText primary={choice.name} />
          </ListItemButton>
        ))}
      </List>
    </>
  ));
  // The dialog hands back the whole choice, so a dismissal (undefined) stays distinct from "All",
  // whose id is null. Giving undefined to deptIdsOf would answer null and turn a dismissal into a
  // request for all departments. A choice with id 'd1' becomes ['d1'].
  return picked === undefined ? undefined : deptIdsOf(picked);
}

/**
 * The label is a text key, translated here, not a finished text. The divider is rendered as an li
 * because the tiles sit directly inside a List, which is a ul.
 */
function ReportTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ color: AppColors.primary }}>{icon}</ListItemIcon>
        <ListItemText primary={t(label)} />
      </ListItemButton>
      <Divider component="li" />
    </>
  );
}

/**
 * The administrator's reports: two report screens, and three files the service prepares on request
 * (with a department and, where needed, a day or a month); an accepted request offers the list of
 * generated files. Route "/organization/report".
 */
export default function AdminReportsPage() {
  // Starts as busy because the effect below begins loading the departments at once.
  const [busy, setBusy, isMounted] = useBusy(true);
  const [choices, setChoices] = useState<DepartmentChoice[]>([]);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work runs in its
    // own function.
    void (async () => {
      const result = await runBusy(setBusy, getDepartmentDesignationShift, { isMounted });
      // The page may be gone once the await ends, so this check comes before any state is set. It
      // also narrows the result, so that its data can be read below.
      if (!isMounted() || failed(result)) return;
      setChoices(departmentChoices(result.data.DepartmentList, t('all_departments')));
    })();
  }, [setBusy, isMounted]);

  // The common end of the three file flows. It takes a function rather than a promise, so the
  // request starts inside runBusy and not before it. The string of a successful result is not
  // used: success alone leads to the dialog.
  const request = async (work: () => Promise<ActionResult<string>>) => {
    const result = await runBusy(setBusy, work, { isMounted });
    if (!isMounted() || failed(result)) return;
    await ViewUtils.showGoToDownloadReportsDialog();
  };

  // Builds a tile's click handler: calling tap during render only captures the event name and the
  // action, and the returned function does the work on the click. The event is logged first, so a
  // flow that is dismissed later still counts as a tap.
  const tap = (event: string, action: () => Promise<void>) => () => {
    FirebaseUtils.logEvent(event);
    void action();
  };

  const selfiePunch = async () => {
    const deptIds = await selectDepartmentDialog(choices);
    // Compared with undefined on purpose: a plain falsy test would also stop on null, which stands
    // for all departments.
    if (deptIds === undefined) return;
    // One reading of the clock fills both later arguments of the picker, so the two cannot differ.
    const today = DateTimeUtils.now();
    const day = await showDatePicker(FIRST_REPORT_DAY, today, today);
    // No day means the picker was dismissed. The page may also have been left while the dialogs
    // were open, and then no request is sent.
    if (!day || !isMounted()) return;
    await request(() => requestSelfiePunchReport(day, deptIds));
  };

  // Follows the path of the selfie punch report, with a month picked in place of a day.
  const monthly = async () => {
    const deptIds = await selectDepartmentDialog(choices);
    if (deptIds === undefined) return;
    const today = DateTimeUtils.now();
    const month = await showMonthPicker(FIRST_REPORT_DAY, today, today);
    if (!month || !isMounted()) return;
    await request(() => requestMonthlyAttendanceReport(month, deptIds));
  };

  // Needs no date, so the request follows the department choice directly.
  const master = async () => {
    const deptIds = await selectDepartmentDialog(choices);
    if (deptIds === undefined) return;
    await request(() => requestEmployeeMasterReport(deptIds));
  };

  // Held in a constant so that the check that shows the card also holds inside its click handler.
  // Absent settings, or settings without an address, leave the card out.
  const sampleAddress = Globals.appSettings?.reportDownloadUrl;

  return (
    <ReportFrame
      titleKey="reports"
      featureName="AdminReports"
      busy={busy}
      busyText={t('please_wait')}
      actions={<SupportChatButton />}
      floatingActionButton={
        busy ? null : (
          <GradientButton
            label={t('generated_reports')}
            icon={<CloudDownloadIcon />}
            onPressed={() => {
              FirebaseUtils.logEvent('btn_generated_reports');
              void navigator().pushNamed(RouteNames.organizationReportDownload);
            }}
          />
        )
      }
    >
      <List>
        <ReportTile
          icon={<LocationOnIcon />}
          label="all_in_one_time_tracking_report"
          onTap={tap('all_in_one_time_tracking_report', async () => {
            // Opens a screen straight away: no dialog is shown and no file is requested from this
            // page.
            await navigator().pushNamed(RouteNames.organizationReportInOut);
          })}
        />
        <ReportTile
          icon={<CameraAltIcon />}
          label="daily_selfie_punch_report"
          onTap={tap('daily_selfie_punch_report', selfiePunch)}
        />
        <ReportTile
          icon={<TodayIcon />}
          label="daily_time_tracking_report"
          onTap={tap('daily_time_tracking_report', async () => {
            await navigator().pushNamed(RouteNames.organizationReportAttendance);
          })}
        />
        <ReportTile
          icon={<DateRangeIcon />}
          label="monthly_time_tracking_report"
          onTap={tap('monthly_time_tracking_report', monthly)}
        />
        <ReportTile
          icon={<GroupIcon />}
          label="employee_master_report"
          onTap={tap('employee_master_report', master)}
        />
      </List>
      {sampleAddress ? (
        <Card sx={{ m: 2, bgcolor: alpha(AppColors.primary, 0.08) }}>
          <CardActionArea
            onClick={() => {
              FirebaseUtils.logEvent('download_sample_report');
              void browserTabs.get().open(sampleAddress);
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
              <CloudDownloadIcon sx={{ color: AppColors.primary }} />
              <Typography sx={{ fontWeight: 'bold' }}>{t('click_to_download_sample_reports')}</Typography>
            </Box>
          </CardActionArea>
        </Card>
      ) : null}
      <Box sx={{ height: 80 }} />
    </ReportFrame>
  );
}
