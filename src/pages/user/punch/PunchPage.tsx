/*
 * Draws the location punch screen over one PunchPageController, which holds all the changing
 * state. The page makes the controller once, starts it on mount and disposes it on unmount; small
 * observer components read its fields and redraw on their own, and taps go back to it as calls.
 * The body shows a spinner until the next punch is known, "try_again" after a failed request, else
 * the round button, with the day's attendance beneath when there is one. Dialogs reach the
 * controller only through the object passed as `ui`.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { Globals } from '@/constants/Globals';
import type { ScreenProps } from '@/navigation/screens';
import { UserOverflowMenu } from '@/pages/user/UserOverflowMenu';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { getDashboardDetailWidget } from '@/widgets/attendance/AttendanceDetailViews';
import { ChatSupportUtils } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { AccessTimeIcon, LocationOnIcon, RefreshIcon } from '@/widgets/icons';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { ProgressWidget } from '@/widgets/ProgressWidget';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { ViewUtils } from '@/widgets/ViewUtils';
import { type LocationPunchOptions, type LocationPunchUi, PunchPageController } from './PunchPageController';
import { punchDialogs, retryDialog } from './punchDialogs';
import '@/widgets/utilities.css';
import './punch.css';

const t = (key: string) => StringUtils.getString(key);

/** Shown as written: the geocoder's transient failure on this screen. */
const UNABLE_TO_REGISTER = 'Unable to register your punch, Please try again.';

const locationPunchDialogs: LocationPunchUi = {
  showError: (failure) => punchDialogs.showError(failure),
  locationSettingsDialog: (openSettings) => punchDialogs.locationSettingsDialog(openSettings),
  permissionSettingsDialog: (message) => punchDialogs.permissionSettingsDialog(message),
  // On "try_again" the controller starts over from the position reading, not just from the address
  // lookup.
  punchRetryDialog: () => retryDialog(UNABLE_TO_REGISTER, false),
  // Runs after a refused punch as well as a recorded one, but not when the punch stopped earlier,
  // at the permission, the position or the geocoder's "cancel".
  afterPunchRequest: () => ViewUtils.showRatingDialogIfRequired(),
};

// The screen's colours come from the colour constants; punch.css draws with them.
const COLOURS = {
  '--zv-primary': AppColors.primary,
  '--zv-accent': AppColors.accent,
} as CSSProperties;

/** Today's date at the left, the clock with its zone at the right; redrawn with the clock. */
const DateBand = observer(function DateBand({ c }: { c: PunchPageController }) {
  // This read subscribes the band to the controller's one-second tick. `now` below is no
  // observable, so without it the band would stand still.
  void c.clockText;
  // Read once for both texts, so the date and the time cannot disagree around midnight.
  const now = DateTimeUtils.now();
  const zone = Globals.timeZoneInfo?.name ?? '';
  return (
    <div className="zv-location-band">
      <p className="zv-location-band__text">
        {DateTimeUtils.formatDate(now, { format: 'dd MMMM yyyy, EEE' })}
      </p>
      <p className="zv-location-band__text">
        {`${DateTimeUtils.formatDate(now, { format: 'hh:mm:ss aa' })} (${zone})`}
      </p>
    </div>
  );
});

/** The round button of the next punch: its caption, the clock and, after an in-punch, the time since. */
const PunchButton = observer(function PunchButton({ c }: { c: PunchPageController }) {
  // The button is never disabled: `punch` itself ignores a tap while busy. The fixed aria-label
  // keeps the accessible name from changing with the clock every second.
  return (
    <button
      type="button"
      className="zv-u-button zv-location-button"
      aria-label={c.caption}
      onClick={() => void c.punch()}
    >
      <LocationOnIcon />
      <span className="zv-location-button__caption">{c.caption}</span>
      <span className="zv-location-button__line">{c.clockText}</span>
      {c.elapsedText !== '' && <span className="zv-location-button__elapsed">{c.elapsedText}</span>}
    </button>
  );
});

/**
 * The spinner replaces everything on the first load and after a recorded punch, when `loaded` goes
 * false. A refresh from the menu leaves `loaded` true, so the content stays in place.
 */
const Body = observer(function Body({ c }: { c: PunchPageController }) {
  if (!c.loaded) return <ProgressWidget message={t('fetching_punch_information')} />;
  // A failed refresh leaves the previous answer in the controller, so the day's tracking can still
  // show under "try_again".
  const today = c.today;
  return (
    <ProgressContainerView isProgressRunning={c.isBusy} progressText={c.busyText}>
      <div className="zv-location-column">
        {c.nextPunchFailed ? (
          <>
            <p className="zv-location-failed">{t('unable_to_get_your_next_punch_please_try_again')}</p>
            <GradientButton
              label={t('try_again')}
              icon={<RefreshIcon small />}
              cornerRadius={20}
              onPressed={() => void c.getNextPunchDetail()}
            />
          </>
        ) : (
          <PunchButton c={c} />
        )}
        {today && (
          <div className="zv-location-today">
            <div className="zv-location-today__head">
              <AccessTimeIcon small />
              <p className="zv-location-today__title">{t("today's_time_tracking")}</p>
            </div>
            {getDashboardDetailWidget(today, {
              onPunchRemarksUpdated: (busy) => {
                c.tracker.setBusy(busy);
                // Anything but true, undefined included, means the update has ended; the next
                // punch is then asked for again, which also brings the day's attendance up to
                // date.
                if (busy !== true) void c.getNextPunchDetail();
              },
            })}
          </div>
        )}
      </div>
    </ProgressContainerView>
  );
});

export interface PunchPageProps extends ScreenProps<unknown> {
  /** Tests replace the dialogs and time limits; the app never passes it. */
  controllerOptions?: Partial<LocationPunchOptions>;
}

/** The employee's plain location punch ("/employee/punch"), opened by links and promotional banners. */
export default function PunchPage({ controllerOptions }: PunchPageProps) {
  // The options are spread last, so they can replace the dialogs. The initialiser runs once: a
  // later change of the prop does not reach the controller.
  const [c] = useState(() => new PunchPageController({ ui: locationPunchDialogs, ...controllerOptions }));
  // `start` revives a disposed controller, so the same one survives React's strict mode running
  // mount, unmount and mount again.
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  // The page itself is no observer, so the ticking clock redraws the band and the button but not
  // the app bar and its menu.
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
        <div className="zv-location" style={COLOURS}>
          <DateBand c={c} />
          <Body c={c} />
        </div>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
