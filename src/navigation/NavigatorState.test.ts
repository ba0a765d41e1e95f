/*
 * Drives a real `NavigatorState` through its pushes, pops, replacements and removals, checking the
 * stack, the observer calls and the value each push promise settles with. `makeNavigator` gives
 * each case a fresh stack holding only the root. Its factory returns drawing functions directly,
 * not promises, so a push changes the stack before it returns and the names can be checked without
 * awaiting.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { ModalRoute, type NavigatorObserver } from './Route';

/** A navigator whose known routes are the given names; each route draws its own name. */
function makeNavigator(names = ['/', '/a', '/b', '/c']) {
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.settings.name} over ${p?.settings.name}`),
    didPop: (r, p) => events.push(`pop ${r.settings.name} to ${p?.settings.name}`),
    didReplace: ({ newRoute, oldRoute }) =>
      events.push(`replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`),
    didRemove: (r) => events.push(`remove ${r.settings.name}`),
  };
  const nav = new NavigatorState((s) => (s.name && names.includes(s.name) ? () => s.name : undefined));
  nav.setObservers([observer]);
  void nav.pushNamed('/');
  // Emptied in place, since the observer keeps pushing to this same array; the push of the root is
  // thereby left out of what the cases compare.
  events.length = 0;
  return { nav, events, names: () => nav.routes.map((r) => r.settings.name) };
}

describe('NavigatorState', () => {
  it('resolves a push with the value the screen is popped with', async () => {
    const { nav, events } = makeNavigator();
    const result = nav.pushNamed<string>('/a', { id: 1 });
    expect(nav.top?.settings).toEqual({ name: '/a', arguments: { id: 1 } });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(events).toEqual(['push /a over /', 'pop /a to /']);
  });

  it('resolves undefined when popped without a value or removed', async () => {
    const { nav } = makeNavigator();
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    // The new screen goes on first, then the predicate is tried on `/b`, `/a` and `/`; the first
    // two are removed and complete with undefined, and the root stops the loop.
    nav.pushNamedAndRemoveUntil('/c', ModalRoute.withName('/'));
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
  });

  it('never pops the last screen', () => {
    const { nav, names } = makeNavigator();
    expect(nav.canPop()).toBe(false);
    nav.pop();
    expect(names()).toEqual(['/']);
  });

  it('opens nothing for a name it cannot build', async () => {
    const { nav, events, names } = makeNavigator();
    await expect(nav.pushNamed('/nowhere')).resolves.toBeUndefined();
    // With nothing to draw, the replacement ends before the old top is removed, so the root stays.
    await expect(nav.pushReplacementNamed('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(events).toEqual([]);
  });

  it('replaces the top screen, completing it with the given result', async () => {
    const { nav, events, names } = makeNavigator();
    const a = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', { result: 'replaced' });
    expect(names()).toEqual(['/', '/b']);
    await expect(a).resolves.toBe('replaced');
    expect(events).toContain('replace /a by /b');
  });

  // The predicate is tried only on screens beneath the new one, so even one that is always false
  // leaves `/c` standing.
  it.each([
    ['keeps the root', ModalRoute.withName('/'), ['/', '/c']],
    ['clears everything', () => false, ['/c']],
    ['keeps up to /a', ModalRoute.withName('/a'), ['/', '/a', '/c']],
  ])('push and remove until: %s', (_, predicate, expected) => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamedAndRemoveUntil('/c', predicate);
    expect(names()).toEqual(expected);
  });

  it('pops until the predicate holds', () => {
    const { nav, names } = makeNavigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The predicate sees the top screen before each pop: `/c` and `/b` fail it and close, `/a`
    // passes and stays.
    nav.popUntil(ModalRoute.withName('/a'));
    expect(names()).toEqual(['/', '/a']);
  });

  it('lets the top screen refuse a back press, and pushes screens without a name', async () => {
    const { nav, names } = makeNavigator();
    const page = nav.push(() => 'update');
    // Taken from `entries` because `willPop` is set on the stack's own entry, the object
    // `maybePop` consults.
    const top = nav.entries[nav.entries.length - 1];
    top.willPop = () => false;
    // True means the back press was dealt with, not that a screen closed: a refusal gives true as
    // well, and the stack still holds two.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(2);
    top.willPop = undefined;
    await expect(nav.maybePop('later')).resolves.toBe(true);
    await expect(page).resolves.toBe('later');
    expect(names()).toEqual(['/']);
    // Only the root is left and it sets no `willPop`, so nothing handles the press and the answer
    // is false.
    await expect(nav.maybePop()).resolves.toBe(false);
  });
});
