/*
 * Draws the administrator's scanner screen and ties the camera's life to that of the route. The
 * page creates a QrScanController on mounting, hands it the real actions, dialogs and clock, and
 * disposes of it on unmounting. From then on the controller decides what happens, and the page
 * redraws from its phase, failure, torch and busy state. A second effect watches the navigator and
 * closes or reopens the camera as other screens cover and uncover this one.
 */
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { getNextPunchDetail } from '@/actions/attendance';
import { getEmployee } from '@/actions/employee';
import { insertPunchByQRCode } from '@/actions/qrPunch';
import { AppColors } from '@/constants/colours';
import { navigator, useRoute } from '@/navigation/RouteContext';
import type { QrScanFailure } from '@/platform/qrScanner';
import { qrScanner } from '@/platform/qrScanner';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { QrScanController } from './QrScanController';
import { qrScanDialogs } from './qrScanSheets';

const t = (key: string) => StringUtils.getString(key);

/** Share of the view's width the cut-out takes. */
const CUT_OUT_SHARE = 0.8;
/**
 * Sizes in pixels. The strokes are 10 wide and shifted outwards by half of that, so they straddle
 * the edge of the cut-out.
 */
const MARK = { length: 20, width: 10, radius: 10, colour: AppColors.error } as const;

/**
 * Values are translation keys. Typing the table by QrScanFailure makes the compiler demand a text
 * for every reason the scanner can give.
 */
const FAILURE_TEXT: Record<QrScanFailure, string> = {
  'permission-denied': 'qr_camera_permission_denied',
  'no-camera': 'qr_no_camera',
  'camera-busy': 'qr_camera_busy',
  failed: 'qr_camera_failed',
};

/** The darkened view with its square cut-out, marked at the corners. */
function CutOut() {
  // Each entry gives a corner's position and flags the two sides that get a stroke. The flags are
  // taken out before the rest is spread into the style, so a 1 is not applied as a border. The
  // first entry, for instance, becomes a box at the top left with 10 px strokes on its top and
  // left sides and none on the others.
  const corners = [
    { top: 0, left: 0, borderTop: 1, borderLeft: 1, borderTopLeftRadius: MARK.radius },
    { top: 0, right: 0, borderTop: 1, borderRight: 1, borderTopRightRadius: MARK.radius },
    { bottom: 0, left: 0, borderBottom: 1, borderLeft: 1, borderBottomLeftRadius: MARK.radius },
    { bottom: 0, right: 0, borderBottom: 1, borderRight: 1, borderBottomRightRadius: MARK.radius },
  ];
  // The dark area is the shadow of the square itself, spread wide enough to cover the whole view
  // and cut off by the parent's hidden overflow. The square takes 80% of the width, and pointer
  // events pass through to what lies below.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: '50%',
        left: '50%',
        width: `${CUT_OUT_SHARE * 100}%`,
        aspectRatio: '1',
        transform: 'translate(-50%, -50%)',
        boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.55)',
        pointerEvents: 'none',
      }}
    >
      {corners.map(({ borderTop, borderLeft, borderRight, borderBottom, ...place }) => (
        <Box
          key={JSON.stringify(place)}
          sx={{
            position: 'absolute',
            width: MARK.length + MARK.width,
            height: MARK.length + MARK.width,
            borderStyle: 'solid',
            borderColor: MARK.colour,
            borderWidth: 0,
            borderTopWidth: borderTop ? MARK.width : 0,
            borderLeftWidth: borderLeft ? MARK.width : 0,
            borderRightWidth: borderRight ? MARK.width : 0,
            borderBottomWidth: borderBottom ? MARK.width : 0,
            m: `-${MARK.width / 2}px`,
            ...place,
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The administrator's QR scanner (route "/organization/scanqr"): reads an employee's QR card, checks it,
 * confirms the employee, the direction and the time, and punches. The dashboard reloads today's
 * attendance when it closes.
 */
const QRScanPage = observer(function QRScanPage() {
  const view = useRef<HTMLDivElement>(null);
  // Held in state and not in a ref, because the first drawing happens without a controller and its
  // arrival has to cause another one.
  const [controller, setController] = useState<QrScanController>();
  const scope = useRoute();
  const routeId = scope?.route.id;

  // A controller belongs to one route and is not reused after disposal. Cleaning up while the
  // camera is still opening is fine: the controller stops a session that arrives after it was
  // disposed of.
  useEffect(() => {
    const created = new QrScanController({
      scanner: qrScanner.get(),
      actions: { getEmployee, getNextPunchDetail, insertPunchByQRCode },
      dialogs: qrScanDialogs,
      // Passed as a function, so the organization is looked up for each card and not frozen at
      // mounting.
      orgId: () => actor.orgId,
      // Called when the confirmation opens; the controller sends that same time with the punch.
      now: () => DateTimeUtils.now(),
      logEvent: (name) => FirebaseUtils.logEvent(name),
      close: () => {
        // Only while this screen is the one on top.
        const nav = navigator();
        // A bare pop would remove whatever screen is on top, even one that had covered the scanner
        // in the meantime.
        if (nav.top?.id === routeId) nav.pop();
      },
    });
    // The start is not awaited, because it reports a failure through the controller's phase and
    // does not reject.
    setController(created);
    if (view.current) void created.start(view.current);
    return () => created.dispose();
  }, [routeId]);

  // The camera runs only while this screen is the one on top: a screen opened over it closes the camera,
  // and coming back opens it again.
  useEffect(() => {
    // The first run finds no controller yet; storing it in state runs this effect again.
    if (!controller) return;
    // A reaction does not fire for its initial value, so the first opening is left to the effect
    // above and the camera is not started twice. The returned disposer ends the watching when the
    // controller or the route changes.
    return reaction(
      () => navigator().top?.id === routeId,
      (onTop) => {
        // Suspending drops the session, so coming back needs a full start into the same element
        // and not a resume.
        if (!onTop) controller.suspend();
        else if (view.current) void controller.start(view.current);
      },
    );
  }, [controller, routeId]);

  // Until the controller exists the screen counts as starting, which keeps the camera buttons
  // disabled.
  const phase = controller?.phase ?? 'starting';
  // True also while a card is checked, confirmed or sent: the camera is then paused but still
  // open, so the hint and the buttons stay as they are and do not flicker with each card.
  const scanning = phase !== 'unavailable' && phase !== 'starting';

  // The camera's element is drawn in every phase, "unavailable" included, because "try_again" and
  // the return from another screen both start into it. It comes first, so the cut-out, the texts
  // and the buttons lie over the picture.
  return (
    <Scaffold title={t('scan_qr_code')} centerTitle actions={<SupportChatButton />} scrollBody={false}>
      <VideoHelpContainerView featureName="QRScanPage">
        <ProgressContainerView isProgressRunning={controller?.busy ?? false}>
          <Box sx={{ position: 'relative', height: '100%', bgcolor: AppColors.black, overflow: 'hidden' }}>
            <Box ref={view} sx={{ position: 'absolute', inset: 0 }} />
            {phase !== 'unavailable' && <CutOut />}
            {phase === 'unavailable' && controller && (
              <Box
                role="alert"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 2,
                  p: 4,
                  textAlign: 'center',
                  color: 'common.white',
                }}
              >
                <Typography>{t(FAILURE_TEXT[controller.failure ?? 'failed'])}</Typography>
                <Button
                  variant="contained"
                  onClick={() => view.current && void controller.start(view.current)}
                >
                  {t('try_again')}
                </Button>
              </Box>
            )}
            {scanning && (
              <Typography
                sx={{
                  position: 'absolute',
                  top: 16,
                  left: 16,
                  right: 16,
                  textAlign: 'center',
                  color: 'common.white',
                  textShadow: '0 1px 2px rgba(0,0,0,0.8)',
                }}
              >
                {t('qr_scan_hint')}
              </Typography>
            )}
            <Box
              sx={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                justifyContent: 'flex-end',
                gap: 1,
                px: 2,
                py: 1,
                bgcolor: 'rgba(0, 0, 0, 0.8)',
              }}
            >
              <IconButton
                aria-label={t('qr_torch')}
                sx={{ color: 'common.white' }}
                disabled={!scanning}
                onClick={() => void controller?.toggleTorch()}
              >
                {controller?.torchOn ? <FlashlightOffIcon /> : <FlashlightOnIcon />}
              </IconButton>
              <IconButton
                aria-label={t('qr_switch_camera')}
                sx={{ color: 'common.white' }}
                disabled={!scanning}
                onClick={() => void controller?.switchCamera()}
              >
                <CameraswitchIcon />
              </IconButton>
            </Box>
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
});

export default QRScanPage;
