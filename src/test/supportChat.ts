import { vi } from 'vitest';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';

/**
 * Spies that keep the support chat quiet while a sign-in or a registration tells it who the user is:
 * identifying the user and updating their details answer at once, the first message is not sent. The
 * spies are the test's to inspect; `vi.restoreAllMocks()` takes them off.
 */
export function quietSupportChat() {
  return {
    identifyUser: vi.spyOn(FreshchatBridge, 'identifyUser').mockResolvedValue(undefined),
    updateUserInfo: vi.spyOn(FreshchatBridge, 'updateUserInfo').mockResolvedValue(true),
    sendFreshchatInitMessage: vi
      .spyOn(FreshchatBridge, 'sendFreshchatInitMessage')
      .mockImplementation(() => {}),
  };
}
