import { LanguageStore } from '@/bloc/LanguageStore';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';

/** The preferences read anew from their emptied store, as the first start after an install reads them. */
export async function freshPrefs(): Promise<void> {
  SharedPrefs.resetForTests();
  await SharedPrefs.init();
  actor.load();
}

/** The English texts, as `StringUtils.getString` answers them. */
export async function loadEnglish(): Promise<void> {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
}

/** Fresh preferences (`freshPrefs`) and the language store read from them, as the start-up leaves it. */
export async function freshPrefsAndLanguage(): Promise<void> {
  await freshPrefs();
  const store = new LanguageStore();
  await store.init();
  Globals.languageStore = store;
}

/** Fresh preferences (`freshPrefs`) and the English texts. */
export async function freshPrefsInEnglish(): Promise<void> {
  await freshPrefs();
  await loadEnglish();
}
