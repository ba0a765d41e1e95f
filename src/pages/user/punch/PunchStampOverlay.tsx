import { Box, ButtonBase } from '@mui/material';
import { useMemo } from 'react';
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

function BoxView({ box, onSwitchCamera }: { box: StampBox; onSwitchCamera: () => void }) {
  const style = {
    position: 'absolute',
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    borderRadius: `${STAMP_STYLE.radius}px`,
    bgcolor: STAMP_STYLE.background,
    color: STAMP_STYLE.color,
    font: STAMP_STYLE.font,
    lineHeight: `${STAMP_STYLE.lineHeight}px`,
    whiteSpace: 'pre',
  } as const;
  const content = (
    <>
      {box.icons.map((icon) => (
        <Icon key={icon.name} icon={icon} box={box} />
      ))}
      {box.texts.map((line, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
          key={i}
          component="span"
          data-stamp-text=""
          sx={{ position: 'absolute', left: line.x - box.x, top: line.y - box.y }}
        >
          {line.text}
        </Box>
      ))}
    </>
  );
  if (box.role === 'switch') {
    return (
      <ButtonBase
        aria-label={StringUtils.getString('switch_camera')}
        onClick={onSwitchCamera}
        sx={{ ...style, position: 'absolute' }}
      >
        {content}
      </ButtonBase>
    );
  }
  return (
    <Box data-stamp-box={box.role} sx={style}>
      {content}
    </Box>
  );
}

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
  const measure = useMemo(() => createTextMeasure(), []);
  const boxes = layoutStamp(content, side, measure);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}
    >
      {boxes.map((box) => (
        <BoxView key={box.role} box={box} onSwitchCamera={onSwitchCamera} />
      ))}
    </Box>
  );
}
