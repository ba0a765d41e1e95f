import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Card, Divider, Tab, Tabs, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import type { EmployeeAttendanceData } from '@/model/AttendanceReportModel';
import { navigator } from '@/navigation/RouteContext';
import { RouteNames } from '@/navigation/routeTable';
import { useMounted } from '@/screen/useMounted';
import { DateTime } from '@/utility/DateTime';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { CachedNetworkImage } from '@/widgets/CachedNetworkImage';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { showDatePicker } from '@/widgets/pickers/DatePicker';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import DepartmentFilter from './DepartmentFilter';
import { OneDayReportController } from './OneDayReportController';

const PLACEHOLDER = 'assets/images/profile_pic_placeholder.svg';
const FIRST_PICKABLE_DAY = DateTime.utc(2000, 1, 1);

function Picture({ src }: { src: string | undefined }) {
  const placeholder = (
    <Box component="img" src={PLACEHOLDER} alt="" sx={{ width: 40, height: 40, borderRadius: '50%' }} />
  );
  if (!src) return placeholder;
  return (
    <CachedNetworkImage
      src={src}
      width={40}
      height={40}
      fit="cover"
      sx={{ borderRadius: '50%' }}
      placeholder={placeholder}
      errorWidget={placeholder}
    />
  );
}

/** One employee of the day; a tap opens the profile. */
function Row({ row }: { row: EmployeeAttendanceData }) {
  return (
    <>
      <ButtonBase
        onClick={() => row.id && void navigator().pushNamed(RouteNames.employeeProfile, row.id)}
        sx={{ display: 'flex', gap: 2, px: 2, py: 1, width: '100%', justifyContent: 'flex-start' }}
      >
        <Picture src={row.profileImageUrl} />
        <Box sx={{ textAlign: 'start', minWidth: 0 }}>
          <Typography noWrap>{row.name ?? ''}</Typography>
          <Typography variant="caption" color="text.secondary">
            {row.mobileNo?.number ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider />
    </>
  );
}

function RowList({ rows }: { rows: readonly EmployeeAttendanceData[] }) {
  if (rows.length === 0) return <NoDataWidget />;
  return (
    <Box role="list">
      {rows.map((row, i) => (
        <Box role="listitem" key={row.id ?? i}>
          <Row row={row} />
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
  const [controller] = useState(() => new OneDayReportController(isMounted));
  const [tab, setTab] = useState(0);
  useEffect(() => {
    void controller.start();
  }, [controller]);

  const pick = async () => {
    const now = DateTimeUtils.now();
    controller.pick(await showDatePicker(FIRST_PICKABLE_DAY, now, now));
  };
  const { answer } = controller;
  const punched = answer?.punchMarkedList ?? [];
  const notPunched = answer?.punchNotMarkedList ?? [];
  const arrowSx = { flex: 2, py: 1.5, color: AppColors.grey } as const;

  return (
    <Scaffold title={StringUtils.getString('time_tracking_report')} centerTitle>
      <VideoHelpContainerView featureName="EmployeeAttendanceReport">
        <ProgressContainerView isProgressRunning={controller.busy}>
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Card elevation={8} sx={{ display: 'flex', m: 1, alignItems: 'center' }}>
              <ButtonBase
                aria-label={StringUtils.getString('previous_day')}
                onClick={() => controller.back()}
                sx={arrowSx}
              >
                <ArrowBackIosIcon />
              </ButtonBase>
              <ButtonBase onClick={() => void pick()} sx={{ flex: 6, py: 1.5 }}>
                <Typography sx={{ fontWeight: 'bold' }} data-testid="report-day">
                  {DateTimeUtils.formatDate(controller.date, { format: 'dd-MMMM-yyyy' })}
                </Typography>
              </ButtonBase>
              <ButtonBase
                aria-label={StringUtils.getString('next_day')}
                onClick={() => controller.forward()}
                sx={arrowSx}
              >
                <ArrowForwardIosIcon />
              </ButtonBase>
            </Card>
            <DepartmentFilter controller={controller} sx={{ px: 2 }} />
            <Tabs value={tab} onChange={(_, v: number) => setTab(v)} variant="fullWidth">
              <Tab label={`${StringUtils.getString('punched')} (${punched.length})`} />
              <Tab label={`${StringUtils.getString('not_punched')} (${notPunched.length})`} />
            </Tabs>
            <Box sx={{ flex: '1 1 auto', overflowY: 'auto' }}>
              {answer ? (
                <RowList rows={tab === 0 ? punched : notPunched} />
              ) : (
                <Typography sx={{ p: 2, textAlign: 'center' }}>
                  {StringUtils.getString('something_went_wrong,_please_try_later.')}
                </Typography>
              )}
            </Box>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}

export default observer(EmployeeAttendanceReportPage);
