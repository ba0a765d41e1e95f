/** The longest file name kept; file systems refuse names past 255 bytes, and a Hindi letter takes three. */
export const MAX_FILE_NAME_LENGTH = 80;

// Control characters and the characters a Windows or Android file system refuses in a name.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const UNSAFE = /[\u0000-\u001f\u007f<>:"|?*]/g;

/**
 * A plain base name for a file the service names: never a directory, never "." or "..", never hidden,
 * never empty (then `fallback`), and at most `MAX_FILE_NAME_LENGTH` characters with its extension kept.
 * The service's name is outside input: on a phone it becomes a path in the download directory.
 */
export function safeFileName(name: string | null | undefined, fallback = 'report.xlsx'): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = base.replace(UNSAFE, '_').trim().replace(/^\.+/, '').trim();
  if (cleaned === '' || /^[._\s]*$/.test(cleaned)) return fallback;
  const chars = Array.from(cleaned);
  if (chars.length <= MAX_FILE_NAME_LENGTH) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const ext = dot > 0 ? Array.from(cleaned.slice(dot)) : [];
  const keep = ext.length > 0 && ext.length <= 10 ? ext : [];
  const stem = chars.slice(0, chars.length - keep.length).slice(0, MAX_FILE_NAME_LENGTH - keep.length);
  return `${stem.join('').trimEnd()}${keep.join('')}`;
}
