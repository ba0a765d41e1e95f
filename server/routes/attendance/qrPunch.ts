import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../../context';
import { sessionOf } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { nullableMap, object } from '../../lib/schemas';
import { assertEmployeeOfOrganization } from '../../lib/scope';
import {
  deviceInfoText,
  ids,
  PunchedByKinds,
  PunchTypes,
  wireDate,
  wireDateSchema,
  zoneData,
  zoneSchema,
} from './input';
import { instantOf, openInPunch, type PunchRow, punchAnswer, recordPunch } from './rules';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;

export const QrPunchMessages = {
  suspended: 'This employee is suspended and cannot punch.',
} as const;

const qrPunchSchema = {
  body: object(
    {
      ...ids,
      timeZoneData: zoneSchema,
      punchOnDateTime: wireDateSchema,
      deviceInfo: nullableMap,
    },
    ['orgId', 'empId', 'timeZoneData', 'punchOnDateTime'],
  ),
};

interface QrPunchBody {
  orgId: string;
  empId: string;
  timeZoneData: unknown;
  punchOnDateTime: unknown;
  deviceInfo?: unknown;
}

/**
 * The employee's QR punch made by this same request before: the scanner fixes a punch's time when the
 * administrator confirms it, to the millisecond, so a request sent again (its answer was lost) carries
 * the time of the punch it already recorded. A new scan, however soon after, carries a time of its own
 * and is a punch of its own.
 */
function sameQrPunch(ctx: ServerContext, empId: string, at: number): PunchRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM punch WHERE emp_id = ? AND punched_at = ? AND punched_by = ? LIMIT 1')
    .get(empId, at, PunchedByKinds.QR) as PunchRow | undefined;
}

/**
 * The punch an administrator records by scanning an employee's QR card. The card is not signed, so
 * nothing on it is trusted: its organization must be the administrator's and its employee one of that
 * organization (else not found), the employee must not be suspended, and its device map is kept as
 * plain data. The service chooses the direction (out while an in-punch is open, else in); the punch
 * rules of the employee's own punch hold (time within the window, after the last punch, punching
 * enabled). A request sent again (the same employee and punch time) answers the punch it recorded
 * instead of recording another.
 */
export function registerQrPunchRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    `${ATTENDANCE}InsertPunchByQRCode`,
    { config: { auth: 'admin' }, schema: qrPunchSchema },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as QrPunchBody;
      const employee = assertEmployeeOfOrganization(ctx.db, session, body.orgId, body.empId);
      if (employee.UserStatus === 0) throw badRequest(QrPunchMessages.suspended);
      const when = wireDate(body.punchOnDateTime, 'punchOnDateTime', false);
      const zone = zoneData(body.timeZoneData);
      const deviceInfo = deviceInfoText(body.deviceInfo);
      const at = instantOf(when.clock, when.offset);
      const repeated = sameQrPunch(ctx, body.empId, at);
      if (repeated) return punchAnswer(repeated);
      const row = recordPunch(ctx, session, {
        orgId: body.orgId,
        empId: body.empId,
        clock: when.clock,
        offset: when.offset,
        timeZone: zone.name,
        location: null,
        address: null,
        remarks: null,
        deviceInfo,
        type: openInPunch(ctx.db, body.empId, at, employee) ? PunchTypes.Out : PunchTypes.In,
        punchedBy: PunchedByKinds.QR,
        byQrCard: true,
      });
      return punchAnswer(row);
    },
  );
}
