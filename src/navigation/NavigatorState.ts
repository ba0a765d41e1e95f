import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { Navigator } from '@/constants/Navigator';
import type { RouteArgs, RouteArgsParam, RouteResult } from '@/constants/RouteNames';
import { Log } from '@/utility/Log';
import type { AppRoute, NavigatorObserver, RouteEntry, RoutePredicate, RouteSettings } from './Route';
import { nextSequence } from './sequence';

/**
 * How a named route is drawn: at once, once its code has loaded (a promise), or not at all (undefined:
 * nothing can be opened under that name).
 */
export type RouteBuild = (() => ReactNode) | Promise<(() => ReactNode) | undefined> | undefined;

/** Turns a route name and its argument into something to draw. */
export type RouteFactory = (settings: RouteSettings) => RouteBuild;

/** Runs `then` with the drawing function as soon as there is one; nothing opens without one. */
function whenBuilt<T>(
  build: RouteBuild,
  then: (render: () => ReactNode) => Promise<T | undefined>,
): Promise<T | undefined> {
  if (!build) return Promise.resolve(undefined);
  if (typeof build === 'function') return then(build);
  return build.then((render) => (render ? then(render) : undefined));
}

let nextId = 1;

/**
 * The app's one navigator: a stack of screens. Every screen of the stack stays mounted beneath the top
 * one, so its state survives; only the top one is shown. Each push returns a promise that settles with
 * the value the screen is popped with (undefined when it is popped without one, or removed).
 */
export class NavigatorState implements Navigator {
  entries: RouteEntry[] = [];
  observers: readonly NavigatorObserver[] = [];

  constructor(private readonly factory: RouteFactory) {
    makeObservable<NavigatorState, 'insert' | 'removeAt'>(this, {
      entries: observableShallow,
      insert: action,
      removeAt: action,
      pop: action,
      popUntil: action,
      removeRoute: action,
    });
  }

  get top(): AppRoute | undefined {
    return this.entries[this.entries.length - 1];
  }

  get routes(): readonly AppRoute[] {
    return this.entries;
  }

  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Opens the route `name`. For a name of the route table the argument is checked against the route's
   * argument type, and the result has the route's result type.
   */
  pushNamed<N extends string>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    const settings: RouteSettings = { name, arguments: args[0] };
    return whenBuilt(this.factory(settings), (render) => this.pushEntry<RouteResult<N>>(settings, render));
  }

  /** Opens a screen that has no route name. */
  push<T = unknown>(render: () => ReactNode, settings: RouteSettings = {}): Promise<T | undefined> {
    return this.pushEntry<T>(settings, render);
  }

  pushReplacementNamed<N extends string>(
    name: N,
    options: { arguments?: RouteArgs<N>; result?: unknown } = {},
  ): Promise<RouteResult<N> | undefined> {
    const settings: RouteSettings = { name, arguments: options.arguments };
    return whenBuilt(this.factory(settings), (render) =>
      this.replaceTop<RouteResult<N>>(settings, render, options.result),
    );
  }

  pushReplacement<T = unknown>(
    render: () => ReactNode,
    options: { settings?: RouteSettings; result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.replaceTop<T>(options.settings ?? {}, render, options.result);
  }

  /** Pushes `name`, then removes the routes beneath it until `predicate` holds (all when it never does). */
  pushNamedAndRemoveUntil<N extends string>(
    name: N,
    predicate: RoutePredicate,
    ...args: RouteArgsParam<N>
  ): Promise<RouteResult<N> | undefined> {
    const settings: RouteSettings = { name, arguments: args[0] };
    return whenBuilt(this.factory(settings), (render) =>
      this.pushAndRemoveUntilEntry<RouteResult<N>>(settings, render, predicate),
    );
  }

  pushAndRemoveUntil<T = unknown>(
    render: () => ReactNode,
    predicate: RoutePredicate,
    settings: RouteSettings = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntilEntry<T>(settings, render, predicate);
  }

  /** Closes the top screen with `result`. The last screen is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop()) {
      Log.d('Navigator: nothing to pop');
      return;
    }
    const route = this.removeAt(this.entries.length - 1);
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  /** Pops unless the top screen refuses (for instance a mandatory update screen). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    // The screen is asked even when it is the last one: its answer may keep the app open (an exit question).
    if (top.willPop && !(await top.willPop())) return true;
    if (!this.canPop()) return false;
    // The screen may have been closed meanwhile.
    if (this.entries[this.entries.length - 1] === top) this.pop(result);
    return true;
  }

  /** Whether the top screen wants a say when the user goes back. */
  topHasWillPop(): boolean {
    return this.entries[this.entries.length - 1]?.willPop !== undefined;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.entries[this.entries.length - 1])) this.pop();
  }

  removeRoute(route: AppRoute): void {
    const index = this.entries.findIndex((e) => e.id === route.id);
    if (index < 0) return;
    const removed = this.removeAt(index);
    removed.complete(undefined);
    for (const o of this.observers) o.didRemove?.(removed, this.entries[index - 1]);
  }

  private pushEntry<T>(settings: RouteSettings, render: () => ReactNode): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(settings, render);
    const previous = this.top;
    this.insert(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return done;
  }

  private replaceTop<T>(
    settings: RouteSettings,
    render: () => ReactNode,
    result: unknown,
  ): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(settings, render);
    const old = this.entries.length > 0 ? this.removeAt(this.entries.length - 1) : undefined;
    this.insert(entry);
    old?.complete(result);
    for (const o of this.observers) o.didReplace?.({ newRoute: entry, oldRoute: old });
    return done;
  }

  private pushAndRemoveUntilEntry<T>(
    settings: RouteSettings,
    render: () => ReactNode,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(settings, render);
    const previous = this.top;
    this.insert(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
    // Remove everything beneath the new route down to the first one the predicate keeps.
    while (this.entries.length > 1) {
      const below = this.entries[this.entries.length - 2];
      if (predicate(below)) break;
      this.removeAt(this.entries.length - 2);
      below.complete(undefined);
      for (const o of this.observers) o.didRemove?.(below, this.entries[this.entries.length - 2]);
    }
    return done;
  }

  private makeEntry<T>(settings: RouteSettings, render: () => ReactNode) {
    let complete!: (v: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (v) => resolve(v as T | undefined);
    });
    const entry: RouteEntry = {
      id: nextId++,
      seq: nextSequence(),
      settings,
      isPageRoute: true,
      render,
      complete,
    };
    return { entry, done };
  }

  private insert(entry: RouteEntry): void {
    this.entries.push(entry);
  }

  private removeAt(index: number): RouteEntry {
    const [removed] = this.entries.splice(index, 1);
    return removed;
  }
}
