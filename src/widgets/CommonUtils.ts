import { AppColors } from '@/constants/colours';
import { browserTabs } from '@/platform/browser';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';

export const CommonUtils = {
  /**
   * Opens a web address in an in-app browser tab with the app's colour (a new tab in a browser). It
   * never fails its caller: an address refused or a tab that cannot be opened is only noted in the log.
   */
  async openURL(url: string): Promise<void> {
    try {
      if (!(await browserTabs.get().open(url, { toolbarColor: AppColors.primary })))
        Log.d('A web page could not be opened');
    } catch (e) {
      Log.d(`A web page could not be opened: ${describeFailure(e)}`);
    }
  },
};
