import type { ReactNode } from 'react';
import { StringUtils } from '@/utility/StringUtils';
import { ProgressContainerView } from './ProgressContainerView';
import { Scaffold } from './Scaffold';
import { VideoHelpContainerView } from './VideoHelpContainerView';

export interface ReportFrameProps {
  /** The translation key of the centred title. */
  titleKey: string;
  /** The feature whose help videos the screen offers. */
  featureName: string;
  /** Covers the body with the busy layer while true; without it the screen has no busy layer here. */
  busy?: boolean;
  /** The busy layer's text; "please wait" by default. */
  busyText?: string;
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
  children: ReactNode;
}

/** The frame of a report screen: the app bar with its centred title, the help videos and the busy layer. */
export function ReportFrame({
  titleKey,
  featureName,
  busy,
  busyText,
  actions,
  floatingActionButton,
  children,
}: ReportFrameProps) {
  return (
    <Scaffold
      title={StringUtils.getString(titleKey)}
      centerTitle
      actions={actions}
      floatingActionButton={floatingActionButton}
    >
      <VideoHelpContainerView featureName={featureName}>
        {busy === undefined ? (
          children
        ) : (
          <ProgressContainerView isProgressRunning={busy} progressText={busyText}>
            {children}
          </ProgressContainerView>
        )}
      </VideoHelpContainerView>
    </Scaffold>
  );
}
