/**
 * Where the user changes a permission that was refused. A phone has a page of the app in its system
 * settings, which the app can open; a browser keeps permissions in its own site settings, which a page
 * can never open, so there the user is told where to look instead.
 */
export interface PermissionSettings {
  /** Whether `openAppSettings` can open anything here; false in a browser. */
  canOpenAppSettings(): boolean;
  /**
   * Opens the app's page of the system settings. Answers false when the platform has no such page or
   * refused to open it; never fails.
   */
  openAppSettings(): Promise<boolean>;
}
