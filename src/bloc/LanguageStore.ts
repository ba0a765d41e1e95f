import { action, makeObservable, observable, observableRef } from 'mobx';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { sessionState } from '@/session/sessionState';
import type { Locale } from '@/utility/AppLocalizations';
import { Log } from '@/utility/Log';

/**
 * Tells the service which language the signed-in user chose; resolves true on success. The request
 * leaves within the call, with the session's token of that moment.
 */
export type LanguageSender = (languageCode: string, role: 'Employee' | 'Admin') => Promise<boolean>;

/** The organization client tells it; the client is loaded with the first change that is sent. */
const loadServiceSender = async (): Promise<LanguageSender> => {
  const { OrganizationAPIClient } = await import('@/api/OrganizationAPIClient');
  return async (languageCode, role) => {
    if (role === 'Employee') await OrganizationAPIClient.setEmployeeLanguage(languageCode);
    else await OrganizationAPIClient.setLanguage(languageCode);
    return true;
  };
};

let loadSender: () => Promise<LanguageSender> = loadServiceSender;

/** The help videos' titles are the service's, in the language a request asks for: asked for again. */
function refreshVideoHelp(): void {
  if (Globals.videoHelpList === undefined) return;
  import('@/api/CommonAPIClient')
    .then(({ CommonAPIClient }) => CommonAPIClient.getVideoHelpList())
    .catch((e: unknown) => Log.d('The help videos could not be fetched in the new language', e));
}

/**
 * Replaces how a language change reaches the service (tests); undefined puts the service client back.
 * `loaded` stands for the loading of the client's code (settled at once unless told).
 */
export function setLanguageSender(send: LanguageSender | undefined, loaded?: Promise<unknown>): void {
  loadSender = send
    ? async () => {
        await loaded;
        return send;
      }
    : loadServiceSender;
}

/** The current language of the window; a signed-in user's change is told to the service. */
export class LanguageStore {
  language: Locale | undefined = undefined;
  isAPIRunning = false;
  /** Requests still in flight; the busy flag stays on until the last one settles. */
  private pending = 0;
  /** Orders the requests, so that an answer overtaken by a newer change never writes its language back. */
  private latest = 0;

  constructor() {
    makeObservable<LanguageStore, 'settle'>(this, {
      language: observableRef,
      isAPIRunning: observable,
      init: action,
      changeLocale: action,
      settle: action,
    });
  }

  async init(): Promise<void> {
    const code = SharedPrefs.getValue('languageCode', { defaultValue: 'en' });
    this.language = { languageCode: code };
  }

  /** The saved language code (not observable). */
  getLocale(): string {
    return SharedPrefs.getValue('languageCode', { defaultValue: 'en' });
  }

  /**
   * Switches the language at once and, for the live session of this run, tells the service. A session
   * stored by an earlier run is not told: its token is gone, and its sign-in may have no password left.
   * Resolves once the request is sent (the answer is handled when it arrives), so that a caller about to
   * end the session (the sign-out) can wait for the session's request to be on its way first. A session
   * that ended while the client's code was loading is not told either.
   */
  async changeLocale(locale: Locale): Promise<void> {
    const target: Locale = { languageCode: locale.languageCode };
    this.isAPIRunning = true;
    this.language = target;
    SharedPrefs.setValue('languageCode', target.languageCode);
    refreshVideoHelp();
    if (!sessionState.isActive()) {
      this.isAPIRunning = this.pending > 0;
      return;
    }
    const role = actor.isEmployee ? 'Employee' : 'Admin';
    const ticket = ++this.latest;
    this.pending++;
    let send: LanguageSender;
    try {
      send = await loadSender();
    } catch (e) {
      Log.d('Language change was not sent', e);
      this.settle(ticket, target, false);
      return;
    }
    if (!sessionState.isActive()) {
      this.settle(ticket, target, false);
      return;
    }
    send(target.languageCode, role).then(
      (ok) => this.settle(ticket, target, ok),
      (e: unknown) => {
        Log.d('Language change was not accepted by the service', e);
        this.settle(ticket, target, false);
      },
    );
  }

  private settle(ticket: number, target: Locale, ok: boolean): void {
    this.pending--;
    // Only the newest change may write its language again; an older answer arriving late must not undo it.
    if (ok && ticket === this.latest) {
      this.language = target;
      SharedPrefs.setValue('languageCode', target.languageCode);
    }
    if (this.pending === 0) this.isAPIRunning = false;
  }

  toString(): string {
    return `language: ${this.language?.languageCode}\nisAPIRunning: ${this.isAPIRunning}`;
  }
}
