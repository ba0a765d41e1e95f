import { RouteNames } from '@/constants/RouteNames';

/**
 * The screens drawn with plain elements only: the welcome view and the two it leads to. They need neither
 * the material controls' code nor the theme, which every other screen is drawn with, so a user who has
 * only seen them has not loaded that code.
 */
const PLAIN: ReadonlySet<string> = new Set([
  RouteNames.splash,
  RouteNames.registerLanguage,
  RouteNames.registerSelectRole,
]);

/** Whether the screen of the route `name` is drawn with plain elements only. */
export function isPlainScreen(name: string | undefined): boolean {
  return name !== undefined && PLAIN.has(name);
}
