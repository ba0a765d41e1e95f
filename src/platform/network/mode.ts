import type { ConnectionStatus } from '@capacitor/network';
import type { InternetMode } from './types';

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
