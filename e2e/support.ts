import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';

/** Screenshots of each road's key screens; git-ignored, meant to be looked at. */
export const SCREENS_DIR = join(process.cwd(), 'e2e-screens');

export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/** Puts the stand-in back to its seeded state and drops injected faults. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  if (!res.ok()) throw new Error(`reset failed: ${res.status()}`);
}

export interface FaultRule {
  count: number;
  pathPrefix?: string;
  status?: number;
  errorCode?: number;
  message?: string;
  errorData?: unknown;
  delayMs?: number;
}

export async function injectFaults(request: APIRequestContext, rules: FaultRule[]): Promise<void> {
  const res = await request.post('/__test/faults', { data: { rules } });
  if (!res.ok()) throw new Error(`fault injection failed: ${res.status()}`);
}

/** Replaces one of the stand-in's server settings (update rules, app settings …) with `value`. */
export async function putServerSetting(
  request: APIRequestContext,
  key: string,
  value: unknown,
): Promise<void> {
  const res = await request.put(`/__test/settings/${key}`, { data: value });
  if (!res.ok()) throw new Error(`setting ${key} failed: ${res.status()}`);
}

/** Merges keys into a stored organization or employee record of the stand-in. */
export async function patchRecord(
  request: APIRequestContext,
  table: 'organization' | 'employee',
  id: string,
  fields: Record<string, unknown>,
): Promise<void> {
  const res = await request.patch(`/__test/records/${table}/${id}`, { data: fields });
  if (!res.ok()) throw new Error(`patch ${table} ${id} failed: ${res.status()}`);
}
