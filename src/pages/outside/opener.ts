import { failed } from '@/actions/ActionResult';
import { RouteNames } from '@/constants/RouteNames';
import { navigator } from '@/navigation/RouteContext';
import { reportFailure } from '@/screen/runBusy';
import { actor } from '@/session/actor';
import { sessionState } from '@/session/sessionState';
import { Log } from '@/utility/Log';
import { describeFailure } from '@/utility/quietCall';
import { StringUtils } from '@/utility/StringUtils';
import { isPublicTarget, judgeTarget, type Verdict, type Who } from './access';
import type { OutsideTarget } from './target';

/** Where a push message or a link came from; the only thing of it that is ever logged. */
export type Source = 'push' | 'link';

/** What came of a target: opened, held for a sign-in, dropped, or there was nothing to open. */
export type Outcome = 'opened' | 'signIn' | 'dropped' | 'nothing';

// The one target waiting for a sign-in (a newer one replaces it). It lives for the run, never stored:
// its arguments may name records of the organization.
let held: { target: OutsideTarget; source: Source } | undefined;

/** Who the app acts for now. */
export function currentWho(): Who {
  return { signedIn: sessionState.isActive(), role: actor.role, orgId: actor.orgId, empId: actor.empId };
}

// The snack bar's code comes with the material controls, which the first screen does without.
function tell(key: string): void {
  import('@/widgets/ViewUtils')
    .then(({ ViewUtils }) => ViewUtils.showSnackBar(StringUtils.getString(key)))
    .catch((e: unknown) => Log.e(`The message could not be shown: ${describeFailure(e)}`));
}

function push(target: OutsideTarget): void {
  navigator()
    .pushNamed(target.routePath, target.arguments)
    .catch((e: unknown) => Log.e(`The screen could not be opened: ${describeFailure(e)}`));
}

/**
 * Whether the service finds `empId` in the session's organization: found, the record of another one, or
 * the failure (an unknown employee or one of another organization is "not found" to the service). The
 * action comes with the service client, which the first screen does not load.
 */
async function checkEmployee(
  empId: string,
  orgId: string | undefined,
): Promise<'found' | 'notFound' | { failure: unknown }> {
  const { getEmployee } = await import('@/actions/employee');
  const result = await getEmployee(empId);
  if (failed(result)) return { failure: result.error };
  const { id, orgId: employeeOrg } = result.data;
  return id === empId && (employeeOrg === undefined || employeeOrg === orgId) ? 'found' : 'notFound';
}

/**
 * Opens a target the verdict lets open. One that names an employee (an administrator's punch for them)
 * opens only once the service has found the employee in the administrator's organization, and only
 * while that session is still the one that asked: an id of another organization, or of nobody, is
 * dropped with the service's message in the error dialog (and a failed check with its failure).
 */
function openChecked(target: OutsideTarget, verdict: Extract<Verdict, { kind: 'open' }>): void {
  const empId = verdict.employee;
  if (empId === undefined) {
    push(target);
    return;
  }
  const orgId = actor.orgId;
  const stillAsked = () => sessionState.isActive() && actor.role === 'Admin' && actor.orgId === orgId;
  checkEmployee(empId, orgId)
    .then((found) => {
      if (!stillAsked()) return;
      if (found === 'found') push(target);
      else if (found === 'notFound') tell('outside_target_not_yours');
      else void reportFailure(found.failure);
    })
    .catch((e: unknown) => Log.e(`The employee could not be checked: ${describeFailure(e)}`));
}

/** Keeps `target` for after the sign-in without opening anything. */
export function holdForSignIn(target: OutsideTarget, source: Source): void {
  held = { target, source };
}

/** The held target, if any (tests and the sign-in screen's hint). */
export function heldTarget(): OutsideTarget | undefined {
  return held?.target;
}

/** Forgets the held target (sign-out, tests). */
export function forgetHeldTarget(): void {
  held = undefined;
}

/** Says why a target was dropped; answers the outcome of a verdict that opens nothing. */
function drop(verdict: Verdict, source: Source): Outcome {
  if (verdict.kind === 'wrongRole') tell('outside_target_other_role');
  else if (verdict.kind === 'foreignIds') tell('outside_target_not_yours');
  else Log.d(`A ${source} asked for a screen that does not open from outside`);
  return 'dropped';
}

/** Opens the sign-in for `role`, holding the target for after it. */
function signInFirst(
  target: OutsideTarget,
  source: Source,
  role: 'Admin' | 'Employee',
  clear: boolean,
): Outcome {
  holdForSignIn(target, source);
  const nav = navigator();
  const opening = clear
    ? nav.pushNamedAndRemoveUntil(RouteNames.loginCredential, () => false, { role })
    : nav.pushNamed(RouteNames.loginCredential, { role });
  opening.catch((e: unknown) => Log.e(`The sign-in could not be opened: ${describeFailure(e)}`));
  return 'signIn';
}

/**
 * Opens a target of a push message on top of the current screens, when the session may: a route that
 * needs a session while there is none opens the sign-in first, and the target after it.
 */
export function openTarget(target: OutsideTarget, source: Source): Outcome {
  if (target.routePath === '') return 'nothing';
  const verdict = judgeTarget(target, currentWho());
  if (verdict.kind === 'open') {
    openChecked(target, verdict);
    return 'opened';
  }
  if (verdict.kind === 'signIn') return signInFirst(target, source, verdict.role, false);
  return drop(verdict, source);
}

/**
 * Opens the target of a link that arrived while a session is live: the login is renewed first, then
 * the stack is cleared to the role's dashboard, which opens the target above it (judged again then). A renewal that fails (or
 * signs in nobody) leads to the sign-in, never to a dashboard without a session; the target is held for
 * after it.
 */
export async function openLinkTargetRenewed(
  target: OutsideTarget,
  renew: () => Promise<'Admin' | 'Employee' | undefined>,
): Promise<Outcome> {
  if (target.routePath === '') return 'nothing';
  const verdict = judgeTarget(target, currentWho());
  if (verdict.kind === 'signIn') return signInFirst(target, 'link', verdict.role, false);
  if (verdict.kind !== 'open') return drop(verdict, 'link');
  if (isPublicTarget(target)) {
    push(target);
    return 'opened';
  }
  const role = actor.role ?? 'Admin';
  let renewed: 'Admin' | 'Employee' | undefined;
  try {
    renewed = await renew();
  } catch {
    renewed = undefined;
  }
  if (!renewed) return signInFirst(target, 'link', role, true);
  // The dashboard opens the held target once it is built, so the target always lies above it.
  holdForSignIn(target, 'link');
  const dashboard = renewed === 'Admin' ? RouteNames.dashboardOrganization : RouteNames.dashboardEmployee;
  navigator()
    .pushNamedAndRemoveUntil(dashboard, () => false)
    .catch((e: unknown) => Log.e(`The dashboard could not be opened: ${describeFailure(e)}`));
  return 'opened';
}

/**
 * Opens the target held for a sign-in, once, when a session is live now. It is judged again: the
 * session that signed in may be of another role (dropped with a message) or another organization.
 */
export function openHeldTarget(): Outcome {
  if (!held || !sessionState.isActive()) return 'nothing';
  const { target, source } = held;
  held = undefined;
  const verdict = judgeTarget(target, currentWho());
  if (verdict.kind === 'open') {
    openChecked(target, verdict);
    return 'opened';
  }
  return drop(verdict, source);
}
