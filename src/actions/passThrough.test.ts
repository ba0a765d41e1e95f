/*
 * Exercises `passThrough` on a small in-memory client, with no network behind it. The runtime
 * cases build actions from a fresh client, call them and check three things: the `{ data }` or `{
 * error }` that comes back, the arguments and `this` the method received, and the moment the
 * method is looked up. The last case concerns types alone, so the typecheck decides it and not the
 * test run.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { ActionResult } from './ActionResult';
import { passThrough } from './passThrough';

const offline = new Error('offline');

/** Shaped like the API clients: an object literal whose methods reach its other members through `this`. */
function fakeClient() {
  return {
    base: 'v4/organization',
    // `page` has a default, so an action called with the name alone must leave the argument out
    // for `?page=1` to appear.
    async path(name: string, page = 1): Promise<string> {
      return `${this.base}/${name}?page=${page}`;
    },
    async pair(id: string, flags?: { loud: boolean }): Promise<[string, boolean]> {
      return [`${this.base}/${id}`, flags?.loud ?? false];
    },
    // An async method turns its throw into a rejected promise; `throwsAtOnce` is not async, so its
    // throw leaves the call before any promise exists.
    async rejects(_id: string): Promise<number> {
      throw offline;
    },
    throwsAtOnce(): Promise<number> {
      throw offline;
    },
    // Answers a plain boolean, which `AsyncMethodOf` filters out; the type test relies on that.
    isOnline(): boolean {
      return true;
    },
  };
}

describe('passThrough', () => {
  it.each([
    ['named as the methods', (c: ReturnType<typeof fakeClient>) => passThrough(c, ['path']).path],
    [
      'renamed',
      (c: ReturnType<typeof fakeClient>) => passThrough(c, { departmentPath: 'path' }).departmentPath,
    ],
  ])('answers the method’s value as { data }, with the client as `this` (%s)', async (_, pick) => {
    // Once picked, the action is a bare function. `path` reads `this.base`, so it gives the right
    // text only if `passThrough` binds the client itself.
    const action = pick(fakeClient());
    await expect(action('GetDepartments')).resolves.toEqual({
      data: 'v4/organization/GetDepartments?page=1',
    });
    await expect(action('GetDepartments', 3)).resolves.toEqual({
      data: 'v4/organization/GetDepartments?page=3',
    });
  });

  it('hands every argument on as given, and makes only the actions it was asked for', async () => {
    const client = fakeClient();
    const spy = vi.spyOn(client, 'pair');
    const actions = passThrough(client, { getPair: 'pair', getPath: 'path' });
    // The keys are the map's action names in the map's order; the client's other methods get no
    // action.
    expect(Object.keys(actions)).toEqual(['getPair', 'getPath']);
    await expect(actions.getPair('e1', { loud: true })).resolves.toEqual({
      data: ['v4/organization/e1', true],
    });
    expect(spy).toHaveBeenCalledWith('e1', { loud: true });
    // `toBe` asks for the very same client object, not an equal copy.
    expect(spy.mock.contexts[0]).toBe(client);
  });

  it.each([
    ['a rejection', 'rejects'],
    ['a synchronous throw', 'throwsAtOnce'],
  ] as const)('answers %s as { error } and never throws', async (_, method) => {
    const { fail } = passThrough(fakeClient(), { fail: method });
    const result = await fail('e1');
    expect(result).toEqual({ error: offline });
    // `toEqual` would accept another error with the same message; this line demands that the
    // thrown object itself is handed on.
    expect((result as { error: unknown }).error).toBe(offline);
  });

  it('looks the method up at each call, so a spy put on the client later is the one called', async () => {
    const client = fakeClient();
    const { path } = passThrough(client, ['path']);
    // The spy replaces `path` after the action was made. An action holding the method from its
    // creation would miss the spy here and answer the real path.
    const spy = vi.spyOn(client, 'path').mockResolvedValue('spied');
    await expect(path('GetDepartments')).resolves.toEqual({ data: 'spied' });
    expect(spy).toHaveBeenCalledOnce();
    spy.mockRestore();
    await expect(path('GetDepartments')).resolves.toEqual({ data: 'v4/organization/GetDepartments?page=1' });
  });

  it('keeps the method’s parameters and answer in its type (a type error is a failed typecheck)', () => {
    const client = fakeClient();
    const { path, getPair } = passThrough(client, { path: 'path', getPair: 'pair' });
    expectTypeOf(path).toEqualTypeOf<(name: string, page?: number) => Promise<ActionResult<string>>>();
    expectTypeOf(getPair).returns.toEqualTypeOf<Promise<ActionResult<[string, boolean]>>>();
    const never = () => {
      // @ts-expect-error the page is a number
      void path('GetDepartments', '3');
      // @ts-expect-error the name is required
      void path();
      // @ts-expect-error the flags have their own shape
      void getPair('e1', { loud: 'yes' });
      // @ts-expect-error a method the client does not have
      passThrough(client, ['missing']);
      // @ts-expect-error a method that answers no promise is not an action
      passThrough(client, { online: 'isOnline' });
      // @ts-expect-error the data member is not an action
      passThrough(client, ['base']);
    };
    expect(never).toBeTypeOf('function');
  });
});
