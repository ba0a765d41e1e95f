import { appExit } from '@/platform/appExit';

export const ArchUtils = {
  /** Asks the platform to close the application; in a browser nothing happens (a page cannot close itself). */
  exitApp(): Promise<void> {
    return appExit.get().exit();
  },
};
