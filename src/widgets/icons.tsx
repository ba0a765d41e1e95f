import './widgets.css';

/**
 * A material icon as plain SVG with a static rule (widgets.css): the icon set's 24-unit path, 1.5 rem
 * square (2.1875 rem when large) in the current text colour, without the style engine the icon set's
 * components need. Hidden from assistive technology: a label says what it is for.
 */
function PlainIcon({ path, large }: { path: string; large?: boolean }) {
  return (
    <svg
      className="zv-icon"
      data-large={large ? '' : undefined}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

interface IconProps {
  large?: boolean;
}

export function CheckIcon({ large }: IconProps) {
  return <PlainIcon large={large} path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />;
}

export function ArrowBackIcon({ large }: IconProps) {
  return <PlainIcon large={large} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />;
}

export function BusinessIcon({ large }: IconProps) {
  return (
    <PlainIcon
      large={large}
      path="M12 7V3H2v18h20V7zM6 19H4v-2h2zm0-4H4v-2h2zm0-4H4V9h2zm0-4H4V5h2zm4 12H8v-2h2zm0-4H8v-2h2zm0-4H8V9h2zm0-4H8V5h2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8zm-2-8h-2v2h2zm0 4h-2v2h2z"
    />
  );
}

export function PersonIcon({ large }: IconProps) {
  return (
    <PlainIcon
      large={large}
      path="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4"
    />
  );
}
