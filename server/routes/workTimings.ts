/*
 * Serves the work timings of one organization to its administrator, kept as structure rows of the
 * kind 'Shift'. A handler first matches the session against the `orgId` sent, then works on the
 * rows; in the writing handlers a `badRequest` thrown inside the transaction undoes whatever that
 * transaction had already written. Which timing is the default is not stored on the timing but as
 * `DefaultShiftId` on the organization record, so writes here may touch both.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { assertRoomFor } from '../lib/storeLimits';
import { holderCount, rewriteEmployeeCopies } from './employeeCopies';
import { type Json, loadOrganization, saveOrganization, sendText } from './records';
import { DEFAULT_SHIFT_TASK } from './registration';
import { countStructure, findStructure, insertStructure, listStructure } from './structure';
import {
  organizationZone,
  type TimingBody,
  TimingMessages,
  timingBodySchema,
  timingRecord,
} from './workTimingRules';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/**
 * Create and update share `save`, so the update handler has to check for itself that an `id` came
 * with the body.
 */
const schemas = {
  list: { querystring: object({ orgId: filledText(100) }, ['orgId']) },
  save: { body: timingBodySchema },
  remove: { body: object({ id: filledText(100), orgId: filledText(100) }, ['id', 'orgId']) },
  setDefault: { body: object({ orgId: filledText(100), shiftId: filledText(100) }, ['orgId', 'shiftId']) },
};

/** Whether another timing of the organization has this name (case and blanks around ignored). */
function nameTaken(db: Db, orgId: string, name: string, exceptId?: string): boolean {
  // ' Day Shift ' and 'day shift' both reduce to 'day shift' and so clash. An update passes its
  // own row as `exceptId`, or saving a timing under its unchanged name would be refused; a create
  // passes none, so every row counts.
  const wanted = name.trim().toLowerCase();
  return listStructure(db, orgId, 'Shift').some(
    (r) => r.id !== exceptId && r.name.trim().toLowerCase() === wanted,
  );
}

/**
 * Callers get a record that is there, or the request ends with `notFound`.
 */
function organizationOf(db: Db, orgId: string): Json {
  const org = loadOrganization(db, orgId);
  if (!org) throw badRequest(TimingMessages.notFound);
  return org;
}

/** Makes `shiftId` the organization's default; with `setUp`, the first set-up's timing step is done too. */
function makeDefault(db: Db, orgId: string, shiftId: string, setUp: boolean): void {
  // Read again here rather than passed in, so the copy that is saved starts from the record as it
  // stands within the transaction.
  const org = organizationOf(db, orgId);
  const next: Json = { ...org, DefaultShiftId: shiftId };
  // Without a task list only the default changes. Otherwise the entry named `DEFAULT_SHIFT_TASK`
  // gets Status 1, and the others, null entries included, pass through as they are.
  if (setUp && Array.isArray(org.TaskList)) {
    next.TaskList = (org.TaskList as Json[]).map((t) =>
      t && t.Name === DEFAULT_SHIFT_TASK ? { ...t, Status: 1 } : t,
    );
  }
  saveOrganization(db, orgId, next);
}

/**
 * The organization's work timings: list, create, update, delete and the default. Writes are the
 * administrator's; each runs in one transaction, and a change of a timing reaches the copies its
 * employees carry in the same transaction.
 */
export function registerWorkTimingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${ORGANIZATION}GetAllShift`,
    { config: { auth: 'admin' }, schema: schemas.list },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      return listStructure(db, orgId, 'Shift').map((r) => r.data);
    },
  );

  app.post(
    `${ORGANIZATION}CreateShift`,
    { config: { auth: 'admin' }, schema: schemas.save },
    async (request) => {
      const body = request.body as TimingBody;
      assertOwnOrganization(sessionOf(request), body.orgId);
      return db.transaction(() => {
        // A new timing takes its zone from the organization, so an organization that cannot be
        // loaded ends the request before anything is written.
        const record = timingRecord(body, organizationZone(organizationOf(db, body.orgId)));
        // A second press of "add" while the first is on its way names the same timing: one is made.
        if (nameTaken(db, body.orgId, record.Name as string)) throw badRequest(TimingMessages.nameTaken);
        // Counted before the insert, so the number excludes the timing about to be added.
        assertRoomFor('workTimings', countStructure(db, body.orgId, 'Shift'));
        const id = insertStructure(
          db,
          body.orgId,
          'Shift',
          { name: record.Name as string, data: record },
          ctx.now(),
        );
        // Needs the id the insert gave. Anything but `true` leaves the present default alone;
        // sending false does not clear it.
        if (body.isDefault === true) makeDefault(db, body.orgId, id, false);
        return { ...record, Id: id };
      })();
    },
  );

  app.post(
    `${ORGANIZATION}UpdateShift`,
    { config: { auth: 'admin' }, schema: schemas.save },
    async (request, reply) => {
      const body = request.body as TimingBody;
      assertOwnOrganization(sessionOf(request), body.orgId);
      db.transaction(() => {
        // A missing id and an id not found in this organization give the same answer.
        const row = body.id ? findStructure(db, body.orgId, 'Shift', body.id) : undefined;
        if (!row) throw badRequest(TimingMessages.notFound);
        // A timing keeps the zone it was saved with; only one without a zone takes the
        // organization's. Editing an old timing after the organization's zone changed therefore
        // does not move it.
        const stored = row.data.TimeZone as ReturnType<typeof organizationZone> | undefined;
        // Built anew from the body, not merged into the old data: apart from the zone, nothing
        // stored earlier is carried over. `Id` comes last so the row's own id wins.
        const record: Json = {
          ...timingRecord(body, stored ?? organizationZone(organizationOf(db, body.orgId))),
          Id: row.id,
        };
        if (nameTaken(db, body.orgId, record.Name as string, row.id))
          throw badRequest(TimingMessages.nameTaken);
        // The name is held twice, in its column and inside the JSON, and both must change
        // together: `nameTaken` compares the row's name, while the list route answers with its
        // data.
        db.prepare('UPDATE org_structure SET name = ?, data = ? WHERE id = ?').run(
          record.Name,
          JSON.stringify(record),
          row.id,
        );
        rewriteEmployeeCopies(db, body.orgId, 'Shift', record);
        if (body.isDefault === true) makeDefault(db, body.orgId, row.id, false);
      })();
      return sendText(reply, TimingMessages.updated);
    },
  );

  app.post(
    `${ORGANIZATION}DeleteShift`,
    { config: { auth: 'admin' }, schema: schemas.remove },
    async (request, reply) => {
      const { id, orgId } = request.body as { id: string; orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      db.transaction(() => {
        // Comes before the holder check, so an unknown id is reported as not found.
        if (!findStructure(db, orgId, 'Shift', id)) throw badRequest(TimingMessages.notFound);
        // An employee left without a timing would have every later day judged without one.
        if (holderCount(db, orgId, 'Shift', id) > 0) throw badRequest(TimingMessages.inUse);
        db.prepare('DELETE FROM org_structure WHERE id = ?').run(id);
        const org = organizationOf(db, orgId);
        // Clears the default only when it named the deleted timing, so no id of a missing row
        // stays behind. No other timing is promoted in its place.
        if (org.DefaultShiftId === id) saveOrganization(db, orgId, { ...org, DefaultShiftId: null });
      })();
      return sendText(reply, TimingMessages.deleted);
    },
  );

  app.post(
    `${ORGANIZATION}SelectDefaultShift`,
    { config: { auth: 'admin' }, schema: schemas.setDefault },
    async (request, reply) => {
      const { orgId, shiftId } = request.body as { orgId: string; shiftId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      db.transaction(() => {
        // Keeps `DefaultShiftId` from naming a timing the organization does not have.
        if (!findStructure(db, orgId, 'Shift', shiftId)) throw badRequest(TimingMessages.notFound);
        // Only this route passes `true` and so completes the set-up task; creating or updating
        // with `isDefault` leaves the task list untouched.
        makeDefault(db, orgId, shiftId, true);
      })();
      return sendText(reply, TimingMessages.defaultSet);
    },
  );
}
