import { Globals } from '@/constants/Globals';
import type { VideoHelpModel } from '@/model/VideoHelpModel';
import { Log } from '@/utility/Log';
import { videosOf } from './videoAddress';

/**
 * The help video of a feature: the first entry of the loaded list with exactly this feature name (case
 * counts). Nothing when the list is not loaded, no entry matches, or the entry holds no video.
 */
export function getVideoHelpForFeature(featureName: string): VideoHelpModel | undefined {
  const entry = Globals.videoHelpList?.find((e) => e.featureName === featureName);
  return videosOf(entry) ? entry : undefined;
}

/** Opens the video dialog for the entry; returns at once. The dialog's code is loaded on first use. */
export function showVideoHelpDialog(entry: VideoHelpModel): void {
  void import('./VideoHelpDialog')
    .then((m) => m.openVideoHelpDialog(entry))
    .catch((e: unknown) => Log.e('The help video could not be shown', e));
}
