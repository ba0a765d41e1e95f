import { observable, runInAction } from 'mobx';
import { Log } from './Log';

/** One language the app can be shown in. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const SUPPORTED_LANGUAGE_CODES = ['en', 'hi'] as const;

type TranslationFile = { default: Record<string, unknown> };

// English, the language most windows open in, comes with the first chunk: fetched on demand it was
// requested only once the saved language was known, a round trip before the first frame. Every other
// language is a chunk of its own, fetched only when it is used.
const english = import.meta.glob<TranslationFile>('../../lang/en.json', { eager: true });
const translationFiles: Record<string, () => Promise<TranslationFile>> = {
  ...import.meta.glob<TranslationFile>(['../../lang/*.json', '!../../lang/en.json']),
  ...Object.fromEntries(Object.entries(english).map(([path, file]) => [path, async () => file])),
};

/** The texts of one language, keyed by translation key. */
export class AppLocalizations {
  // Observable, so that observer views that translated with the old texts redraw with the new ones.
  private static readonly active = observable.box<AppLocalizations | undefined>(undefined, { deep: false });
  private texts: Map<string, string> = new Map();

  constructor(readonly locale: Locale) {}

  /** The localizations the window currently shows; what `StringUtils.getString` reads. */
  static current(): AppLocalizations | undefined {
    return AppLocalizations.active.get();
  }

  static setCurrent(value: AppLocalizations | undefined): void {
    runInAction(() => AppLocalizations.active.set(value));
  }

  /** Reads the locale's translation file. Fails when the file is missing or is not a JSON object. */
  async load(): Promise<boolean> {
    const path = `../../lang/${this.locale.languageCode}.json`;
    const loader = translationFiles[path];
    if (!loader) throw new Error(`Unable to load asset: lang/${this.locale.languageCode}.json`);
    const data = (await loader()).default;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error(`lang/${this.locale.languageCode}.json is not a JSON object`);
    }
    this.texts = new Map(Object.entries(data).map(([key, value]) => [key, String(value)]));
    return true;
  }

  /** Builds localizations straight from a map (tests, and the drive-testing bundle). */
  static fromMap(locale: Locale, texts: Record<string, string>): AppLocalizations {
    const l = new AppLocalizations(locale);
    l.texts = new Map(Object.entries(texts));
    return l;
  }

  /**
   * The text of `key`, with "%i$" placeholders replaced by `params[i]` in index order (each replacement
   * runs on the result of the previous one). A missing key yields the key itself; a parameter that is
   * not a text yields the untouched text of the key.
   */
  translate(key: string, params?: readonly unknown[]): string {
    const text = this.texts.get(key);
    if (text === undefined) return key;
    if (!params || params.length === 0) return text;
    let result = text;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (typeof value !== 'string') return text;
      result = result.split(`%${i}$`).join(value);
    }
    return result;
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

/** Plugs `AppLocalizations` into the window: which locales it serves and how one is loaded. */
export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return (SUPPORTED_LANGUAGE_CODES as readonly string[]).includes(locale.languageCode);
  },
  async load(locale: Locale): Promise<AppLocalizations> {
    const l = new AppLocalizations(locale);
    await l.load();
    return l;
  },
  shouldReload(): boolean {
    return false;
  },
};

export const LocaleExtension = {
  /** Treats `key` as a translation key of the current window's language. */
  toLocale(key: string): string {
    const current = AppLocalizations.current();
    if (!current) {
      Log.d(`Translation asked before the window was up: ${key}`);
      return key;
    }
    return current.translate(key);
  },
};
