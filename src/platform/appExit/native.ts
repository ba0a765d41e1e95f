import { App } from '@capacitor/app';
import type { AppExit } from './index';

export const nativeAppExit: AppExit = {
  exit: () => App.exitApp(),
};
