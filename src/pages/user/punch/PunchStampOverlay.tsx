import type { CSSProperties } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import {
  createTextMeasure,
  layoutStamp,
  STAMP_ICONS,
  STAMP_STYLE,
  type StampBox,
  type StampContent,
  type StampIcon,
} from './selfieStamp';
import '@/widgets/utilities.css';
import './punch.css';

function Icon({ icon, box }: { icon: StampIcon; box: StampBox }) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={icon.size}
      height={icon.size}
      fill="none"
      stroke={STAMP_STYLE.color}
      strokeWidth={STAMP_STYLE.iconStroke}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ position: 'absolute', left: icon.x - box.x, top: icon.y - box.y }}
    >
      {STAMP_ICONS[icon.name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

// What every box shares with the stamp drawn on the photo; the geometry comes per box.
const BOX_FACE: CSSProperties = {
  borderRadius: `${STAMP_STYLE.radius}px`,
  backgroundColor: STAMP_STYLE.background,
  color: STAMP_STYLE.color,
  font: STAMP_STYLE.font,
  lineHeight: `${STAMP_STYLE.lineHeight}px`,
};

function BoxView({ box, onSwitchCamera }: { box: StampBox; onSwitchCamera: () => void }) {
  const style: CSSProperties = { ...BOX_FACE, left: box.x, top: box.y, width: box.width, height: box.height };
  const content = (
    <>
      {box.icons.map((icon) => (
        <Icon key={icon.name} icon={icon} box={box} />
      ))}
      {box.texts.map((line, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          key={i}
          data-stamp-text=""
          className="zv-stamp-text"
          style={{ left: line.x - box.x, top: line.y - box.y }}
        >
          {line.text}
        </span>
      ))}
    </>
  );
  if (box.role === 'switch') {
    return (
      <button
        type="button"
        aria-label={StringUtils.getString('switch_camera')}
        onClick={onSwitchCamera}
        className="zv-u-button zv-stamp-box zv-stamp-switch"
        style={style}
      >
        {content}
      </button>
    );
  }
  return (
    <div data-stamp-box={box.role} className="zv-stamp-box" style={style}>
      {content}
    </div>
  );
}

/** One text measure for every overlay: its canvas is made once, not at each opening of the screen. */
let sharedMeasure: ReturnType<typeof createTextMeasure> | undefined;
const stampMeasure = () => {
  sharedMeasure ??= createTextMeasure();
  return sharedMeasure;
};

/**
 * The boxes over the camera or map frame. They are laid out by the same code that stamps the picture,
 * so the photo carries them where the employee saw them.
 */
export function PunchStampOverlay({
  content,
  side,
  onSwitchCamera,
}: {
  content: StampContent;
  side: number;
  onSwitchCamera: () => void;
}) {
  const boxes = layoutStamp(content, side, stampMeasure());
  return (
    <div className="zv-stamp-overlay">
      {boxes.map((box) => (
        <BoxView key={box.role} box={box} onSwitchCamera={onSwitchCamera} />
      ))}
    </div>
  );
}
