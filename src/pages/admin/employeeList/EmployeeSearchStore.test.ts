/*
 * Holds the search store to its ordering rule by controlling when each request is answered. One
 * case lets two answers arrive in reverse order; the other covers a failed request and one
 * answered after disposal.
 */
import { describe, expect, it } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { EmployeeListResponseModel } from '@/model/EmployeeListResponseModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { EmployeeSearchStore } from './EmployeeSearchStore';

/**
 * Hands out a promise together with its `resolve`. The promise's executor runs synchronously, so
 * `resolve` is assigned before the function returns, which is what the `!` promises the compiler.
 */
function deferred() {
  let resolve!: (r: ActionResult<EmployeeListResponseModel>) => void;
  const promise = new Promise<ActionResult<EmployeeListResponseModel>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const answer = (...names: string[]) => ({
  data: new EmployeeListResponseModel({
    employeeList: names.map((name) => new EmployeeModel({ name })),
    totalEmployeeCount: names.length,
  }),
});

describe('the employee search', () => {
  it('shows only the answer to the latest query, whatever order the answers come in', async () => {
    // Open requests by query, so the test can answer them in the order it chooses.
    const asked: Record<string, ReturnType<typeof deferred>> = {};
    const store = new EmployeeSearchStore((query) => {
      const asking = deferred();
      asked[query ?? ''] = asking;
      return asking.promise;
    });
    const first = store.search('a');
    const second = store.search('as');
    asked.as.resolve(answer('Asha Verma'));
    await second;
    // The search for "a" was numbered 1 and the one for "as" 2. When the first answer comes last,
    // 1 no longer equals the latest number and its three names are dropped.
    asked.a.resolve(answer('Asha Verma', 'Ravi Kumar', 'Meera Nair'));
    await first;
    expect(store.results.map((e) => e.name)).toEqual(['Asha Verma']);
    expect(store.isLoading).toBe(false);
  });

  it('shows an empty list after a failure, and nothing of a search answered after closing', async () => {
    let next: ActionResult<EmployeeListResponseModel> = { error: new Error('offline') };
    const store = new EmployeeSearchStore(async () => next);
    await store.search('x');
    expect(store.results).toEqual([]);
    next = answer('Late');
    const late = store.search('l');
    // Disposal raises the count from 2 to 3, so the answer to request 2 is ignored although its
    // promise still resolves.
    store.dispose();
    await late;
    expect(store.results).toEqual([]);
  });
});
