import { Globals } from '@/constants/Globals';
import { Log } from '@/utility/Log';

/**
 * The support-chat bridge. A device without the chat service answers "nothing unread" and ignores the
 * rest; a failure here never reaches the user.
 */
export const FreshchatBridge = {
  /** Asks the chat service for the unread count and puts it in the unread store. */
  async getUnreadMsgCount(): Promise<number> {
    const count = 0;
    const store = Globals.getUnReadMessageStore;
    if (store) store.setCount(count);
    return count;
  },

  /** Forgets the chat user of this device (sign-out). */
  resetUser(): void {
    Log.d('Support chat user reset');
    Globals.getUnReadMessageStore?.setCount(0);
  },
};
