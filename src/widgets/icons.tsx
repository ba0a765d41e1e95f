/*
 * Draws small inline SVG pictures through one private component, so size, colour and accessibility
 * are settled in a single place. An exported icon spreads its optional look props into that
 * component and adds its own path; nothing here holds state or uses a hook, so the same props give
 * the same markup. The look has two sources: the class and size attribute that the stylesheet
 * imported here can match, and an inline style for a size or colour the caller names. The path
 * exported as a bare string goes through none of this, so the look props do not apply to it.
 */
import './widgets.css';

/**
 * Every prop is optional, so an icon may be used bare, as the mobile number field does with its
 * phone. The sizes are not exclusive by type; when several are given, `px` wins over `large`, and
 * `large` over `small`.
 */
interface IconProps {
  /** 2.1875 rem square in place of 1.5 rem. */
  large?: boolean;
  /** 1.25 rem square in place of 1.5 rem. */
  small?: boolean;
  /** A square of this many px, in place of the sizes above. */
  px?: number;
  /** Its colour, in place of the text's. */
  colour?: string;
  testId?: string;
}

/**
 * A material icon as plain SVG with a static rule (widgets.css): the icon set's 24-unit path, 1.5 rem
 * square (2.1875 rem when large, 1.25 rem when small) in the current text colour, without the style engine the icon set's
 * components need. Hidden from assistive technology: a label says what it is for.
 */
function PlainIcon({
  path,
  large,
  small,
  px,
  colour,
  testId,
  evenOdd = false,
}: { path: string; evenOdd?: boolean } & IconProps) {
  // The inline style is left out unless `px` or `colour` is given, so the stylesheet then rules
  // alone. React writes a numeric font size in pixels: `large` with `px` 40 still sets `data-size`
  // to "large", but the inline 40px outranks a normal class rule. The test is against undefined,
  // so a `px` of 0 counts as given. No fill is set here, so `colour` shows only while the
  // stylesheet's fill follows the text colour.
  return (
    <svg
      className="zv-icon"
      data-size={large ? 'large' : small ? 'small' : undefined}
      data-testid={testId}
      style={px === undefined && colour === undefined ? undefined : { fontSize: px, color: colour }}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} fillRule={evenOdd ? 'evenodd' : undefined} />
    </svg>
  );
}

/**
 * The pattern of the icons below: the props are spread first and the path comes after, and in JSX
 * the later attribute wins, so nothing in the spread can replace the drawing. The parameter is
 * called `size` but carries the colour and test id too.
 */
export function CheckIcon(size: IconProps) {
  // Capital letters take absolute points, small ones steps from the current point: from 4.83,12
  // the step -1.42,1.41 leads to 3.41,13.41, and `L9 19` then goes to that very point.
  return <PlainIcon {...size} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

/**
 * With the default fill rule a hole must run against the outline around it. The frame runs
 * anticlockwise and the page inside it clockwise, which adds up to zero and stays empty; the six
 * day squares run clockwise again, so they are painted within the empty page. Reversing one
 * subpath would fill or empty its area.
 */
export function CalendarMonthIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V10h14zM9 14H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2zm-8 4H7v-2h2zm4 0h-2v-2h2zm4 0h-2v-2h2z"
    />
  );
}

/**
 * The tip lies at x 4, so the path points left whatever the text direction; the forward arrow is
 * its mirror image with the tip at x 20.
 */
export function ArrowBackIcon(size: IconProps) {
  return <PlainIcon {...size} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />;
}

export function BusinessIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z"
    />
  );
}

/**
 * After the head's curves return to 12,12, `m0 2` starts the shoulders at 12,14. The step is
 * relative, so moving the head moves the shoulders with it.
 */
export function PersonIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4"
    />
  );
}

export function ArrowForwardIcon(size: IconProps) {
  return <PlainIcon {...size} path="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;
}

/**
 * Each eye is two half-circle arcs, because an arc that ends where it starts draws nothing: from
 * 8,13 to 10,13 and back gives a circle of radius 1 around 9,13.
 */
export function SupportAgentIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M21 12.22C21 6.73 16.74 3 12 3c-4.69 0-9 3.65-9 9.28-.6.34-1 .98-1 1.72v2c0 1.1.9 2 2 2h1v-6.1c0-3.87 3.13-7 7-7s7 3.13 7 7V19h-8v2h8c1.1 0 2-.9 2-2v-1.22c.59-.31 1-.92 1-1.64v-2.3c0-.7-.41-1.31-1-1.62M8 13a1 1 0 1 0 2 0a1 1 0 1 0-2 0M14 13a1 1 0 1 0 2 0a1 1 0 1 0-2 0M18 11.03C17.52 8.18 15.04 6 12.05 6c-3.03 0-6.29 2.51-6.03 6.45 2.47-1.01 4.33-3.21 4.86-5.89 1.31 2.63 4 4.44 7.12 4.47"
    />
  );
}

export function PhoneIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z"
    />
  );
}

/**
 * The lens has radius 3.2 inside a hole of radius 5, which leaves a clear ring 1.8 units wide.
 */
export function CameraIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4M9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5"
    />
  );
}

export function QrCodeIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zm8-12v8h8V3zm6 6h-4V5h4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z"
    />
  );
}

export function TodayIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m0 16H5V8h14zM7 10h5v5H7z"
    />
  );
}

/**
 * The three dots have radius 2 and centres at y 6, 12 and 18, so they stay evenly spaced at any
 * size.
 */
export function MoreVertIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2"
    />
  );
}

export function PlayCircleOutlineIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="m10 16.5 6-4.5-6-4.5zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8"
    />
  );
}

export function ClearIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
    />
  );
}

/**
 * Four tiles with gaps of 2 units: the left column breaks between y 13 and 15, the right one
 * between 9 and 11.
 */
export function DashboardIcon(size: IconProps) {
  return <PlainIcon {...size} path="M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z" />;
}

export function InsertChartIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M9 17H7v-7h2zm4 0h-2V7h2zm4 0h-2v-4h2z"
    />
  );
}

export function AccountBalanceIcon(size: IconProps) {
  return <PlainIcon {...size} path="M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z" />;
}

export function MyLocationIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4m8.94 3c-.46-4.17-3.77-7.48-7.94-7.94V1h-2v2.06C6.83 3.52 3.52 6.83 3.06 11H1v2h2.06c.46 4.17 3.77 7.48 7.94 7.94V23h2v-2.06c4.17-.46 7.48-3.77 7.94-7.94H23v-2zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7"
    />
  );
}

/**
 * The pin's tip is at 12,22, not on the lower edge of the 24-unit box. Placed on a point by its
 * bottom edge, the picture sits a twelfth of its height too high: 4 px when `px` is 48.
 */
export function LocationOnIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5"
    />
  );
}

export function AccessTimeIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z"
    />
  );
}

export function RefreshIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
    />
  );
}

/**
 * The shackle's left leg ends at y 6 while the body begins at y 8; that gap of 2 units is what
 * shows the lock as open.
 */
export function LockOpenIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m0 12H6V10h12z"
    />
  );
}

/**
 * In `a.996.996` the second point begins a new number, so these are two radii of 0.996. Such runs
 * are valid path data and must not be joined or split differently.
 */
export function EditIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
    />
  );
}

export function AddIcon(size: IconProps) {
  return <PlainIcon {...size} path="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />;
}

/**
 * The plus is a hole in the disc, so whatever lies behind the icon shows through it; `colour`
 * paints the disc alone.
 */
export function AddCircleIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z"
    />
  );
}

export function DateRangeIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M9 11H7v2h2zm4 0h-2v2h2zm4 0h-2v2h2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 16H5V9h14z"
    />
  );
}

export function MailIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2m0 4-8 5-8-5V6l8 5 8-5z"
    />
  );
}

/**
 * A different outline from the phone icon's, though both draw a handset; exchanging them changes
 * the look.
 */
export function CallIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M20.01 15.38c-1.23 0-2.42-.2-3.53-.56-.35-.12-.74-.03-1.01.24l-1.57 1.97c-2.83-1.35-5.48-3.9-6.89-6.83l1.95-1.66c.27-.28.35-.67.24-1.02-.37-1.11-.56-2.3-.56-3.53 0-.54-.45-.99-.99-.99H4.19C3.65 3 3 3.24 3 3.99 3 13.28 10.73 21 20.01 21c.71 0 .99-.63.99-1.18v-3.45c0-.54-.45-.99-.99-.99"
    />
  );
}

export function SettingsIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6"
    />
  );
}

export function SupervisorAccountIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M16.5 12c1.38 0 2.49-1.12 2.49-2.5S17.88 7 16.5 7 14 8.12 14 9.5s1.12 2.5 2.5 2.5M9 11c1.66 0 2.99-1.34 2.99-3S10.66 5 9 5 6 6.34 6 8s1.34 3 3 3m7.5 3c-1.83 0-5.5.92-5.5 2.75V19h11v-2.25c0-1.83-3.67-2.75-5.5-2.75M9 13c-2.33 0-7 1.17-7 3.5V19h7v-2.25c0-.85.33-2.34 2.37-3.47C10.5 13.1 9.66 13 9 13"
    />
  );
}

/**
 * The lid ends at y 6 and the bin starts at y 7, two separate shapes with a gap of 1 unit.
 */
export function DeleteIcon(size: IconProps) {
  return (
    <PlainIcon {...size} path="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
  );
}

export function SearchIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
    />
  );
}

export function QuestionAnswerIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M21 6h-2v9H6v2c0 .55.45 1 1 1h11l4 4V7c0-.55-.45-1-1-1m-4 6V3c0-.55-.45-1-1-1H3c-.55 0-1 .45-1 1v14l4-4h10c.55 0 1-.45 1-1"
    />
  );
}

/**
 * The triangle spans x 8 to 19, right of the middle, but its centre of area is (8 + 8 + 19) / 3,
 * about 11.67, so it looks centred in the box.
 */
export function PlayArrowIcon(size: IconProps) {
  return <PlainIcon {...size} path="M8 5v14l11-7z" />;
}

/** The downward arrow's path, for a control that draws it at its own size with its own rule. */
export const ARROW_DOWNWARD_PATH = 'm20 12-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8z';

/** A speech bubble with a lightning stroke cut out of it, the look of the Messenger app. */
export function MessengerIcon(size: IconProps) {
  // Under the even-odd rule an area inside two outlines stays empty whichever way they are drawn.
  // A point in the lightning stroke lies inside both the bubble and the stroke, hence the hole.
  return (
    <PlainIcon
      {...size}
      evenOdd
      path="M12 2C6.48 2 2 6.15 2 11.27c0 2.91 1.45 5.5 3.72 7.2V22l3.4-1.87c.91.25 1.87.39 2.88.39 5.52 0 10-4.15 10-9.25S17.52 2 12 2zm1 12.46-2.55-2.72-4.97 2.72 5.47-5.8 2.6 2.71 4.93-2.71L13 14.46z"
    />
  );
}

/**
 * Uses the default fill rule: the bubble's outer edge runs clockwise at radius 10 and its inner
 * edge anticlockwise at radius 8, leaving a rim of 2 units. The handset lies in the emptied
 * middle, so it is painted.
 */
export function WhatsAppIcon(size: IconProps) {
  return (
    <PlainIcon
      {...size}
      path="M16.75 13.96c.25.13.41.2.46.3.06.11.04.61-.21 1.18-.2.56-1.24 1.1-1.7 1.12-.46.02-.47.36-2.96-.73-2.49-1.09-3.99-3.75-4.11-3.92-.12-.17-.96-1.38-.92-2.61.05-1.22.69-1.8.95-2.04.24-.26.51-.29.68-.26h.47c.15 0 .36-.06.55.45l.69 1.87c.06.13.1.28.01.44l-.27.41-.39.42c-.12.12-.26.25-.12.5.12.26.62 1.09 1.32 1.78.91.88 1.71 1.17 1.95 1.3.24.14.39.12.54-.04l.81-.94c.19-.25.35-.19.58-.11l1.67.88M12 2a10 10 0 0 1 10 10 10 10 0 0 1-10 10c-1.97 0-3.8-.57-5.35-1.55L2 22l1.55-4.65A9.969 9.969 0 0 1 2 12 10 10 0 0 1 12 2m0 2a8 8 0 0 0-8 8c0 1.72.54 3.31 1.46 4.61L4.5 19.5l2.89-.96A7.95 7.95 0 0 0 12 20a8 8 0 0 0 8-8 8 8 0 0 0-8-8z"
    />
  );
}
