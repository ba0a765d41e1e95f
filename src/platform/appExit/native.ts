/*
 * Ends the running phone app through Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './types';

export const nativeAppExit: AppExit = {
  exit: () => App.exitApp(),
};
