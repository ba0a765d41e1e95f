import type { PermissionSettings } from './types';

export interface FakePermissionSettings extends PermissionSettings {
  /** How often the app's settings were opened. */
  readonly opened: number;
}

/** A phone that opens its settings page (`opens` true) or a browser that has none. */
export function fakePermissionSettings(opens: boolean): FakePermissionSettings {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    canOpenAppSettings: () => opens,
    async openAppSettings() {
      if (!opens) return false;
      opened++;
      return true;
    },
  };
}
