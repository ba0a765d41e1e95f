import { Haptics as Plugin } from '@capacitor/haptics';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import type { Haptics } from './types';

let selecting: Promise<void> | undefined;

function quietly(work: () => Promise<void>): void {
  work().catch((e: unknown) => Log.d(`Haptic feedback failed: ${describeFailure(e)}`));
}

/**
 * The phone's haptic engine. iOS ticks a selection only after it has been started once, so the first
 * click starts it, and it stays started for the run of the app.
 */
export const nativeHaptics: Haptics = {
  isAvailable: () => true,
  selectionClick: () =>
    quietly(async () => {
      selecting ??= Plugin.selectionStart();
      await selecting;
      await Plugin.selectionChanged();
    }),
  vibrate: () => quietly(() => Plugin.vibrate({ duration: 30 })),
};
