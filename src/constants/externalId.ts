import { settings } from '@/constants/settings';

/** `text` with the suffix of the build's settings service; nothing for an unknown kind. */
export function suffixedExternalId(text: string): string | undefined {
  switch (settings.settingsKind) {
    case 'production':
      return `${text}_live`;
    case 'beta':
      return `${text}_beta`;
    case 'local':
      return `${text}_local`;
    default:
      return undefined;
  }
}
