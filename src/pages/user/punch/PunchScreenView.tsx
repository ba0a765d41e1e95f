import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppColors } from '@/constants/colours';
import { settings } from '@/constants/settings';
import { PunchType } from '@/model/PunchResponseModel';
import { UserOverflowMenu } from '@/pages/user/UserOverflowMenu';
import type { CameraSession } from '@/platform/camera';
import type { MapView } from '@/platform/map';
import { useMapView } from '@/platform/map/useMapView';
import { StringUtils } from '@/utility/StringUtils';
import { viewportSize } from '@/utility/viewportSize';
import { GradientButton } from '@/widgets/GradientButton';
import { ArrowBackIcon, ArrowForwardIcon, LockOpenIcon, RefreshIcon } from '@/widgets/icons';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { SliderButton } from '@/widgets/SliderButton';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { PunchStampOverlay } from './PunchStampOverlay';
import { punchDialogs } from './punchDialogs';
import {
  type PunchScreenOptions,
  type ReportMove,
  UserSelfiePunchController,
} from './UserSelfiePunchController';
import '@/widgets/utilities.css';
import './punch.css';

// The punch screens' views over their one controller: the employee's live screen, the administrator's
// punch on an employee's behalf and the older selfie screen differ only in their controller's options
// and in the title and menu of their app bars (`PunchChrome`).

const t = (key: string) => StringUtils.getString(key);

/** Room kept under the stamp area for the slider (its track is 70 px tall). */
const SLIDER_ZONE = 100;

/**
 * The stamp area's side when it was last laid out in this run; before that, in a browser that reports
 * sizes as they change, the window's width (the area spans it, and a phone's height leaves more than
 * that). A first render with the right side lays the boxes out once.
 */
let laidOutSide: number | undefined;

function firstSide(fallback: number): number {
  if (laidOutSide !== undefined) return laidOutSide;
  const { width } = viewportSize();
  if (typeof ResizeObserver === 'undefined' || !(width > 0)) return fallback;
  return Math.floor(width);
}

/** The app bars of a punch screen: one title for every view (else each view's own), and the menu. */
export interface PunchChrome {
  title?: string;
  menu: boolean;
}

function Menu({ c, chrome }: { c: UserSelfiePunchController; chrome: PunchChrome }) {
  if (!chrome.menu) return null;
  return (
    <UserOverflowMenu
      employee={c.employee}
      setBusy={(busy) => c.tracker.setBusy(busy)}
      onRefresh={() => void c.getNextPunchDetail()}
      displayProfileOption
      displayPunchNowOption={false}
    />
  );
}

/**
 * A screen of one centred column of text and buttons. With `busy` given, the column sits under the
 * busy overlay (the caller reads the flag, so that its observer redraws when it changes).
 */
function CentredView({
  c,
  chrome,
  title,
  busy,
  children,
}: {
  c: UserSelfiePunchController;
  chrome: PunchChrome;
  title: string;
  busy?: boolean;
  children: ReactNode;
}) {
  const column = <div className="zv-punch-centred">{children}</div>;
  return (
    <Scaffold title={chrome.title ?? title} centerTitle actions={<Menu c={c} chrome={chrome} />}>
      {busy === undefined ? (
        column
      ) : (
        <ProgressContainerView isProgressRunning={busy} progressText={t('please_wait')}>
          {column}
        </ProgressContainerView>
      )}
    </Scaffold>
  );
}

function CameraPreview({ session }: { session: CameraSession }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    return session.attach(video);
  }, [session]);
  return (
    <video ref={ref} autoPlay muted playsInline data-testid="camera-preview" className="zv-punch-preview" />
  );
}

function MapFrame({ view }: { view: MapView }) {
  const { ref } = useMapView(view, settings.mapTileUrl);
  return <div ref={ref} data-testid="punch-map" className="zv-punch-map" />;
}

/** One half of the with/without-selfie switch; the chosen one is filled with the gradient. */
function ModeButton({ selected, label, onClick }: { selected: boolean; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      className="zv-u-button zv-punch-mode"
      style={selected ? SELECTED_MODE : undefined}
    >
      {label}
    </button>
  );
}

// The gradient comes from the colour constants, as the main-action buttons' does.
const SELECTED_MODE: CSSProperties = {
  color: AppColors.white,
  backgroundImage: `linear-gradient(to right, ${AppColors.gradient.join(', ')})`,
};

/**
 * The busy layer over the main view. Only this redraws when the overlay comes, goes or changes its text
 * (a punch changes it three times); the view beneath is handed in as an element the parent made.
 */
const BusyLayer = observer(function BusyLayer({
  c,
  children,
}: {
  c: UserSelfiePunchController;
  children: ReactNode;
}) {
  return (
    <ProgressContainerView isProgressRunning={c.isBusy} progressText={c.busyText}>
      {children}
    </ProgressContainerView>
  );
});

/** The boxes over the frame; they follow the clock every second, and nothing else redraws with them. */
const Stamp = observer(function Stamp({ c, side }: { c: UserSelfiePunchController; side: number }) {
  return (
    <PunchStampOverlay content={c.stampContent} side={side} onSwitchCamera={() => void c.switchCamera()} />
  );
});

const MainView = observer(function MainView({
  c,
  chrome,
}: {
  c: UserSelfiePunchController;
  chrome: PunchChrome;
}) {
  const region = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState(() => firstSide(c.stampSide));
  useLayoutEffect(() => {
    const element = region.current;
    if (!element) return;
    const apply = (width: number, height: number) => {
      // The square is the screen's width, kept short enough to leave the slider its place.
      const next = Math.floor(Math.max(0, Math.min(width, height > 0 ? height - SLIDER_ZONE : width)));
      if (next > 0) {
        laidOutSide = next;
        c.stampSide = next;
        setSide(next);
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      const { width, height } = element.getBoundingClientRect();
      apply(width, height);
      return;
    }
    // The observer's first answer comes after the frame's own layout and before its paint: measuring
    // here instead would force that layout inside the render's task. A side that differs from the first
    // render's is drawn before the paint too (flushSync), so no frame shows the boxes misplaced.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) flushSync(() => apply(box.width, box.height));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [c]);

  const next = c.nextPunch;
  const isOut = next?.nextPunchType === PunchType.Out;
  const direction = t(isOut ? 'out' : 'in');
  const mapView = c.mapView;
  return (
    <Scaffold
      title={chrome.title ?? t('selfie_punch')}
      centerTitle
      actions={<Menu c={c} chrome={chrome} />}
      scrollBody={false}
    >
      <VideoHelpContainerView featureName="SelfiePunch" chipBottom={96}>
        <BusyLayer c={c}>
          <div className="zv-punch-main">
            {!c.isOrgSelfieRequired && (
              <div className="zv-punch-modes">
                <ModeButton
                  selected={c.selfieMode}
                  label={t('with_selfie')}
                  onClick={() => c.selectSelfieMode(true)}
                />
                <ModeButton
                  selected={!c.selfieMode}
                  label={t('without_selfie')}
                  onClick={() => c.selectSelfieMode(false)}
                />
              </div>
            )}
            <div ref={region} className="zv-punch-region">
              <div
                data-testid="stamp-area"
                className="zv-punch-stamp-area"
                style={{ width: side, height: side }}
              >
                {c.selfieMode
                  ? c.session && <CameraPreview session={c.session} />
                  : mapView && <MapFrame view={mapView} />}
                <div className="zv-punch-stamp">
                  <Stamp c={c} side={side} />
                </div>
              </div>
              <div className="zv-punch-slider-zone">
                {next && (
                  <SliderButton
                    label={`${t('swipe_to')}${direction.toUpperCase()}`}
                    direction={isOut ? 'endToStart' : 'startToEnd'}
                    action={() => c.swipe()}
                    child={
                      <span className="zv-punch-knob">
                        {isOut ? <ArrowBackIcon small /> : <ArrowForwardIcon small />}
                        <span className="zv-punch-knob-text">{direction}</span>
                      </span>
                    }
                  />
                )}
              </div>
            </div>
          </div>
        </BusyLayer>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

/** The view the controller is in, under the screen's app bars. */
export const PunchScreen = observer(function PunchScreen({
  c,
  chrome,
}: {
  c: UserSelfiePunchController;
  chrome: PunchChrome;
}) {
  switch (c.view) {
    case 'notAllowed':
      return (
        <CentredView c={c} chrome={chrome} title={t('punch_in-out')}>
          <p className="zv-punch-message">{t('you_are_not_allowed_to_punch_please_contact_your_admin_hr')}</p>
        </CentredView>
      );
    case 'suspended':
      return (
        <CentredView c={c} chrome={chrome} title={t('punch_in-out')}>
          <p className="zv-punch-message">
            {t('this_employee_is_suspended_activate_the_employee_to_punch_for_them')}
          </p>
        </CentredView>
      );
    case 'noCamera':
      return (
        <CentredView c={c} chrome={chrome} title={t('punch_in-out')}>
          <p className="zv-punch-message">{t('no_camera_found.')}</p>
        </CentredView>
      );
    case 'permissions':
      return (
        <CentredView c={c} chrome={chrome} title={t('selfie_punch')}>
          <p className="zv-punch-message">
            {t(
              'some_necessary_permissions_are_required_to_use_selfie_with_punch_click_on_below_button_to_check_permissions_and_retry',
            )}
          </p>
          <GradientButton
            label={t('check_permissions')}
            icon={<LockOpenIcon small />}
            cornerRadius={20}
            onPressed={() => void c.getDataWithPermission()}
          />
        </CentredView>
      );
    case 'error':
      return (
        <CentredView c={c} chrome={chrome} title={t('selfie_punch')} busy={c.isBusy}>
          <p className="zv-punch-message">{c.errorMessage || t('something_went_wrong')}</p>
          <GradientButton
            label={t('try_again')}
            icon={<RefreshIcon small />}
            cornerRadius={20}
            onPressed={() => void c.retry()}
          />
        </CentredView>
      );
    default:
      return <MainView c={c} chrome={chrome} />;
  }
});

/**
 * The screen's controller, made once with the app's dialogs, started while the screen is mounted and
 * released when it goes. `moveToReport` is read when "view_report" is tapped, so it may change.
 */
export function usePunchController(
  options: Omit<PunchScreenOptions, 'ui' | 'moveToReportFunction'> & Partial<Pick<PunchScreenOptions, 'ui'>>,
  moveToReport: (() => ReportMove) | undefined,
): UserSelfiePunchController {
  const latest = useRef(moveToReport);
  latest.current = moveToReport;
  const [c] = useState(
    () =>
      new UserSelfiePunchController({
        ui: punchDialogs,
        ...options,
        moveToReportFunction: () => latest.current?.(),
      }),
  );
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);
  return c;
}
