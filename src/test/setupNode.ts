import { afterEach, beforeEach } from 'vitest';
import { installFailurePresenter } from '@/screen/failurePresenter';
import { Log } from '@/utility/Log';
import { installPlatformFakes } from './platformFakes';
import { resetSession } from './resetSession';

let uninstall: () => Promise<void>;

// What the start-up registers for the HTTP layer: the session module and the error dialog.
installFailurePresenter();

// Keep test output readable: diagnostics are thrown away.
beforeEach(() => {
  Log.setSinks(() => {});
  uninstall = installPlatformFakes();
});
afterEach(async () => {
  // After the device writes of the test have settled on its fake stores.
  await uninstall();
  resetSession();
  Log.reset();
});
