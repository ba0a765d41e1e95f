import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../../context';
import { type Language, localize } from '../../lib/messages';
import { sendPush } from '../../lib/pushes';
import type { Session } from '../../lib/sessions';
import { loadEmployee, loadOrganization } from '../records';
import { PunchTypes } from './input';
import { offsetText, type PunchRow } from './rules';

/** The one-day attendance report of the administrator's app: who punched today. */
const REPORT_ROUTE = '/organization/report/attendance';

function languageOfOrganization(code: unknown): Language {
  return typeof code === 'string' && code.toLowerCase().startsWith('hi') ? 'hi' : 'en';
}

/**
 * Tells the organization's administrators of an employee's own punch, when the organization's switch
 * "IsNotifyAdminOnEmployeePunch" is on: a push message in the organization's language naming the
 * employee, the direction and the punch's wall clock with its zone, which opens the day's attendance
 * report. Punches an administrator made (on the employee's behalf, by QR card) and the administrator's
 * own punches tell no one. Called once the punch is stored; a failure here never undoes the punch.
 */
export function notifyAdministratorsOfPunch(
  ctx: ServerContext,
  session: Session,
  punch: PunchRow,
  log?: FastifyBaseLogger,
): void {
  try {
    if (session.role !== 'Employee' || session.empId !== punch.emp_id) return;
    const org = loadOrganization(ctx.db, punch.org_id);
    if (org?.IsNotifyAdminOnEmployeePunch !== true) return;
    const employee = loadEmployee(ctx.db, punch.emp_id)?.data;
    if (!employee || employee.IsAdminUser === true) return;
    const language = languageOfOrganization(org.LanguageCode);
    const name =
      typeof employee.Name === 'string' && employee.Name.trim() !== '' ? employee.Name.trim() : '—';
    const time = punch.punched_on.slice(11, 16);
    const zone = `UTC${offsetText(punch.punched_offset)}`;
    const title = localize(
      punch.type === PunchTypes.Out ? `${name} punched out.` : `${name} punched in.`,
      language,
    );
    const body = localize(`The punch was at ${time} (${zone}).`, language);
    const administrators = ctx.db
      .prepare("SELECT country_iso, mobile_no FROM account WHERE org_id = ? AND role = 'Admin'")
      .all(punch.org_id) as { country_iso: string; mobile_no: string }[];
    for (const admin of administrators) {
      sendPush(
        ctx,
        { countryIso: admin.country_iso, number: admin.mobile_no },
        { title, body, routePath: REPORT_ROUTE },
        log,
      );
    }
  } catch (error) {
    log?.error({ err: error }, 'The administrators could not be told of a punch');
  }
}
