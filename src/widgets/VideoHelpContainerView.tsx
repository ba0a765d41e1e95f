import { lazy, type ReactNode } from 'react';
import { Themed } from '@/screen/Themed';
import { getVideoHelpForFeature, showVideoHelpDialog } from './videoHelp';
import './widgets.css';

// The chip is drawn with material controls; its code comes when a screen first has a video to offer.
const VideoHelpChip = lazy(() => import('./VideoHelpChip').then((m) => ({ default: m.VideoHelpView })));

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
      <Themed>
        <VideoHelpChip featureName={featureName} bottom={chipBottom} />
      </Themed>
    </div>
  );
}

/** Wraps a screen's body and lays the help-video chip of its feature over it when a video exists. */
export const VideoHelpContainerView = Object.assign(VideoHelpContainerViewImpl, {
  getVideoHelpForFeature,
  showVideoHelpDialog,
});
