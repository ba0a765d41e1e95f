import type { ConnectionStatus } from '@capacitor/network';
import type { InternetMode } from './types';

/** A phone counts only mobile data and Wi-Fi as a connection. */
export function isPhoneConnection(mode: InternetMode): boolean {
  return mode === 'MobileData' || mode === 'Wifi';
}

export function internetModeOf(status: ConnectionStatus): InternetMode {
  if (!status.connected) return 'None';
  switch (status.connectionType) {
    case 'wifi':
      return 'Wifi';
    case 'cellular':
      return 'MobileData';
    case 'none':
      return 'None';
    default:
      return '';
  }
}
