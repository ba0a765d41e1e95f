import { afterEach, beforeEach } from 'vitest';
import { Log } from '@/utility/Log';
import { installPlatformFakes } from './platformFakes';

let uninstall: () => Promise<void>;

// Keep test output readable: diagnostics are thrown away.
beforeEach(() => {
  Log.setSinks(() => {});
  uninstall = installPlatformFakes();
});
afterEach(async () => {
  await uninstall();
  Log.reset();
});
