import type { Locale } from './AppLocalizations';

export class LanguageList {
  constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {}

  static readonly languages: readonly LanguageList[] = [
    new LanguageList('English', 'en'),
    new LanguageList('हिन्दी', 'hi'),
  ];

  /** The supported locales of the window, in list order, language only. */
  static getLocale(): Locale[] {
    return LanguageList.languages.map((l) => ({ languageCode: l.languageCode }));
  }
}
