import { Log } from '@/utility/Log';

/**
 * Screens opened without a route name. Each is loaded on demand; `push` puts it on the navigator and
 * resolves with its result.
 */
export type UnnamedPageOpener = (props: Record<string, unknown>) => Promise<unknown>;

const openers = new Map<string, UnnamedPageOpener>();

export function registerUnnamedPage(name: string, open: UnnamedPageOpener): void {
  openers.set(name, open);
}

/** Opens the application-update screen; resolves once it is closed. */
export async function openAppUpdatePage(isMandatory: boolean): Promise<unknown> {
  const open = openers.get('AppUpdatePage');
  if (!open) {
    Log.d('The application-update screen is not part of this build yet');
    return undefined;
  }
  return open({ isMandatory });
}
