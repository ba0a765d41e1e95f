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

/**
 * How close to the employee's last QR punch a QR punch is taken as the same one: a card read twice, or
 * a request sent again after its answer was lost (the time sent is fixed when the administrator
 * confirms), must not turn into an out-punch right after the in-punch.
 */
export const QR_REPEAT_MS = 60_000;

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

/** The employee's newest punch if it was made by QR card within `QR_REPEAT_MS` of `at`. */
function repeatedQrPunch(ctx: ServerContext, empId: string, at: number): PunchRow | undefined {
  const last = ctx.db
    .prepare('SELECT * FROM punch WHERE emp_id = ? ORDER BY punched_at DESC, created_at DESC LIMIT 1')
    .get(empId) as PunchRow | undefined;
  if (!last || last.punched_by !== PunchedByKinds.QR) return undefined;
  return Math.abs(at - last.punched_at) < QR_REPEAT_MS ? last : undefined;
}

/**
 * The punch an administrator records by scanning an employee's QR card. The card is not signed, so
 * nothing on it is trusted: its organization must be the administrator's and its employee one of that
 * organization (else not found), the employee must not be suspended, and its device map is kept as
 * plain data. The service chooses the direction (out while an in-punch is open, else in); the punch
 * rules of the employee's own punch hold (time within the window, after the last punch, punching
 * enabled). A repeat of the last QR punch answers that punch instead of recording another.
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
      const repeated = repeatedQrPunch(ctx, body.empId, at);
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
