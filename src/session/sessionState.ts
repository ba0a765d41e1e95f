import { observable, runInAction } from 'mobx';
import { Globals } from '@/constants/Globals';

/**
 * The failure of a request that was not sent because its session is over (a 401 the silent re-login
 * could not heal). The error dialog treats it as that 401: "login again" signs out.
 */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';
  constructor(readonly endedBy: unknown) {
    super('The session is over: sign in again');
  }
}

// Set when a 401 could not be healed by the silent re-login; cleared by a sign-out or a new sign-in.
const ended = observable.box<unknown>(undefined, { deep: false });

/**
 * Whether this process holds a live session, in the few lines the start-up code can afford (the session
 * module itself, with the sign-in's records and side effects, loads with the service code).
 *
 * Live means signed in during this run (a token and the record of a signed-in role) and not ended since.
 * A session stored by an earlier run is not live until its sign-in has been answered again: nothing may be
 * sent on its behalf before, since its token and, in a browser, its password are gone. Observable.
 */
export const sessionState = {
  isActive(): boolean {
    return (
      ended.get() === undefined &&
      Globals.token !== undefined &&
      (Globals.orgData !== undefined || Globals.empData !== undefined)
    );
  },

  /** The unhealed 401 that ended the session; nothing while none did. */
  endedBy(): unknown {
    return ended.get();
  },

  end(cause: unknown): void {
    runInAction(() => ended.set(cause ?? new Error('The session ended')));
  },

  reset(): void {
    runInAction(() => ended.set(undefined));
  },
};
