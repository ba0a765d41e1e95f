import { setFailurePresenter } from '@/api/failurePresenter';

/**
 * Hands the HTTP layer's failures to the app's error dialog. The dialog code (with the material dialog
 * parts and the session's sign-out) is not needed by the first screen: it is fetched on the first failure.
 * Called once at start-up.
 */
export function installFailurePresenter(): void {
  setFailurePresenter((failure, options) =>
    import('./ErrorDialog').then((m) => m.showErrorDialog(failure, options)),
  );
}
