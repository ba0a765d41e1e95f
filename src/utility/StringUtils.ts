import { LocaleExtension } from './AppLocalizations';

export const StringUtils = {
  /** The translation of `key` in the current language, or the key itself when there is none. */
  getString(key: string): string {
    return LocaleExtension.toLocale(key);
  },
  /** True when the text is present and contains a blank. */
  hasSpace(text: string | null | undefined): boolean {
    return text?.includes(' ') === true;
  },
  /** An empty text for nothing, else the text without surrounding white space. */
  getTrimmedString(text: string | null | undefined): string {
    return text == null ? '' : text.trim();
  },
};
