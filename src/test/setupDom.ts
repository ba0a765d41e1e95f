import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { screenLoaders } from '@/app/routes';
import { overlayStore } from '@/navigation/overlays';
import { provideScreens } from '@/navigation/routeFactory';
import { installFailurePresenter } from '@/screen/failurePresenter';
import { loadScreenTheme } from '@/screen/Themed';
import { Log } from '@/utility/Log';

// Direct act() calls (start-up renders its own root) need React to know it runs under tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

import { installPlatformFakes } from './platformFakes';
import { resetSession } from './resetSession';

// findBy… and waitFor wait longer than the default second: a loaded machine is slow to render.
configure({ asyncUtilTimeout: 4000 });

let uninstall: () => Promise<void>;

// What the start-up registers for the HTTP layer: the session module and the error dialog.
installFailurePresenter();

// The window fetches the material controls' theme as soon as its first screen is drawn; screens tested
// in a navigator find it there too.
beforeAll(() => loadScreenTheme());
// As the start does: the navigator opens the app's screens by name.
provideScreens(screenLoaders);

beforeEach(() => {
  Log.setSinks(() => {});
  uninstall = installPlatformFakes();
});
afterEach(async () => {
  cleanup();
  overlayStore.resetForTests();
  // After the device writes of the test have settled on its fake stores.
  await uninstall();
  resetSession();
  Log.reset();
});
