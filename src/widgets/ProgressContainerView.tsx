import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { ProgressWidget } from './ProgressWidget';
import { VisibilityExtended } from './VisibilityExtended';
import './widgets.css';

/** The default message; only this exact literal is swapped for the translated "please wait". */
const DEFAULT_MESSAGE = 'Please Wait';

export interface ProgressContainerViewProps {
  isProgressRunning: boolean;
  /** The message of the progress card, shown as given (already translated); default "please wait". */
  progressText?: string;
  children: ReactNode;
}

/**
 * Lays a grey busy layer with a progress card over its child while `isProgressRunning`. The layer takes
 * every tap: while busy the child cannot be pointed at (pointer events are switched off beneath the layer),
 * so a screen never gets a second submit while its first one runs.
 */
export function ProgressContainerView({
  isProgressRunning,
  progressText = DEFAULT_MESSAGE,
  children,
}: ProgressContainerViewProps) {
  const message = progressText === DEFAULT_MESSAGE ? StringUtils.getString('please_wait') : progressText;
  return (
    // A plain element with a static rule: every screen is drawn inside one, the first one included.
    <div className="zv-layer-host" style={isProgressRunning ? { pointerEvents: 'none' } : undefined}>
      {children}
      <VisibilityExtended visible={isProgressRunning}>
        {/* Takes the taps meant for the screen beneath (whose pointer events are off while busy). */}
        <div aria-busy="true" className="zv-busy-layer" style={{ pointerEvents: 'auto' }}>
          <ProgressWidget message={message} />
        </div>
      </VisibilityExtended>
    </div>
  );
}
