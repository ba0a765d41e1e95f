// The rows of the routes live with their names (src/constants/RouteNames.ts); here is how the
// navigator applies a row's argument rule.
export {
  type ArgumentRule,
  isRouteName,
  type RouteArgs,
  type RouteArgsParam,
  type RouteName,
  RouteNames,
  type RouteResult,
  type RouteRule,
  routeTable,
} from '@/constants/RouteNames';

import type { ArgumentRule } from '@/constants/RouteNames';

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What reaches the screen of `rule` for `arg`, or `dropped` when the argument is of the wrong kind. */
export function castArgument(
  rule: ArgumentRule,
  arg: unknown,
  accept?: (arg: unknown) => boolean,
): { value: unknown; dropped: boolean } {
  switch (rule) {
    case 'none':
      return { value: undefined, dropped: false };
    case 'unchanged':
      return { value: arg, dropped: false };
    case 'map':
      if (arg == null) return { value: undefined, dropped: false };
      return isPlainMap(arg) ? { value: arg, dropped: false } : { value: undefined, dropped: true };
    case 'flag':
      if (arg == null) return { value: undefined, dropped: false };
      return typeof arg === 'boolean' ? { value: arg, dropped: false } : { value: undefined, dropped: true };
    case 'record':
      if (arg == null) return { value: undefined, dropped: false };
      return accept?.(arg) ? { value: arg, dropped: false } : { value: undefined, dropped: true };
  }
}
