import firstScreenEnglish, { isComplete as firstScreenEnglishIsComplete } from 'virtual:first-screen-texts';
import { observable, runInAction } from 'mobx';
import { Log } from './Log';

/** One language the app can be shown in. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const SUPPORTED_LANGUAGE_CODES = ['en', 'hi'] as const;

type TranslationFile = { default: Record<string, unknown> };

// English, the language most windows open in, comes with the first chunk, but only the texts that the
// first chunk's code and the plain screens the welcome view leads to name (fetched on demand they were
// requested only once the saved language was known, a round trip before the first frame; whole, they would
// grow with every screen). The whole English file, like every other language, is a chunk of its own. It is
// fetched only once something needs it: a screen or overlay that asks for it before it opens (`complete`),
// or a text the first chunk lacks. A welcome view left open never holds it (nor its share of the heap).
const translationFiles = import.meta.glob<TranslationFile>('../../lang/*.json');
const ENGLISH = '../../lang/en.json';

let wholeEnglish: Promise<Record<string, unknown>> | undefined;

function readFile(data: unknown, languageCode: string): Map<string, string> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`lang/${languageCode}.json is not a JSON object`);
  }
  return new Map(Object.entries(data).map(([key, value]) => [key, String(value)]));
}

/** The texts of one language, keyed by translation key. */
export class AppLocalizations {
  // Observable, so that observer views that translated with the old texts redraw with the new ones.
  private static readonly active = observable.box<AppLocalizations | undefined>(undefined, { deep: false });
  // Counts the texts completed in place (the rest of English), so that observers redraw with them too.
  private static readonly revision = observable.box(0);
  private texts: Map<string, string> = new Map();
  private completing: Promise<void> | undefined;

  constructor(readonly locale: Locale) {}

  /** The localizations the window currently shows; what `StringUtils.getString` reads. */
  static current(): AppLocalizations | undefined {
    AppLocalizations.revision.get();
    return AppLocalizations.active.get();
  }

  /**
   * Settles once the current localizations hold every text of their language: at once, except while the
   * English of the first chunk waits for the rest of its file (which this does not ask for). Never
   * rejects (a failed fetch leaves the keys it lacked showing as keys, and is logged).
   */
  static whenComplete(): Promise<void> {
    return AppLocalizations.active.get()?.completing ?? Promise.resolve();
  }

  static setCurrent(value: AppLocalizations | undefined): void {
    runInAction(() => AppLocalizations.active.set(value));
  }

  /** Reads the locale's translation file. Fails when the file is missing or is not a JSON object. */
  async load(): Promise<boolean> {
    const { languageCode } = this.locale;
    const path = `../../lang/${languageCode}.json`;
    const loader = translationFiles[path];
    if (!loader) throw new Error(`Unable to load asset: lang/${languageCode}.json`);
    if (path === ENGLISH && !firstScreenEnglishIsComplete) {
      this.texts = readFile(firstScreenEnglish, languageCode);
      this.completing = this.completeEnglish(loader);
      return true;
    }
    this.texts = readFile((await loader()).default, languageCode);
    return true;
  }

  /** Adds the rest of the English file to the first chunk's texts once `startCompleting` is called. */
  private completeEnglish(loader: () => Promise<TranslationFile>): Promise<void> {
    let start: () => void = () => {};
    const started = new Promise<void>((resolve) => {
      start = resolve;
    });
    const done = started
      .then(() => {
        wholeEnglish ??= loader().then((file) => file.default);
        return wholeEnglish;
      })
      .then((data) => {
        this.texts = new Map([...this.texts, ...readFile(data, 'en')]);
        this.startCompleting = () => {};
        runInAction(() => AppLocalizations.revision.set(AppLocalizations.revision.get() + 1));
      })
      .catch((e: unknown) => {
        wholeEnglish = undefined;
        Log.e('The English texts could not be completed', e);
      });
    this.startCompleting = start;
    return done;
  }

  /** Starts fetching the rest of the English file (once; nothing to do for a whole file). */
  private startCompleting: () => void = () => {};

  /** `whenComplete`, and the fetch it waits for started at once. */
  static complete(): Promise<void> {
    AppLocalizations.active.get()?.startCompleting();
    return AppLocalizations.whenComplete();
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
    if (text === undefined) {
      // A text the first chunk lacks (a key built at run time): the key shows until the file is whole,
      // then the observers redraw with the text.
      this.startCompleting();
      return key;
    }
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
    if (this.texts.has(key)) return true;
    this.startCompleting();
    return false;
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
