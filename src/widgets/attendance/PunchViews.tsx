/*
 * Shows a single punch in two depths: a compact row for lists and a bottom sheet with the details.
 * Pressing the row opens the sheet through `showPunchDialog`, and from there the user can reach
 * the map, the enlarged selfie and, as an administrator, the remark dialog. The selfie's address
 * is requested only by the sheet, so drawing a row causes no image request. The sheet reads the
 * remark straight from the punch object it shares with its caller, so it has to force its own
 * redraws after an edit. The editing controls depend on `isAdminRole`, which is asked again at
 * each render.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import NotesIcon from '@mui/icons-material/Notes';
import { Box, ButtonBase, CircularProgress, IconButton, Link, Typography } from '@mui/material';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import { getSelfieImageUrl } from '@/actions/attendance';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import { PunchedBy, type PunchResponseModel, PunchType } from '@/model/PunchResponseModel';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { navigator } from '@/navigation/RouteContext';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { StringUtils } from '@/utility/StringUtils';
import {
  DeleteIcon,
  PersonIcon,
  ArrowBackIcon as PlainArrowBack,
  ArrowForwardIcon as PlainArrowForward,
  EditIcon as PlainEdit,
  LocationOnIcon as PlainLocationOn,
  QrCodeIcon,
  SettingsIcon,
  SupervisorAccountIcon,
} from '@/widgets/icons';
import { PopupMenuButton } from '@/widgets/PopupMenu';
import '@/widgets/tiles.css';
import '@/widgets/utilities.css';
import {
  AttendanceColors,
  type BusyCallback,
  isAdminRole,
  type PunchActionCallback,
} from './attendanceStyle';
import { showPunchDeleteDialog, showPunchEditDialog, showPunchRemarkUpdateDialog } from './punchDialogs';

/** The icon of who made a punch (20 px, plain SVG). */
export function PunchedByIcon({ punchedBy, color }: { punchedBy: PunchedBy; color?: string }) {
  // Three origins have an icon of their own; any other value gets the person icon, so an origin
  // added later still draws something until it has its own case.
  switch (punchedBy) {
    case PunchedBy.Auto:
      return <SettingsIcon px={20} colour={color} />;
    case PunchedBy.Admin:
      return <SupervisorAccountIcon px={20} colour={color} />;
    case PunchedBy.QR:
      return <QrCodeIcon px={20} colour={color} />;
    default:
      return <PersonIcon px={20} colour={color} />;
  }
}

/** The literal direction mark, shown as written in every language. */
export function punchDirectionText(punch: PunchResponseModel): 'IN' | 'OUT' {
  // Only `PunchType.In` counts as in; any other value reads "OUT". The row's arrow tests the same
  // condition, so mark and arrow agree.
  return punch.punchType === PunchType.In ? 'IN' : 'OUT';
}

export interface PunchListItemProps {
  punch: PunchResponseModel;
  /** The attendance day of the punch, for the edit and delete dialogs. */
  attendanceId?: string;
  /** The date under the time (a punch past midnight of its day). */
  isDisplayDate?: boolean;
  /** Offers the administrator's edit menu. */
  isDisplayModifyMenu?: boolean;
  /**
   * Handed to the edit and delete dialogs only. Opening the details does not trigger it.
   */
  onPunchAction?: PunchActionCallback;
  /**
   * Travels through the sheet to the remark dialog, so it reports remark requests and not edits or
   * deletions.
   */
  onPunchRemarksUpdated?: BusyCallback;
}

/** One punch in a list: direction, time and zone, who punched and, for an administrator, edit and delete. */
export function PunchListItem({
  punch,
  attendanceId,
  isDisplayDate = false,
  isDisplayModifyMenu = true,
  onPunchAction,
  onPunchRemarksUpdated,
}: PunchListItemProps) {
  // Both conditions must hold. The property defaults to true, so a caller can hide the menu from
  // an administrator but cannot give it to anyone else.
  const showMenu = isDisplayModifyMenu && isAdminRole();
  const direction = punchDirectionText(punch);
  // Passes `isDisplayDate` on, so the sheet shows the date exactly when the row does. The
  // attendance id stays behind, because the sheet offers neither edit nor delete.
  const open = () => {
    FirebaseUtils.logEvent('punch_detail_show_dialog');
    showPunchDialog(punch, { isDisplayDate, onRemarksUpdated: onPunchRemarksUpdated });
  };
  // Computed once and used both as visible text and in the button's accessible name. `hh` is a
  // twelve-hour clock, so the `aa` part is what tells 09:00 in the morning from 09:00 in the
  // evening.
  const time = DateTimeUtils.formatDate(punch.punchedOn, { format: 'hh:mm:ss aa' });
  // Plain elements with the static rules of tiles.css: an opened day draws one row per punch.
  return (
    <div className="zv-punch" data-testid="punch-row">
      <div className="zv-punch__line">
        <button
          type="button"
          className="zv-u-button zv-punch__open"
          onClick={open}
          aria-label={`${direction} ${time}`}
        >
          <span className="zv-punch__direction">
            {punch.punchType === PunchType.In ? <PlainArrowForward px={20} /> : <PlainArrowBack px={20} />}
            <span className="zv-punch__caption">{direction}</span>
          </span>
          <span className="zv-punch__text">
            <span className="zv-punch__time">{time}</span>
            {isDisplayDate && (
              <span className="zv-punch__date">{DateTimeUtils.formatDate(punch.punchedOn)}</span>
            )}
            <span className="zv-punch__caption">{punch.zoneLabel}</span>
          </span>
          <PunchedByIcon punchedBy={punch.punchedBy} color={AppColors.grey} />
          {punch.location && <PlainLocationOn px={20} testId="punch-position" />}
        </button>
        <hr className="zv-punch__rule" data-vertical="" />
        {showMenu && (
          <PopupMenuButton<'EDIT' | 'DELETE'>
            color="default"
            itemBuilder={() => [
              {
                value: 'EDIT',
                child: <MenuFace icon={<PlainEdit />} text={StringUtils.getString('edit')} />,
              },
              {
                value: 'DELETE',
                child: <MenuFace icon={<DeleteIcon />} text={StringUtils.getString('delete')} />,
              },
            ]}
            onSelected={(value) => {
              // The menu has just two values, so the `else` branch means delete. A third entry
              // needs its own branch first, or choosing it would open the delete dialog.
              if (value === 'EDIT') showPunchEditDialog(punch, { attendanceId, onPunchAction });
              else showPunchDeleteDialog(punch, { attendanceId, onPunchAction });
            }}
          />
        )}
      </div>
      <hr className="zv-punch__rule" />
    </div>
  );
}

/** An icon before a text, the face of a menu entry. */
export function MenuFace({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="zv-menu-face">
      {icon}
      <span>{text}</span>
    </span>
  );
}

/** The row of one punch (see `PunchListItem`). */
export function getListItemWidget(punch: PunchResponseModel, props: Omit<PunchListItemProps, 'punch'> = {}) {
  // Lets callers make a row with a plain function call. The `Omit` in the signature keeps `punch`
  // out of the optional properties, where the spread would otherwise replace the first argument.
  return <PunchListItem punch={punch} {...props} />;
}

/**
 * The address exists only in the "arrived" variant, so the compiler demands a check of `phase`
 * before `url` can be read.
 */
type SelfieState = { phase: 'asking' } | { phase: 'failed' } | { phase: 'arrived'; url: string };

/** The selfie of a punch: its address is asked for once per opening of the sheet. */
function SelfieBlock({ punch }: { punch: PunchResponseModel }) {
  const [state, setState] = useState<SelfieState>({ phase: 'asking' });
  // Becomes true together with the arrival of the address, not when the browser has finished
  // drawing the picture. `onError` takes it back.
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  // Depends on the punch object by identity. When the sheet redraws after a remark edit it passes
  // the same object, so the address is not requested again and the picture stays in place.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer that arrives
    // after the sheet has closed, or after another punch has taken its place, is dropped instead
    // of being stored.
    let live = true;
    const imageId = punch.imageId;
    // The sheet draws this block only for a punch with an image id; the check also narrows the
    // type for the call below. Returning here skips both the request and the cleanup.
    if (!imageId) return;
    void getSelfieImageUrl(punch.empId ?? '', imageId).then((result) => {
      if (!live) return;
      if (failed(result)) setState({ phase: 'failed' });
      else {
        setState({ phase: 'arrived', url: result.data });
        setLoaded(true);
      }
    });
    return () => {
      live = false;
    };
  }, [punch]);

  // Null until an address has arrived, and null makes the `??` below draw the progress ring.
  // Afterwards it is the image or, once loading has failed, the broken-image icon. The same
  // element is handed to the full-screen view, so both places show the same thing.
  const picture =
    state.phase === 'arrived' ? (
      broken ? (
        <BrokenImageIcon aria-hidden sx={{ fontSize: 64, color: AttendanceColors.grey }} />
      ) : (
        <Box
          component="img"
          src={state.url}
          alt=""
          onError={() => {
            // The address can arrive and still not lead to a drawable image. This swaps in the
            // icon and clears `loaded`, so a tap no longer opens the enlarged view.
            setBroken(true);
            setLoaded(false);
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )
    ) : null;

  return (
    <ButtonBase
      aria-label={StringUtils.getString('click_on_image_to_view')}
      onClick={() => {
        FirebaseUtils.logEvent('view_selfie_punch');
        // The event above is logged for each tap, even one that opens nothing. Here the address
        // must have arrived, and `showSelfieImageFullScreen` then checks the second argument
        // itself.
        if (state.phase === 'arrived') showSelfieImageFullScreen(picture, loaded && !broken);
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mx: 'auto', py: 1 }}
    >
      <Box
        sx={{
          width: 140,
          height: 140,
          borderRadius: '50%',
          overflow: 'hidden',
          border: '1px solid',
          borderColor: AppColors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture ?? <CircularProgress aria-label={StringUtils.getString('please_wait')} />}
      </Box>
      <Typography variant="caption">{StringUtils.getString('click_on_image_to_view')}</Typography>
    </ButtonBase>
  );
}

/** A line of the sheet: an icon and its content. */
function SheetLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  // A flex item does not shrink below its content by default. `minWidth: 0` lifts that limit, so a
  // long address or remark wraps inside the sheet instead of widening the line.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, py: 1 }}>
      <Box sx={{ color: AttendanceColors.grey, display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Keeps no copy of the punch: each render reads its current fields. A change made to the object by
 * the remark dialog is therefore invisible until something causes a render, which is the job of
 * `redraw`.
 */
function PunchDetailSheet({
  punch,
  isDisplayDate,
  onRemarksUpdated,
  close,
}: {
  punch: PunchResponseModel;
  isDisplayDate: boolean;
  onRemarksUpdated?: BusyCallback;
  close: () => void;
}) {
  // Bumped when the remark dialog has closed and again when its request has settled.
  const [, setGeneration] = useState(0);
  // React may skip a state update that sets an equal value, so the counter has to change each
  // time. The number itself is never read.
  const redraw = () => setGeneration((g) => g + 1);
  const admin = isAdminRole();
  // Serves both adding and changing a remark; the two buttons differ only in the event name they
  // log.
  const editRemark = async (event: string) => {
    FirebaseUtils.logEvent(event);
    const outcome = await showPunchRemarkUpdateDialog(punch, { onRemarksUpdated });
    // Runs whether or not the dialog gave an outcome, and before the request has ended, so the
    // sheet shows what the punch holds at that moment.
    redraw();
    if (outcome) {
      // `sent` settles when the request is over. The second redraw then picks up whatever the
      // request left in the punch, which may differ from what the first one showed.
      await outcome.sent;
      redraw();
    }
  };
  // A missing remark and an empty one are treated alike. Both show an administrator the button for
  // adding a remark and show everyone else nothing; a filled one shows its text, with the pencil
  // for administrators only.
  const remark = punch.remarks ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase onClick={close} sx={{ p: 1 }}>
          <Typography sx={{ color: AttendanceColors.grey, fontWeight: 'bold' }}>
            {StringUtils.getString('close')}
          </Typography>
        </ButtonBase>
      </Box>
      <Box sx={{ bgcolor: AppColors.background, borderRadius: '10px 10px 0 0', pb: 2 }}>
        {punch.imageId && <SelfieBlock punch={punch} />}
        <SheetLine icon={<AccessTimeIcon />}>
          <Typography>{DateTimeUtils.formatDate(punch.punchedOn, { format: 'hh:mm:ss aa' })}</Typography>
          {isDisplayDate && (
            <Typography variant="body2">{DateTimeUtils.formatDate(punch.punchedOn)}</Typography>
          )}
          <Typography variant="caption">{punch.zoneLabel}</Typography>
        </SheetLine>
        {punch.address && (
          <SheetLine icon={<LocationOnIcon />}>
            <Typography variant="body2">{punch.address.toString()}</Typography>
            <Link
              component="button"
              onClick={() => {
                FirebaseUtils.logEvent('punch_map_view');
                // The punch object itself is the route's argument, so the map view needs no
                // lookup. The result of the navigation is not awaited.
                void navigator().pushNamed(RouteNames.employeePunchMapView, punch);
              }}
              sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}
            >
              {StringUtils.getString('view_on_map')}
              <MapIcon aria-hidden sx={{ fontSize: 16 }} />
            </Link>
          </SheetLine>
        )}
        <SheetLine icon={punch.punchType === PunchType.In ? <ArrowForwardIcon /> : <ArrowBackIcon />}>
          <Typography>
            {StringUtils.getString(punch.punchType === PunchType.In ? 'clock_in' : 'clock_out')}
          </Typography>
        </SheetLine>
        <SheetLine icon={<PunchedByIcon punchedBy={punch.punchedBy} />}>
          <Typography>{punch.getPunchedString()}</Typography>
        </SheetLine>
        {remark !== '' ? (
          <SheetLine icon={<NotesIcon />}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography data-testid="punch-remark" sx={{ flex: '1 1 auto', whiteSpace: 'pre-wrap' }}>
                {remark}
              </Typography>
              {admin && (
                <IconButton
                  aria-label={StringUtils.getString('punch_remarks')}
                  onClick={() => void editRemark('btn_edit_punch_remark')}
                >
                  <EditIcon />
                </IconButton>
              )}
            </Box>
          </SheetLine>
        ) : (
          admin && (
            <ButtonBase
              onClick={() => void editRemark('btn_add_punch_remark')}
              sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 2, py: 1, width: '100%' }}
            >
              <NotesIcon sx={{ color: AttendanceColors.grey }} />
              <Typography>{StringUtils.getString('add_remarks')}</Typography>
            </ButtonBase>
          )
        )}
      </Box>
    </Box>
  );
}

/**
 * The detail sheet of one punch: selfie, time, address with its map link, direction, who punched and
 * the remark, which an administrator may add or change.
 */
export function showPunchDialog(
  punch: PunchResponseModel,
  {
    isDisplayDate = false,
    onRemarksUpdated,
  }: { isDisplayDate?: boolean; onRemarksUpdated?: BusyCallback } = {},
): void {
  // The sheet yields no value and nobody waits for it. `close` is wrapped in a function without
  // parameters because the sheet uses it directly as a click handler; unwrapped, the click event
  // would be passed on as the sheet's result.
  void showModalBottomSheet<void>(
    (close) => (
      <PunchDetailSheet
        punch={punch}
        isDisplayDate={isDisplayDate}
        onRemarksUpdated={onRemarksUpdated}
        close={() => close()}
      />
    ),
    { scrollControlled: true },
  );
}

/** The loaded selfie over the whole width; nothing happens while it has not loaded. */
export function showSelfieImageFullScreen(image: ReactElement | null, loaded: boolean): void {
  // Accepts null because the caller's picture is null until its address has arrived. Either
  // missing condition makes the call do nothing, so callers need not check beforehand.
  if (!loaded || !image) return;
  // Renders the given element a second time, in a square as wide as the dialog. Its handlers still
  // belong to the component that created it, so a loading error here also updates the small
  // picture in the sheet.
  void showDialog<void>((close) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', p: 0 }}>
      <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>{image}</Box>
      <IconButton
        aria-label={StringUtils.getString('close')}
        onClick={() => close()}
        sx={{ color: AppColors.white, border: '1px solid', borderColor: AppColors.white }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  ));
}
