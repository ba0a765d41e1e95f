import type { StandIn } from '../app';
import type { Db } from '../db/database';

/** One request of the suite; `token` is sent as the bearer unless `authorization` says otherwise. */
export interface Req {
  method: string;
  url: string;
  query?: Record<string, string>;
  /** A JSON body. */
  body?: unknown;
  /** A multipart form (built by `multipartBody`). */
  form?: Form;
  /** A body sent as it stands. */
  raw?: { payload: string | Buffer; contentType?: string };
  headers?: Record<string, string>;
  /** The client address the request comes from (loopback unless set). */
  from?: string;
}

export interface Form {
  fields: Record<string, string>;
  files?: { field: string; filename: string; type: string; bytes: Buffer }[];
}

export interface Answer {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

/** A request that got no answer within this time is counted as hung. */
export const ANSWER_TIMEOUT_MS = 8_000;

const BOUNDARY = '----zentroviaReliabilityBoundary7MA4YWxk';

export function multipartBody(form: Form, boundary = BOUNDARY): Buffer {
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(form.fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of form.files ?? []) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/** Sends one request in-process; `authorization` null sends no Authorization header at all. */
export async function send(app: StandIn, req: Req, authorization: string | null): Promise<Answer> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  if (authorization !== null) headers.authorization = authorization;
  let payload: string | Buffer | undefined;
  if (req.form) {
    payload = multipartBody(req.form);
    headers['content-type'] = MULTIPART_TYPE;
  } else if (req.raw) {
    payload = req.raw.payload;
    if (req.raw.contentType) headers['content-type'] = req.raw.contentType;
  } else if (req.body !== undefined) {
    payload = JSON.stringify(req.body);
    headers['content-type'] = 'application/json';
  }
  let timer: NodeJS.Timeout | undefined;
  const hung = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${ANSWER_TIMEOUT_MS} ms`)),
      ANSWER_TIMEOUT_MS,
    );
  });
  try {
    const res = await Promise.race([
      app.inject({
        method: req.method as 'GET',
        url: req.url,
        query: req.query,
        headers,
        payload,
        remoteAddress: req.from ?? '127.0.0.1',
      }),
      hung,
    ]);
    return { status: res.statusCode, body: res.body, headers: res.headers };
  } finally {
    clearTimeout(timer);
  }
}

export const bearer = (token: string) => `Bearer ${token}`;

/** Who acts in the suite. */
export interface Actor {
  name: string;
  role: 'Admin' | 'Employee';
  orgId: string;
  empId: string;
  accountId: string;
  mobile: string;
  token: string;
}

/** Organization A is the seeded demo; B is a second one with its own administrator and employee. */
export interface World {
  app: StandIn;
  countryIso: string;
  password: string;
  a: { admin: Actor; emp1: Actor; emp2: Actor; emp3: Actor };
  b: { admin: Actor; emp1: Actor };
}

export const ORG_B = 'org-rel-b-0001';

interface AccountRow {
  id: string;
  org_id: string;
  role: 'Admin' | 'Employee';
  emp_id: string;
  country_iso: string;
  mobile_no: string;
  password_hash: string;
}

/**
 * Adds organization B beside the seeded one, written the way the seed writes records: a copy of A's
 * organization and employee records under new ids and numbers, accounts sharing the demo password's hash.
 */
export function seedSecondOrganization(db: Db, orgA: string): void {
  const org = JSON.parse(
    (db.prepare('SELECT data FROM organization WHERE id = ?').get(orgA) as { data: string }).data,
  ) as Record<string, unknown>;
  const accounts = db.prepare('SELECT * FROM account WHERE org_id = ? ORDER BY id').all(orgA) as AccountRow[];
  const admin = accounts.find((a) => a.role === 'Admin');
  const employee = accounts.find((a) => a.role === 'Employee');
  if (!admin || !employee) throw new Error('the seed has no administrator or no employee');
  const now = new Date().toISOString();
  const mobileOf = (n: string) => ({ Country: { IsoCode: admin.country_iso }, Number: n });
  const people = [
    {
      account: admin,
      empId: 'emp-rel-b-0000',
      accountId: 'acc-rel-b-admin',
      mobile: '9876511001',
      name: 'B Owner',
    },
    {
      account: employee,
      empId: 'emp-rel-b-0001',
      accountId: 'acc-rel-b-0001',
      mobile: '9876511002',
      name: 'B Staff',
    },
  ];
  db.transaction(() => {
    db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)').run(
      ORG_B,
      JSON.stringify({ ...org, Id: ORG_B, Name: 'Second Org Pvt Ltd', MobileNo: mobileOf(people[0].mobile) }),
      now,
    );
    for (const p of people) {
      const source = JSON.parse(
        (db.prepare('SELECT data FROM employee WHERE id = ?').get(p.account.emp_id) as { data: string }).data,
      ) as Record<string, unknown>;
      db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)').run(
        p.empId,
        ORG_B,
        JSON.stringify({ ...source, Id: p.empId, OrgId: ORG_B, Name: p.name, MobileNo: mobileOf(p.mobile) }),
        now,
      );
      db.prepare(
        'INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        p.accountId,
        ORG_B,
        p.account.role,
        p.empId,
        p.account.country_iso,
        p.mobile,
        p.account.password_hash,
      );
    }
  })();
}

/** Signs in through the service's own sign-in call and answers the token it issued. */
export async function signIn(
  app: StandIn,
  countryIso: string,
  mobile: string,
  password: string,
): Promise<string> {
  const res = await send(
    app,
    {
      method: 'POST',
      url: '/api/v3/common/VerifyUser',
      body: {
        mobileNo: { countryIsoCode: countryIso, number: mobile },
        password,
        timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
      },
    },
    null,
  );
  const token = res.headers.token;
  if (res.status !== 200 || typeof token !== 'string' || !token)
    throw new Error(`sign-in of ${mobile} failed: ${res.status} ${res.body.slice(0, 200)}`);
  return token;
}

/** Builds both organizations in `app` and signs every actor in. */
export async function makeWorld(app: StandIn): Promise<World> {
  const { db, demo } = app.ctx;
  const adminRow = db
    .prepare("SELECT * FROM account WHERE role = 'Admin' AND mobile_no = ?")
    .get(demo.adminMobile) as AccountRow;
  const orgA = adminRow.org_id;
  seedSecondOrganization(db, orgA);
  const actor = async (name: string, row: AccountRow): Promise<Actor> => ({
    name,
    role: row.role,
    orgId: row.org_id,
    empId: row.emp_id,
    accountId: row.id,
    mobile: row.mobile_no,
    token: await signIn(app, row.country_iso, row.mobile_no, demo.adminPassword),
  });
  const rows = (org: string) =>
    db
      .prepare("SELECT * FROM account WHERE org_id = ? AND role = 'Employee' ORDER BY emp_id")
      .all(org) as AccountRow[];
  const employeesA = rows(orgA);
  if (employeesA.length < 3) throw new Error('the seed needs three employees');
  if (demo.adminPassword !== demo.employeePassword)
    throw new Error('the suite signs everyone in with one password');
  const adminB = db
    .prepare("SELECT * FROM account WHERE org_id = ? AND role = 'Admin'")
    .get(ORG_B) as AccountRow;
  const world: World = {
    app,
    countryIso: adminRow.country_iso,
    password: demo.adminPassword,
    a: {
      admin: await actor('A admin', adminRow),
      emp1: await actor('A employee 1', employeesA[0]),
      emp2: await actor('A employee 2', employeesA[1]),
      emp3: await actor('A employee 3', employeesA[2]),
    },
    b: { admin: await actor('B admin', adminB), emp1: await actor('B employee', rows(ORG_B)[0]) },
  };
  // The first settings answer makes and stores the bank cipher's key pair: made once here, it is part
  // of every snapshot instead of being made again after each restore.
  await send(app, { method: 'GET', url: '/api/v3/common/GetAppSettings' }, null);
  return world;
}

export type Snapshot = { table: string; rows: Record<string, unknown>[] }[];

/**
 * The tables of a snapshot. The ledger's counts of changes (`ledger_change`) are not among them: kept by
 * triggers, they only grow, and a restore is a change like any other, so that no sum kept at a count
 * stands for the rows put back.
 */
function tables(db: Db): string[] {
  return (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'ledger_change'",
      )
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
}

const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Every row of every table, so that each route's attempts start from the same state. */
export function snapshot(db: Db): Snapshot {
  const snap = tables(db).map((table) => ({
    table,
    rows: db.prepare(`SELECT * FROM ${quoted(table)}`).all() as Record<string, unknown>[],
  }));
  unchangedSince.set(snap, { db, changes: totalChanges(db) });
  return snap;
}

/** The connection's count of changed rows at the moment its database last matched a snapshot. */
const unchangedSince = new WeakMap<Snapshot, { db: Db; changes: number }>();

function totalChanges(db: Db): number {
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

/**
 * Puts the database back to `snap`. Nothing is rewritten when no row changed since it last matched
 * (most refused requests write nothing), so a section can restore before every request cheaply.
 */
export function restore(db: Db, snap: Snapshot): void {
  const known = unchangedSince.get(snap);
  if (known?.db === db && known.changes === totalChanges(db)) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables(db)) db.prepare(`DELETE FROM ${quoted(table)}`).run();
      for (const { table, rows } of snap) {
        // One statement per table and column list, not per row.
        const inserts = new Map<string, { run: (...values: unknown[]) => unknown }>();
        for (const row of rows) {
          const keys = Object.keys(row);
          if (keys.length === 0) continue;
          const columns = keys.join('\u0000');
          let insert = inserts.get(columns);
          if (!insert) {
            insert = db.prepare<unknown[]>(
              `INSERT INTO ${quoted(table)} (${keys.map(quoted).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
            );
            inserts.set(columns, insert);
          }
          insert.run(...keys.map((k) => row[k]));
        }
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  unchangedSince.set(snap, { db, changes: totalChanges(db) });
}

export function integrityOk(db: Db): boolean {
  const rows = db.pragma('integrity_check') as { integrity_check: string }[];
  return rows.length === 1 && rows[0].integrity_check === 'ok';
}
