/*
 * Stores an organization's lists as rows of one table, org_structure, told apart by kind, and
 * serves them over HTTP. The handlers first compare the orgId sent with the session's, then call
 * the helpers at the top with it. Lists go out as the JSON in the row's data, while the name and
 * position columns serve comparing and ordering. A rename or delete also rewrites the copies
 * inside employee rows, in the same transaction. Field slots differ: their number is fixed, and a
 * slot gets its row when it is first saved.
 */
import type { FastifyInstance } from 'fastify';
import { FieldLimits } from '../../src/constants/FieldLimits';
import { API_PREFIX, type ServerContext } from '../context';
import type { Db } from '../db/database';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { assertRoomFor, type StoreLimit } from '../lib/storeLimits';
import type { Json } from './records';
import { sendText } from './records';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** What the structure table holds: the organization's departments, designations, timings, calendars and field slots. */
export type StructureKind = 'Department' | 'Designation' | 'Shift' | 'Calendar' | 'FieldTitle';

/** The number of additional-field slots every organization has. */
export const FIELD_TITLE_SLOTS = 5;

/**
 * A row as the helpers return it, with the JSON text of `data` already parsed. The name is held
 * twice, in its column and inside `data`, so a rename has to write both.
 */
export interface StructureRow {
  id: string;
  name: string;
  position: number;
  data: Json;
}

/** How many records of `kind` the organization keeps. */
export function countStructure(db: Db, orgId: string, kind: StructureKind): number {
  return (
    db.prepare('SELECT count(*) AS n FROM org_structure WHERE org_id = ? AND kind = ?').get(orgId, kind) as {
      n: number;
    }
  ).n;
}

/**
 * Rows that share a position follow their creation time, and the id settles equal times, so the
 * order is stable. An organization without such records gives an empty array.
 */
export function listStructure(db: Db, orgId: string, kind: StructureKind): StructureRow[] {
  const rows = db
    .prepare(
      'SELECT id, name, position, data FROM org_structure WHERE org_id = ? AND kind = ? ORDER BY position, created_at, id',
    )
    .all(orgId, kind) as { id: string; name: string; position: number; data: string }[];
  return rows.map((r) => ({ ...r, data: JSON.parse(r.data) as Json }));
}

/** One record of the organization, or undefined (another organization's is unknown too). */
export function findStructure(
  db: Db,
  orgId: string,
  kind: StructureKind,
  id: string,
): StructureRow | undefined {
  // The kind is part of the lookup, so a designation's id sent to a department route finds
  // nothing.
  const row = db
    .prepare('SELECT id, name, position, data FROM org_structure WHERE org_id = ? AND kind = ? AND id = ?')
    .get(orgId, kind, id) as { id: string; name: string; position: number; data: string } | undefined;
  return row ? { ...row, data: JSON.parse(row.data) as Json } : undefined;
}

/**
 * Adds one row and returns its id. Callers pass an id when it must be known beforehand, as for
 * field slots and the seeded timing and calendar. Names and limits are not checked here; the
 * create route does that first, in the same transaction.
 */
export function insertStructure(
  db: Db,
  orgId: string,
  kind: StructureKind,
  row: { id?: string; name: string; position?: number; data: Json },
  now: number,
): string {
  const id = row.id ?? newId();
  // `Id` is written after the spread so that the JSON carries the same id as the column, whatever
  // `row.data` held under that key.
  db.prepare(
    'INSERT INTO org_structure (id, org_id, kind, name, position, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(id, orgId, kind, row.name, row.position ?? 0, JSON.stringify({ ...row.data, Id: id }), now);
  return id;
}

/** The additional-field slots as the service lists them; slots never saved are answered empty and disabled. */
export function fieldTitles(db: Db, orgId: string): Json[] {
  // Keyed by position, so gaps are found by index: with a row for position 2 alone, the loop gives
  // five entries, the third from the row and the others from the defaults.
  const stored = new Map(listStructure(db, orgId, 'FieldTitle').map((r) => [r.position, r]));
  const out: Json[] = [];
  for (let i = 0; i < FIELD_TITLE_SLOTS; i++) {
    const row = stored.get(i);
    out.push({
      TitleId: row?.id ?? slotId(orgId, i),
      TitleName: row?.name ?? '',
      IsEnable: row?.data.IsEnable === true,
    });
  }
  return out;
}

/**
 * Gives a slot the same id on every call: position 0 of organization `org` is `org-field-1`.
 * Clients send this id back to save a slot that has no row yet, so a changed format would no
 * longer match the ids they hold.
 */
function slotId(orgId: string, position: number): string {
  return `${orgId}-field-${position + 1}`;
}

/** Whether a name is already taken among the records of `kind` (names compare without case and blanks around). */
function nameTaken(db: Db, orgId: string, kind: StructureKind, name: string, exceptId?: string): boolean {
  const wanted = name.trim().toLowerCase();
  // `exceptId` leaves out the record being renamed, so it can keep its name or change just its
  // case. On creation it is undefined and every record of the kind is compared.
  return listStructure(db, orgId, kind).some(
    (r) => r.id !== exceptId && r.name.trim().toLowerCase() === wanted,
  );
}

const orgIdQuery = { querystring: object({ orgId: filledText(100) }, ['orgId']) };
const nameBody = {
  body: object({ name: filledText(FieldLimits.structureName), orgId: filledText(100) }, ['name', 'orgId']),
};
const renameBody = {
  body: object({ name: filledText(FieldLimits.structureName), id: filledText(100), orgId: filledText(100) }, [
    'name',
    'id',
    'orgId',
  ]),
};
const idBody = { body: object({ id: filledText(100), orgId: filledText(100) }, ['id', 'orgId']) };
const titlesBody = {
  body: object(
    {
      orgId: filledText(100),
      addtionalFieldTitle: {
        type: 'array',
        maxItems: FIELD_TITLE_SLOTS,
        items: object(
          {
            TitleId: filledText(200),
            TitleName: { type: ['string', 'null'], maxLength: 100 },
            IsEnable: { type: ['boolean', 'null'] },
          },
          ['TitleId'],
        ),
      },
    },
    ['orgId', 'addtionalFieldTitle'],
  ),
};

/** The kinds an administrator keeps by name on their own screens, with the texts of their answers. */
const NAMED_KINDS = [
  {
    kind: 'Department' as const,
    limit: 'departments' as StoreLimit,
    taken: 'A department with this name already exists.',
    missing: 'The department was not found.',
    updated: 'Department updated successfully.',
    deleted: 'Department deleted successfully.',
  },
  {
    kind: 'Designation' as const,
    limit: 'designations' as StoreLimit,
    taken: 'A designation with this name already exists.',
    missing: 'The designation was not found.',
    updated: 'Designation updated successfully.',
    deleted: 'Designation deleted successfully.',
  },
];

/** The employee record's key that holds its copy of a record of `kind`. */
const EMPLOYEE_KEY: Record<'Department' | 'Designation', string> = {
  Department: 'Department',
  Designation: 'Designation',
};

/**
 * Rewrites (or, with `name` undefined, removes) the copy of a department or designation that the
 * organization's employees carry, so that no employee names a record that no longer exists.
 */
function updateEmployeeCopies(
  db: Db,
  orgId: string,
  kind: 'Department' | 'Designation',
  id: string,
  name: string | undefined,
): void {
  // The key comes from the fixed map, not from the request, because it is spliced into the SQL
  // text; the id is bound as a parameter.
  const key = EMPLOYEE_KEY[kind];
  const rows = db
    .prepare(`SELECT id, data FROM employee WHERE org_id = ? AND json_extract(data, '$.${key}.Id') = ?`)
    .all(orgId, id) as { id: string; data: string }[];
  const save = db.prepare('UPDATE employee SET data = ? WHERE id = ?');
  for (const row of rows) {
    const data = JSON.parse(row.data) as Json;
    // The copy is replaced as a whole by Id and Name, so other keys it held are dropped.
    if (name === undefined) delete data[key];
    else data[key] = { Id: id, Name: name };
    save.run(JSON.stringify(data), row.id);
  }
}

/**
 * The organization's structure: departments, designations, the lists of the employee form, the
 * and the additional-field titles.
 */
export function registerStructureRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get(
    `${ORGANIZATION}GetAllDepDegShiftList`,
    { config: { auth: 'admin' }, schema: orgIdQuery },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      const data = (kind: StructureKind) => listStructure(db, orgId, kind).map((r) => r.data);
      return {
        DepartmentList: data('Department'),
        DesignationList: data('Designation'),
        ShiftList: data('Shift'),
        CalendarList: data('Calendar'),
      };
    },
  );

  for (const named of NAMED_KINDS) {
    const { kind } = named;

    app.get(
      `${ORGANIZATION}GetAll${kind}`,
      { config: { auth: 'admin' }, schema: orgIdQuery },
      async (request) => {
        const { orgId } = request.query as { orgId: string };
        assertOwnOrganization(sessionOf(request), orgId);
        return listStructure(db, orgId, kind).map((r) => r.data);
      },
    );

    app.post(
      `${ORGANIZATION}Create${kind}`,
      { config: { auth: 'admin' }, schema: nameBody },
      async (request) => {
        const { name, orgId } = request.body as { name: string; orgId: string };
        assertOwnOrganization(sessionOf(request), orgId);
        const trimmed = name.trim();
        return db.transaction(() => {
          // A second press of "add" while the first is on its way names the same record: one is made.
          if (nameTaken(db, orgId, kind, trimmed)) throw badRequest(named.taken);
          // Counted before the insert, so the number excludes the new record. A repeated name is
          // answered as taken even when the store is full, since that check comes first.
          assertRoomFor(named.limit, countStructure(db, orgId, kind));
          const id = insertStructure(db, orgId, kind, { name: trimmed, data: { Name: trimmed } }, ctx.now());
          return { Id: id, Name: trimmed };
        })();
      },
    );

    app.post(
      `${ORGANIZATION}Update${kind}`,
      { config: { auth: 'admin' }, schema: renameBody },
      async (request, reply) => {
        const { name, id, orgId } = request.body as { name: string; id: string; orgId: string };
        assertOwnOrganization(sessionOf(request), orgId);
        const trimmed = name.trim();
        db.transaction(() => {
          const row = findStructure(db, orgId, kind, id);
          if (!row) throw badRequest(named.missing);
          if (nameTaken(db, orgId, kind, trimmed, id)) throw badRequest(named.taken);
          // Writes the name to the column, which the duplicate check reads, and to `data.Name`,
          // which the lists answer. The WHERE names just the id because findStructure has already
          // matched organization and kind.
          db.prepare('UPDATE org_structure SET name = ?, data = ? WHERE id = ?').run(
            trimmed,
            JSON.stringify({ ...row.data, Name: trimmed }),
            id,
          );
          updateEmployeeCopies(db, orgId, kind, id, trimmed);
        })();
        return sendText(reply, named.updated);
      },
    );

    app.post(
      `${ORGANIZATION}Delete${kind}`,
      { config: { auth: 'admin' }, schema: idBody },
      async (request, reply) => {
        const { id, orgId } = request.body as { id: string; orgId: string };
        assertOwnOrganization(sessionOf(request), orgId);
        db.transaction(() => {
          // This lookup ties the id to the organization and kind; the DELETE below filters by id
          // alone.
          if (!findStructure(db, orgId, kind, id)) throw badRequest(named.missing);
          db.prepare('DELETE FROM org_structure WHERE id = ?').run(id);
          updateEmployeeCopies(db, orgId, kind, id, undefined);
        })();
        return sendText(reply, named.deleted);
      },
    );
  }

  // Employees read the titles too: their profile shows the enabled ones.
  app.get(
    `${ORGANIZATION}GetAdditionalFieldTitle`,
    { config: { auth: 'user' }, schema: orgIdQuery },
    async (request) => {
      const { orgId } = request.query as { orgId: string };
      assertOwnOrganization(sessionOf(request), orgId);
      return { AdditionalFieldTitleList: fieldTitles(db, orgId) };
    },
  );

  app.post(
    `${ORGANIZATION}UpdateAdditionalFieldTitle`,
    { config: { auth: 'admin' }, schema: titlesBody },
    async (request, reply) => {
      const body = request.body as {
        orgId: string;
        addtionalFieldTitle: { TitleId: string; TitleName?: string | null; IsEnable?: boolean | null }[];
      };
      assertOwnOrganization(sessionOf(request), body.orgId);
      // One transaction covers the list, so an unknown TitleId late in it also undoes the titles
      // written before it. Slots the body leaves out stay as they are.
      db.transaction(() => {
        // Read once for the whole request. A first save stores the row under the id the slot was
        // listed with, so these ids stay valid while the loop writes; if a TitleId comes twice,
        // the later entry wins.
        const slots = fieldTitles(db, body.orgId);
        for (const title of body.addtionalFieldTitle) {
          // fieldTitles lists the slots in position order, so the index found is the position. The
          // match also confines the ids to the organization's own slots, which the UPDATE below
          // does not check.
          const position = slots.findIndex((s) => s.TitleId === title.TitleId);
          if (position < 0) throw badRequest('The additional field was not found.');
          // A missing or null name clears the stored title instead of keeping it: `{ TitleName:
          // null, IsEnable: true }` is saved as an empty, disabled slot.
          const name = title.TitleName ?? '';
          // An empty slot cannot be enabled.
          const enabled = title.IsEnable === true && name !== '';
          const data = { TitleName: name, IsEnable: enabled };
          const changed = db
            .prepare("UPDATE org_structure SET name = ?, data = ? WHERE id = ? AND kind = 'FieldTitle'")
            .run(name, JSON.stringify({ ...data, Id: title.TitleId }), title.TitleId);
          // No changed row means the slot has not been saved before, so it is inserted now, at its
          // position.
          if (changed.changes === 0)
            insertStructure(
              db,
              body.orgId,
              'FieldTitle',
              { id: title.TitleId, name, position, data },
              ctx.now(),
            );
        }
      })();
      return sendText(reply, 'Additional fields updated successfully.');
    },
  );
}
