import './widgets.css';

interface IconProps {
  /** 2.1875 rem square in place of 1.5 rem. */
  large?: boolean;
  /** 1.25 rem square in place of 1.5 rem. */
  small?: boolean;
}

/**
 * A material icon as plain SVG with a static rule (widgets.css): the icon set's 24-unit path, 1.5 rem
 * square (2.1875 rem when large, 1.25 rem when small) in the current text colour, without the style engine the icon set's
 * components need. Hidden from assistive technology: a label says what it is for.
 */
function PlainIcon({ path, large, small }: { path: string } & IconProps) {
  return (
    <svg
      className="zv-icon"
      data-size={large ? 'large' : small ? 'small' : undefined}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

export function CheckIcon(size: IconProps) {
  return <PlainIcon {...size} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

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
