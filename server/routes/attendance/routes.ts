import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../../context';
import { sessionOf } from '../../lib/auth';
import { assertEmployeeOfOrganization } from '../../lib/scope';
import { bodyMap } from '../input';
import { loadOrganization } from '../records';
import { registerCorrectionRoutes } from './corrections';
import { openingDateOf, workTimingOf } from './dayRules';
import { dayAnswer, factsOf, viewOf } from './days';
import {
  attendanceSchemas,
  jsonPunchInput,
  PunchTypes,
  readSelfieForm,
  selfieInput,
  wireDate,
} from './input';
import { notifyAdministratorsOfPunch } from './punchNotice';
import { registerQrPunchRoutes } from './qrPunch';
import { registerReadingRoutes } from './reading';
import {
  type DayRow,
  dayById,
  instantOf,
  openInPunch,
  type PunchRow,
  punchAnswer,
  punchZone,
  recordPunch,
} from './rules';

const ATTENDANCE = `${API_PREFIX}v1/attendance/`;

const registeredOn = new WeakSet<FastifyInstance>();

/**
 * The punch calls of the attendance resource: the next punch with the day's attendance, the location
 * and selfie punches, and the paged punch list. The session decides whose punches these are: ids in a
 * request must name the caller's organization and the caller (an administrator: an employee of the
 * organization), or the request is refused.
 */
export function registerAttendanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Registering twice would fail the start with duplicate routes.
  if (registeredOn.has(app)) return;
  registeredOn.add(app);
  const { db } = ctx;

  registerReadingRoutes(app, ctx);
  registerCorrectionRoutes(app, ctx);
  registerQrPunchRoutes(app, ctx);

  app.post(
    `${ATTENDANCE}GetNextPunchDetail`,
    { config: { auth: 'user' }, schema: attendanceSchemas.nextPunch },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; empId: string; dateTimeOffset: unknown };
      const { orgId, empId } = body;
      const employee = assertEmployeeOfOrganization(db, session, orgId, empId);
      const now = wireDate(body.dateTimeOffset, 'dateTimeOffset');
      const at = instantOf(now.clock, now.offset);
      const open = openInPunch(db, empId, at, employee);
      // Without an open in-punch, the day the next in-punch would join: by the employee's zone and
      // timing, as the punch itself is placed, never by the phone's date.
      const zone = punchZone(db, empId, employee, loadOrganization(db, orgId), at).offset;
      const day = open
        ? dayById(db, open.attendance_id)
        : (db
            .prepare('SELECT * FROM attendance_day WHERE emp_id = ? AND day = ?')
            .get(empId, openingDateOf(at, zone, workTimingOf(employee))) as DayRow | undefined);
      return {
        NextPunchType: open ? PunchTypes.Out : PunchTypes.In,
        Attendance: day
          ? dayAnswer(viewOf(db, factsOf(db, empId, employee, orgId), day.day, ctx.now(), day), employee)
          : null,
      };
    },
  );

  app.post(`${ATTENDANCE}InsertSelfiePunch`, { config: { auth: 'user' } }, async (request) => {
    // The access hook has checked the token before the form is read: nobody unknown gets to upload.
    const session = sessionOf(request);
    const { fields, picture } = await readSelfieForm(request);
    const punch = recordPunch(ctx, session, selfieInput(fields), { picture });
    notifyAdministratorsOfPunch(ctx, session, punch, request.log);
    return punchAnswer(punch);
  });

  app.post(
    `${ATTENDANCE}InsertPunch`,
    { config: { auth: 'user' }, schema: attendanceSchemas.locationPunch },
    async (request) => {
      const session = sessionOf(request);
      const punch = recordPunch(ctx, session, jsonPunchInput(bodyMap(request.body)));
      notifyAdministratorsOfPunch(ctx, session, punch, request.log);
      return punchAnswer(punch);
    },
  );

  app.get(
    `${ATTENDANCE}GetAllPunchListWithPaging`,
    { config: { auth: 'user' }, schema: attendanceSchemas.punchList },
    async (request) => {
      const session = sessionOf(request);
      const query = request.query as {
        orgId: string;
        empId: string;
        skip?: string;
        take?: string;
        date?: string;
      };
      const { orgId, empId, date = '' } = query;
      assertEmployeeOfOrganization(db, session, orgId, empId);
      const skip = Number(query.skip ?? '0');
      const take = Number(query.take ?? '10');
      const rows = (
        date === ''
          ? db
              .prepare(
                'SELECT * FROM punch WHERE emp_id = ? ORDER BY punched_at DESC, created_at DESC LIMIT ? OFFSET ?',
              )
              .all(empId, take, skip)
          : db
              .prepare(
                'SELECT * FROM punch WHERE emp_id = ? AND substr(punched_on, 1, 10) = ? ORDER BY punched_at DESC, created_at DESC LIMIT ? OFFSET ?',
              )
              .all(empId, date, take, skip)
      ) as PunchRow[];
      return rows.map(punchAnswer);
    },
  );
}
