import type { Access, RegisteredRoute } from './capture';
import { genericRecipe, RECIPES, type Recipe, recipeName, type Target } from './recipes';
import type { Actor, World } from './world';

/** A registered route with the call the suite makes of it. */
export interface Planned {
  route: RegisteredRoute;
  recipe: Recipe;
  /** No recipe: the suite sends a generic call naming the target under every usual id key. */
  generic: boolean;
  /** The declared access; a route that declares none is taken as 'user'. */
  level: Access;
}

export function plan(routes: readonly RegisteredRoute[]): { planned: Planned[]; unused: Recipe[] } {
  const planned: Planned[] = [];
  const used = new Set<Recipe>();
  for (const route of routes) {
    const level = route.access ?? 'user';
    const recipes = RECIPES.filter((r) => r.method === route.method && r.url === route.url);
    for (const r of recipes) used.add(r);
    if (recipes.length === 0)
      planned.push({ route, recipe: genericRecipe(route.method, route.url, level), generic: true, level });
    else for (const recipe of recipes) planned.push({ route, recipe, generic: false, level });
  }
  return { planned, unused: RECIPES.filter((r) => !used.has(r)) };
}

export const nameOf = (p: Planned) => recipeName(p.recipe);

export type AttemptKind = 'cross-organization' | 'cross-role';

export interface Attempt {
  /** null: no token at all. */
  actor: Actor | null;
  kind: AttemptKind;
  target: Target;
  label: string;
}

/** One target, the attempts of others on it, then the call of one who may make it. */
export interface Case {
  victim: Target;
  /** null: the call is made without a token. */
  legit: Actor | null;
  attempts: Attempt[];
}

const targetOf = (a: Actor): Target => ({ orgId: a.orgId, empId: a.empId });

/**
 * The attempts on a route follow from who may make its call. Employee targets are attacked from the
 * other organization twice: with the target's own ids, and with the attacker's organization id beside
 * the target's employee id.
 */
export function casesFor(recipe: Recipe, w: World): Case[] {
  const { a, b } = w;
  const org = (x: Actor, t: Target, why: string): Attempt[] => {
    const out: Attempt[] = [{ actor: x, kind: 'cross-organization', target: t, label: `${x.name} ${why}` }];
    if (recipe.scope === 'employee')
      out.push({
        actor: x,
        kind: 'cross-organization',
        target: { orgId: x.orgId, empId: t.empId },
        label: `${x.name} ${why}, own organization id`,
      });
    return out;
  };
  const role = (x: Actor | null, t: Target, why: string): Attempt => ({
    actor: x,
    kind: 'cross-role',
    target: t,
    label: `${x?.name ?? 'no token'} ${why}`,
  });
  const fromB = (t: Target, who: string) => [...org(b.admin, t, `on ${who}`), ...org(b.emp1, t, `on ${who}`)];
  const orgA: Target = { orgId: a.admin.orgId, empId: a.admin.empId };
  switch (recipe.who) {
    case 'anyone':
      return [{ victim: targetOf(a.emp1), legit: recipe.access === 'public' ? null : a.emp1, attempts: [] }];
    case 'member':
      return [
        { victim: orgA, legit: a.emp1, attempts: fromB(orgA, 'organization A') },
        { victim: orgA, legit: a.admin, attempts: [] },
      ];
    case 'admin':
      if (recipe.scope !== 'employee')
        return [
          {
            victim: orgA,
            legit: a.admin,
            attempts: [role(a.emp1, orgA, 'on its own organization'), ...fromB(orgA, 'organization A')],
          },
        ];
      return [
        {
          victim: targetOf(a.emp3),
          legit: a.admin,
          attempts: [
            role(a.emp1, targetOf(a.emp3), 'on A employee 3, a colleague'),
            role(a.emp3, targetOf(a.emp3), 'on itself'),
            ...fromB(targetOf(a.emp3), 'A employee 3'),
          ],
        },
      ];
    case 'self-or-admin': {
      const anonymous = recipe.access === 'public' ? [role(null, targetOf(a.emp1), 'on A employee 1')] : [];
      return [
        {
          victim: targetOf(a.emp1),
          legit: a.emp1,
          attempts: [
            role(a.emp2, targetOf(a.emp1), 'on A employee 1, a colleague'),
            ...anonymous,
            ...fromB(targetOf(a.emp1), 'A employee 1'),
          ],
        },
        {
          victim: targetOf(a.emp3),
          legit: a.admin,
          attempts: [
            role(a.emp2, targetOf(a.emp3), 'on A employee 3, a colleague'),
            ...fromB(targetOf(a.emp3), 'A employee 3'),
          ],
        },
      ];
    }
  }
}
