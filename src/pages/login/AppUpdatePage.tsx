import { Box, Button, Typography } from '@mui/material';
import { useCallback } from 'react';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { AppColors } from '@/constants/colours';
import { settings } from '@/constants/settings';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { browserTabs } from '@/platform/browser';
import { platformName } from '@/platform/runtime';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { Scaffold } from '@/widgets/Scaffold';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { VisibilityExtended } from '@/widgets/VisibilityExtended';

/** The route's flag: a mandatory update (the default) cannot be left: no "later", and back does nothing. */
export type AppUpdatePageProps = ScreenProps<boolean>;

/** The store page of this app for the platform; a browser has none. */
function storeUrl(): string | undefined {
  switch (platformName()) {
    case 'android':
      return settings.storeUrlAndroid;
    case 'ios':
      return settings.storeUrlIos;
    default:
      return undefined;
  }
}

function updateApp(): void {
  FirebaseUtils.logEvent(AnalyticsEvents.btn_update_app);
  const url = storeUrl();
  if (!url) return;
  // The screen stays either way; a store page that cannot be opened shows nothing.
  browserTabs
    .get()
    .open(url, { toolbarColor: AppColors.primary })
    .catch((e: unknown) => Log.e('The store page could not be opened', e));
}

/**
 * Asks the user to update the installed application. The app opens it itself (`openAppUpdatePage`);
 * its route is internal.
 */
export default function AppUpdatePage({ arguments: flag }: AppUpdatePageProps) {
  const isMandatory = flag !== false;
  const willPop = useCallback(() => !isMandatory, [isMandatory]);
  useWillPop(willPop);
  const route = useRoute();
  // Only the screen on top can be tapped, so popping closes this one.
  const later = () => {
    if (route?.isCurrent !== false) navigator().pop();
  };
  return (
    <Scaffold
      title={StringUtils.getString('update_app')}
      centerTitle
      showBack={false}
      actions={<SupportChatButton />}
    >
      <VideoHelpContainerView featureName="AppUpdate" chipBottom={88}>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            height: '100%',
            gap: 2,
            p: 3,
            textAlign: 'center',
          }}
        >
          <Box
            component="img"
            src="/assets/images/update_app.svg"
            alt=""
            sx={{ flex: 1, minHeight: 0, maxWidth: '100%', objectFit: 'contain' }}
          />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 600 }}>
            {StringUtils.getString("we're_better_than_ever!")}
          </Typography>
          <Typography variant="body1" color="text.secondary">
            {isMandatory
              ? StringUtils.getString('we_no_longer_support_this_version')
              : StringUtils.getString('we_added_features')}
          </Typography>
          <GradientButton label={StringUtils.getString('update_app')} onPressed={updateApp} />
          <VisibilityExtended visible={!isMandatory}>
            <Button onClick={later}>{StringUtils.getString('later')}</Button>
          </VisibilityExtended>
        </Box>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
