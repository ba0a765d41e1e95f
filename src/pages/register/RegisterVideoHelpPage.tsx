/*
 * Loads the registration videos on mount and shows a player with one button per video. The page
 * leaves for the organization's details by a single function, called either by the floating button
 * or by the load itself when there is nothing to show. While the load runs, the busy flag drives
 * the progress view and hides that button, so the user cannot leave through it just before the
 * load does the same.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DoneIcon from '@mui/icons-material/Done';
import { Box, Button, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import type { LanguageVideoModel } from '@/model/VideoHelpModel';
import { navigator } from '@/navigation/RouteContext';
import type { ScreenProps } from '@/navigation/screens';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { HelpVideoPlayer } from '@/widgets/VideoHelpDialog';
import { videoAddress } from '@/widgets/videoAddress';

/** The player's height; its width keeps 16:9 where the window allows. */
const PLAYER_HEIGHT = 250;

/**
 * The introduction before registering: the registration video in the language the user picks, then
 * the organization's details with this screen's own argument. Without videos it goes on at once.
 */
export default function RegisterVideoHelpPage({ arguments: args }: ScreenProps<unknown>) {
  const [busy, setBusy, isMounted] = useBusy();
  // Undefined until a non-empty list has arrived. The content below depends on it, so a failed or
  // empty load draws no heading or buttons before the page is replaced.
  const [videos, setVideos] = useState<LanguageVideoModel[] | undefined>();
  const [selected, setSelected] = useState<LanguageVideoModel | undefined>();
  // Bumped by each language button, so that its video starts from the beginning.
  const [playId, setPlayId] = useState(0);

  // Memoized because the loading effect lists it as a dependency. A new function on each render
  // would rerun the effect, and its own state updates would then keep requesting the videos again.
  const startRegistrationProcess = useCallback(() => {
    void navigator().pushReplacementNamed(RouteNames.registerCompanyDetail, {
      arguments: args as never,
      result: false,
    });
  }, [args]);

  // The async function is started inside the effect because an effect may return only a cleanup
  // function, not a promise. It runs up to its first await, then the screen event is logged
  // without waiting for the videos.
  useEffect(() => {
    void (async () => {
      setBusy(true);
      const result = await registration.getRegisterVideoHelp();
      // The user may have left during the request. Going on would then replace whichever route is
      // on top with the registration details.
      if (!isMounted()) return;
      setBusy(false);
      // A failure is treated like an empty list and shows no error: the videos are optional, so
      // registration must not stop for them.
      if (failed(result) || !result.data || result.data.length === 0) {
        startRegistrationProcess();
        return;
      }
      setVideos(result.data);
      // The first entry is preselected, as the same object that stands in the list; the buttons
      // rely on that identity.
      setSelected(result.data[0]);
    })();
    FirebaseUtils.logEvent('videohelp_scr');
  }, [setBusy, isMounted, startRegistrationProcess]);

  return (
    <Scaffold
      title={StringUtils.getString('introduction')}
      centerTitle
      actions={<SupportChatButton />}
      floatingActionButton={
        busy ? undefined : (
          <GradientButton
            label={StringUtils.getString("let's_get_started")}
            icon={<DoneIcon />}
            onPressed={startRegistrationProcess}
          />
        )
      }
    >
      <ProgressContainerView isProgressRunning={busy}>
        {videos && (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <Typography variant="h6" component="h2">
              {StringUtils.getString('how_zentrovia_works?')}
            </Typography>
            {[
              'setting_up_zentrovia_is_easy_it_takes_only_2_minutes',
              'watch_video_to_understand_how_zentrovia_can_simplify_your_attendance_process',
            ].map((key) => (
              <Box key={key} sx={{ display: 'flex', gap: 1 }}>
                <CheckCircleIcon sx={{ color: AppColors.accent }} />
                <Typography>{StringUtils.getString(key)}</Typography>
              </Box>
            ))}
            {selected && videoAddress(selected) && (
              <Box sx={{ width: '100%', maxWidth: PLAYER_HEIGHT * (16 / 9), mx: 'auto' }}>
                <HelpVideoPlayer video={selected} playId={playId} height={PLAYER_HEIGHT} />
              </Box>
            )}
            <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
              {videos.map((v) => {
                // Compares object identity, so two entries in the same language are not both
                // highlighted.
                const on = v === selected;
                return (
                  <Button
                    key={`${v.language}-${v.videoId}`}
                    variant={on ? 'contained' : 'outlined'}
                    onClick={() => {
                      // Pressing the language that is already selected leaves this state
                      // unchanged, so the counter below is what tells the player about the press:
                      // playId goes from 0 to 1 while the video stays the same.
                      setSelected(v);
                      setPlayId((n) => n + 1);
                    }}
                    sx={{
                      bgcolor: on ? AppColors.accent : AppColors.white,
                      color: on ? AppColors.white : AppColors.accent,
                      borderColor: AppColors.accent,
                    }}
                  >
                    {v.language}
                  </Button>
                );
              })}
            </Box>
          </Box>
        )}
      </ProgressContainerView>
    </Scaffold>
  );
}
