import type { PermissionSettings } from './types';

/** A browser's site settings are out of a page's reach: nothing opens, and the dialog says where to look. */
export const webPermissionSettings: PermissionSettings = {
  canOpenAppSettings: () => false,
  openAppSettings: async () => false,
};
