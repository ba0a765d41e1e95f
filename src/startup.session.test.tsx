/*
 * Checks when start-up loads the organization client, by running `main` against stored preferences
 * and counting how often the mocked module is evaluated.
 */
import { act } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { freshPrefs } from '@/test/freshStart';
import { main } from './startup';

// The organization client is loaded beside a stored session's first screen; here it only notes that it did.
const client = vi.hoisted(() => ({ loads: 0 }));
vi.mock('@/api/OrganizationAPIClient', () => {
  client.loads++;
  return { OrganizationAPIClient: {} };
});

let root: { unmount(): void } | undefined;
let container: HTMLDivElement | undefined;

async function startWith(isLogin: boolean): Promise<void> {
  await freshPrefs();
  SharedPrefs.setValue('isLogin', isLogin);
  await SharedPrefs.flush();
  // Dropping the opened store after the flush makes `main` read `isLogin` back itself.
  SharedPrefs.resetForTests();
  container = document.createElement('div');
  document.body.append(container);
  await act(async () => {
    const started = await main({ container });
    root = (await started.windowShown) as typeof root;
  });
}

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  Globals.languageStore = undefined;
});

// The signed-out start must come first: the module is evaluated once and then cached, so a later
// start could not raise the count.
it('loads the organization client at start only when a session is stored', async () => {
  await startWith(false);
  // `main` does not await this import, so an unwanted load gets time to show.
  await new Promise((r) => setTimeout(r, 50));
  expect(client.loads).toBe(0);
  act(() => root?.unmount());
  container?.remove();

  await startWith(true);
  await vi.waitFor(() => expect(client.loads).toBe(1));
});
