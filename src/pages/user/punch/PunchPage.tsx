import AccessTimeIcon from '@mui/icons-material/AccessTime';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import RefreshIcon from '@mui/icons-material/Refresh';
import { alpha, Box, ButtonBase, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import type { ScreenProps } from '@/navigation/screens';
import { UserOverflowMenu } from '@/pages/user/UserOverflowMenu';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { getDashboardDetailWidget } from '@/widgets/attendance/AttendanceDetailViews';
import { ChatSupportUtils } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { type LocationPunchOptions, type LocationPunchUi, PunchPageController } from './PunchPageController';
import { punchDialogs, retryDialog } from './punchDialogs';

const t = (key: string) => StringUtils.getString(key);

/** Shown as written: the geocoder's transient failure on this screen. */
const UNABLE_TO_REGISTER = 'Unable to register your punch, Please try again.';

const locationPunchDialogs: LocationPunchUi = {
  showError: (failure) => punchDialogs.showError(failure),
  locationSettingsDialog: (openSettings) => punchDialogs.locationSettingsDialog(openSettings),
  permissionSettingsDialog: (message) => punchDialogs.permissionSettingsDialog(message),
  punchRetryDialog: () => retryDialog(UNABLE_TO_REGISTER, false),
  afterPunchRequest: () => ViewUtils.showRatingDialogIfRequired(),
};

const BUTTON_RADIUS = 80;
/** Both halves of the band fit one line of a phone. */
const BAND_TEXT = { fontSize: 13, whiteSpace: 'nowrap' } as const;

/** Today's date at the left, the clock with its zone at the right; redrawn with the clock. */
const DateBand = observer(function DateBand({ c }: { c: PunchPageController }) {
  void c.clockText;
  const now = DateTimeUtils.now();
  const zone = Globals.timeZoneInfo?.name ?? '';
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        columnGap: 1,
        px: 1.5,
        py: 1,
        bgcolor: alpha(AppColors.primary, 0.08),
      }}
    >
      <Typography variant="body2" sx={BAND_TEXT}>
        {DateTimeUtils.formatDate(now, { format: 'dd MMMM yyyy, EEE' })}
      </Typography>
      <Typography variant="body2" sx={BAND_TEXT}>
        {`${DateTimeUtils.formatDate(now, { format: 'hh:mm:ss aa' })} (${zone})`}
      </Typography>
    </Box>
  );
});

const PunchButton = observer(function PunchButton({ c }: { c: PunchPageController }) {
  const side = BUTTON_RADIUS * 2;
  return (
    <ButtonBase
      aria-label={c.caption}
      onClick={() => void c.punch()}
      sx={{
        width: side,
        height: side,
        borderRadius: '50%',
        bgcolor: AppColors.accent,
        color: AppColors.white,
        boxShadow: `0 0 0 5px ${alpha(AppColors.accent, 0.4)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <LocationOnIcon />
      <Typography sx={{ fontWeight: 700 }}>{c.caption}</Typography>
      <Typography variant="body2">{c.clockText}</Typography>
      {c.elapsedText !== '' && (
        <Typography variant="body2" sx={{ fontWeight: 700 }}>
          {c.elapsedText}
        </Typography>
      )}
    </ButtonBase>
  );
});

const Body = observer(function Body({ c }: { c: PunchPageController }) {
  if (!c.loaded) return <ProgressWidget message={t('fetching_punch_information')} />;
  const today = c.today;
  return (
    <ProgressContainerView isProgressRunning={c.isBusy} progressText={c.busyText}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, p: 3 }}>
        {c.nextPunchFailed ? (
          <>
            <Typography sx={{ textAlign: 'center' }}>
              {t('unable_to_get_your_next_punch_please_try_again')}
            </Typography>
            <GradientButton
              label={t('try_again')}
              icon={<RefreshIcon fontSize="small" />}
              cornerRadius={20}
              onPressed={() => void c.getNextPunchDetail()}
            />
          </>
        ) : (
          <PunchButton c={c} />
        )}
        {today && (
          <Paper sx={{ width: '100%', p: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
              <AccessTimeIcon fontSize="small" />
              <Typography sx={{ fontWeight: 600 }}>{t("today's_time_tracking")}</Typography>
            </Box>
            {getDashboardDetailWidget(today, {
              onPunchRemarksUpdated: (busy) => {
                c.tracker.setBusy(busy);
                if (busy !== true) void c.getNextPunchDetail();
              },
            })}
          </Paper>
        )}
      </Box>
    </ProgressContainerView>
  );
});

export interface PunchPageProps extends ScreenProps<unknown> {
  /** Tests replace the dialogs and time limits; the app never passes it. */
  controllerOptions?: Partial<LocationPunchOptions>;
}

/** The employee's plain location punch ("/employee/punch"), opened by links and promotional banners. */
export default function PunchPage({ controllerOptions }: PunchPageProps) {
  const [c] = useState(() => new PunchPageController({ ui: locationPunchDialogs, ...controllerOptions }));
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  return (
    <Scaffold
      title={t('punch')}
      centerTitle
      actions={
        <>
          {ChatSupportUtils.getChatSupportWidget()}
          <UserOverflowMenu
            employee={c.menuEmployee}
            setBusy={(busy) => c.tracker.setBusy(busy)}
            onRefresh={() => void c.getNextPunchDetail()}
            displayProfileOption
            displayPunchNowOption={false}
          />
        </>
      }
    >
      <VideoHelpContainerView featureName="Punch">
        <DateBand c={c} />
        <Body c={c} />
      </VideoHelpContainerView>
    </Scaffold>
  );
}
