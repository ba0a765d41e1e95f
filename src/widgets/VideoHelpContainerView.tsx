import { type ReactNode, useState } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { ClearIcon, PlayCircleOutlineIcon } from './icons';
import { getVideoHelpForFeature, showVideoHelpDialog } from './videoHelp';
import './utilities.css';
import './widgets.css';

/**
 * The "how it works?" chip of a feature, bottom left; its clear icon hides it until the screen reopens.
 * `bottom` lifts it above a control that sits at the screen's foot (a slider or a main button), which
 * the chip must never cover. Plain elements with static rules: it comes with the screen's first frame.
 */
function VideoHelpChip({ featureName, bottom = 12 }: { featureName: string; bottom?: number }) {
  const [visible, setVisible] = useState(true);
  const entry = getVideoHelpForFeature(featureName);
  if (!entry || !visible) return null;
  return (
    <div className="zv-help-chip" style={{ bottom }}>
      <button
        type="button"
        className="zv-u-button zv-help-chip__open"
        onClick={() => showVideoHelpDialog(entry)}
      >
        <span className="zv-help-chip__play">
          <PlayCircleOutlineIcon small />
        </span>
        <span className="zv-help-chip__text">{StringUtils.getString('how_it_works?')}</span>
      </button>
      <button
        type="button"
        className="zv-u-button zv-help-chip__close"
        aria-label={StringUtils.getString('close')}
        onClick={() => setVisible(false)}
      >
        <ClearIcon />
      </button>
    </div>
  );
}

function VideoHelpContainerViewImpl({
  featureName,
  chipBottom,
  children,
}: {
  featureName: string;
  /** Distance of the chip from the bottom edge, px (default 12). */
  chipBottom?: number;
  children: ReactNode;
}) {
  // Looked up at every build: a list that arrives later shows its chip at the screen's next redraw.
  if (!getVideoHelpForFeature(featureName)) return children;
  return (
    <div className="zv-layer-host">
      {children}
      <VideoHelpChip featureName={featureName} bottom={chipBottom} />
    </div>
  );
}

/** Wraps a screen's body and lays the help-video chip of its feature over it when a video exists. */
export const VideoHelpContainerView = Object.assign(VideoHelpContainerViewImpl, {
  getVideoHelpForFeature,
  showVideoHelpDialog,
});
