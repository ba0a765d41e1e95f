import { type ActionResult, attempt } from './ActionResult';

/**
 * The action of an API client method `F`: the same parameters, the answer folded into an
 * `ActionResult`. A controller's list of the actions it needs is written with these (or with
 * `Pick<typeof import('@/actions/…'), …>`), never by restating the signatures.
 */
export type Action<F> = F extends (...args: infer A) => Promise<infer R>
  ? (...args: A) => Promise<ActionResult<R>>
  : never;

/** The names of the members of `C` that answer a promise: the methods an action may pass through to. */
export type AsyncMethodOf<C> = {
  [K in keyof C]-?: C[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof C] &
  string;

type ClientMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * Actions that only pass their arguments on to one client method and answer what it answers. Give the
 * method names (each action is named as its method), or a map of action names to method names:
 *
 * ```ts
 * export const { getDepartments, addDepartment } = passThrough(OrganizationAPIClient, [
 *   'getDepartments',
 *   'addDepartment',
 * ]);
 * export const { loadWageList } = passThrough(AccountingAPIClient, { loadWageList: 'getEmployeeWageList' });
 * ```
 *
 * Each call looks the method up on the client when it is made and calls it with the client as `this`,
 * so a spy put on the client afterwards is the one called. A rejection, or a synchronous throw of the
 * method, is answered as `{ error }`: an action never throws. Every argument given reaches the method,
 * so an action handed to something that calls it with extra arguments (an event, an index) passes them
 * on; wrap it in an arrow there.
 *
 * An action that supplies an argument (an id of the session, a constant), reshapes one, reads the
 * answer, or makes more than one call is not a pass-through: write it by hand with `attempt`.
 */
export function passThrough<C extends object, const N extends AsyncMethodOf<C>>(
  client: C,
  methods: readonly N[],
): { [K in N]: Action<C[K]> };
export function passThrough<C extends object, const M extends Record<string, AsyncMethodOf<C>>>(
  client: C,
  methods: M,
): { [K in keyof M]: Action<C[M[K]]> };
export function passThrough(
  client: object,
  methods: readonly string[] | Record<string, string>,
): Record<string, (...args: unknown[]) => Promise<ActionResult<unknown>>> {
  const pairs = Array.isArray(methods)
    ? methods.map((name) => [name, name] as const)
    : Object.entries(methods as Record<string, string>);
  const target = client as Record<string, ClientMethod>;
  return Object.fromEntries(
    pairs.map(([action, method]) => [
      action,
      (...args: unknown[]) => attempt(() => (target[method] as ClientMethod).apply(client, args)),
    ]),
  );
}
