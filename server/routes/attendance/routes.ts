import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../../context';
import { sessionOf } from '../../lib/auth';
import { badRequest } from '../../lib/errors';
import { assertEmployeeOfOrganization } from '../../lib/scope';
import { bodyMap, queryText, requiredText } from '../input';
import { DAY, jsonPunchInput, PunchTypes, readSelfieForm, selfieInput, wireDate } from './input';
import {
  attendanceAnswer,
  type DayRow,
  dayById,
  instantOf,
  openInPunch,
  type PunchRow,
  punchAnswer,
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

  app.post(`${ATTENDANCE}GetNextPunchDetail`, { config: { auth: 'user' } }, async (request) => {
    const session = sessionOf(request);
    const body = bodyMap(request.body);
    const orgId = requiredText(body, 'orgId', 100);
    const empId = requiredText(body, 'empId', 100);
    const employee = assertEmployeeOfOrganization(db, session, orgId, empId);
    const now = wireDate(body.dateTimeOffset, 'dateTimeOffset');
    const open = openInPunch(db, empId, instantOf(now.clock, now.offset));
    const day = open
      ? dayById(db, open.attendance_id)
      : (db.prepare('SELECT * FROM attendance_day WHERE emp_id = ? AND day = ?').get(empId, now.clock.day) as
          | DayRow
          | undefined);
    return {
      NextPunchType: open ? PunchTypes.Out : PunchTypes.In,
      Attendance: day ? attendanceAnswer(db, day, employee) : null,
    };
  });

  app.post(`${ATTENDANCE}InsertSelfiePunch`, { config: { auth: 'user' } }, async (request) => {
    // The access hook has checked the token before the form is read: nobody unknown gets to upload.
    const session = sessionOf(request);
    const { fields, picture } = await readSelfieForm(request);
    return punchAnswer(recordPunch(ctx, session, selfieInput(fields), { picture }));
  });

  app.post(`${ATTENDANCE}InsertPunch`, { config: { auth: 'user' } }, async (request) => {
    const session = sessionOf(request);
    return punchAnswer(recordPunch(ctx, session, jsonPunchInput(bodyMap(request.body))));
  });

  app.get(`${ATTENDANCE}GetAllPunchListWithPaging`, { config: { auth: 'user' } }, async (request) => {
    const session = sessionOf(request);
    const orgId = queryText(request.query, 'orgId', 100);
    const empId = queryText(request.query, 'empId', 100);
    if (!orgId || !empId) throw badRequest('"orgId" and "empId" are required.');
    assertEmployeeOfOrganization(db, session, orgId, empId);
    const skip = Number(queryText(request.query, 'skip', 10) ?? '0');
    const take = Number(queryText(request.query, 'take', 10) ?? '10');
    if (!Number.isInteger(skip) || skip < 0) throw badRequest('"skip" must be a whole number.');
    if (!Number.isInteger(take) || take < 1 || take > 100) throw badRequest('"take" must be 1 to 100.');
    const date = queryText(request.query, 'date', 10) ?? '';
    if (date !== '' && !DAY.test(date)) throw badRequest('"date" must be yyyy-MM-dd.');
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
  });
}
