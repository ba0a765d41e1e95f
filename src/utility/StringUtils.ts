import { LocaleExtension } from './AppLocalizations';

/**
 * A key of the language files. Code that keeps a key to translate later (a table, a prop, a function's
 * answer) names its type so: the translation test reads every text literal in a place of this type, as
 * it reads the literals handed to the translating calls themselves.
 */
export type TextKey = string;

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
