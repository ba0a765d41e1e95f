import { RouteNames } from '@/constants/RouteNames';

/**
 * Whether a screen is drawn with plain elements only (the first screen): it needs neither the material
 * controls' code nor the theme, which every other screen is drawn with.
 */
export function isPlainScreen(name: string | undefined): boolean {
  return name === RouteNames.splash;
}
