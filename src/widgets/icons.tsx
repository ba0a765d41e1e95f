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
