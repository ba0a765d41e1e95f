import { appPresence } from '@/platform/appPresence';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';

export const AppExistsCheckUtils = {
  /** Whether the application is installed; nothing when the platform cannot tell or the check fails. */
  async appExistsOrNot(identifier: string): Promise<boolean | undefined> {
    try {
      return await appPresence.get().isInstalled(identifier);
    } catch (e) {
      Log.d(`App check failed: ${describeFailure(e)}`);
      return undefined;
    }
  },
};
