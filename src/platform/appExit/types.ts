/**
 * Closes the application. A browser page cannot close itself: there it leaves the app the way the
 * browser's Back button would (past the entry the app keeps for its own back handling).
 */
export interface AppExit {
  exit(): Promise<void>;
}
