/*
 * Runs the caches of readCache against in-memory databases and judges them mostly by how often the
 * reader they are given has to run. The clock is an argument, so a test crosses into another
 * minute without waiting. A counter or a list of recorded builds tells a kept answer from a fresh
 * one. The row tests share two helpers, one filling a database with two organizations, the other
 * wrapping employeeRows to record which employees each build was asked for. Counts and kept state
 * carry over from step to step, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { cachedAnswer, employeeRows, sharedAnswer } from './readCache';

describe('cached answers', () => {
  it('are read again after any write and in the next minute, and never otherwise', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (v INTEGER)');
    let reads = 0;
    const read = () => {
      reads++;
      return { rows: db.prepare('SELECT v FROM t').all() };
    };
    // Ten seconds into a minute, so at + 40_000 (09:00:50) stays within it and at + 60_000
    // (09:01:10) falls in the next.
    const at = Date.UTC(2026, 0, 1, 9, 0, 10);
    expect(cachedAnswer(db, 'k', at, read)).toBe('{"rows":[]}');
    expect(cachedAnswer(db, 'k', at + 40_000, read)).toBe('{"rows":[]}');
    expect(reads).toBe(1);
    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    expect(cachedAnswer(db, 'k', at, read)).toBe('{"rows":[{"v":1}]}');
    // A write that changes a row to the value it had is a write all the same.
    db.prepare('UPDATE t SET v = 1').run();
    cachedAnswer(db, 'k', at, read);
    expect(reads).toBe(3);
    cachedAnswer(db, 'k', at + 60_000, read);
    expect(reads).toBe(4);
    // Another key is another answer.
    cachedAnswer(db, 'other', at + 60_000, read);
    expect(reads).toBe(5);
    // Dropping a table counts no changed row, yet what was read from it is gone.
    db.exec('DROP TABLE t; CREATE TABLE t (v INTEGER)');
    expect(cachedAnswer(db, 'other', at + 60_000, read)).toBe('{"rows":[]}');
    db.close();
  });
});

describe('rows kept per employee', () => {
  /** Rows of one date of an organization, made of the employees' punches; every build is recorded. */
  function rowsOf(db: ReturnType<typeof openDatabase>) {
    const builds: (string[] | 'all')[] = [];
    const read = (orgId: string, at: number) =>
      employeeRows<string>(db, orgId, 'day', at, (only) => {
        // A sorted copy, so the expected lists do not hang on the order in which employees were
        // written.
        builds.push(only ? [...only].sort() : 'all');
        const ids = only
          ? [...only]
          : (db.prepare('SELECT id FROM employee WHERE org_id = ?').all(orgId) as { id: string }[]).map(
              (r) => r.id,
            );
        const rows = new Map<string, string>();
        for (const id of ids) {
          const employee = db
            .prepare('SELECT data FROM employee WHERE id = ? AND org_id = ?')
            .get(id, orgId) as { data: string } | undefined;
          // An id with no employee is left out of the map, which a mend takes as a row to delete.
          if (!employee) continue;
          const { n } = db.prepare('SELECT count(*) AS n FROM punch WHERE emp_id = ?').get(id) as {
            n: number;
          };
          // The row joins the record and the punch count, so a write to either shows: a1 goes from
          // "a1":0 to "a1":1 with its first punch.
          rows.set(id, `${employee.data}:${n}`);
        }
        return { rows };
      });
    return { builds, read };
  }

  function world() {
    const db = openDatabase(':memory:');
    const insertOrg = db.prepare("INSERT INTO organization (id, data, created_at) VALUES (?, '{}', '')");
    const insertEmp = db.prepare("INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, '')");
    insertOrg.run('org-a');
    insertOrg.run('org-b');
    for (const [id, org] of [
      ['a1', 'org-a'],
      ['a2', 'org-a'],
      ['b1', 'org-b'],
    ])
      insertEmp.run(id, org, `"${id}"`);
    // Only a1 and b1 get a stored day; punch builds its attendance_id from these ids (d-a1, d-b1),
    // which is why it accepts no a2.
    db.prepare(
      "INSERT INTO attendance_day (id, org_id, emp_id, day, day_offset, created_at) VALUES ('d-a1', 'org-a', 'a1', '2026-01-01', 330, 0), ('d-b1', 'org-b', 'b1', '2026-01-01', 330, 0)",
    ).run();
    db.prepare(
      "INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no) VALUES ('x', 'org-a', 'Admin', NULL, 'IN', '9000000001')",
    ).run();
    // Gives every punch an id of its own (p1, p2 and so on); a rolled back punch uses up its
    // number too.
    let n = 0;
    const punch = (emp: 'a1' | 'b1') =>
      db
        .prepare(
          "INSERT INTO punch (id, org_id, emp_id, attendance_id, type, punched_on, punched_offset, punched_at, punched_by, created_at) VALUES (?, ?, ?, ?, 0, '', 330, 0, 0, 0)",
        )
        .run(`p${++n}`, emp === 'a1' ? 'org-a' : 'org-b', emp, `d-${emp}`);
    return { db, punch };
  }

  const at = Date.UTC(2026, 0, 1, 9, 0, 10);

  it('mend only the employee a write touches, and its organization only', () => {
    const { db, punch } = world();
    const { builds, read } = rowsOf(db);
    expect([...read('org-a', at).rows.values()]).toEqual(['"a1":0', '"a2":0']);
    read('org-b', at);
    // Nothing was written since the full build, so the rows come back unmended and still at
    // version 0.
    expect(read('org-a', at).version).toBe(0);
    punch('a1');
    const mended = read('org-a', at);
    expect([mended.rows.get('a1'), mended.version]).toEqual(['"a1":1', 1]);
    // The other organization's rows were not touched by it.
    read('org-b', at);
    db.prepare(`UPDATE employee SET data = '"a2 renamed"' WHERE id = 'a2'`).run();
    expect(read('org-a', at).rows.get('a2')).toBe('"a2 renamed":0');
    // A write rolled back leaves its employee's row read again, as it stands.
    expect(() =>
      db.transaction(() => {
        // The trigger marks a1 stale in a JavaScript set, which the rollback does not undo, so the
        // next read builds a1 again and finds just the earlier punch.
        punch('a1');
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    expect(read('org-a', at).rows.get('a1')).toBe('"a1":1');
    // A sign-in changes no row.
    db.prepare(
      "INSERT INTO session (token_hash, account_id, role, org_id, emp_id, created_at, expires_at) VALUES ('t', 'x', 'Admin', 'org-a', NULL, 0, 1)",
    ).run();
    read('org-a', at);
    // One full build for each organization, then one mend for the punch, the rename and the rolled
    // back punch. The repeated reads and the sign-in add none.
    expect(builds).toEqual(['all', 'all', ['a1'], ['a2'], ['a1']]);
  });

  it('are all made again after any other write, a new employee, the next minute or a new schema', () => {
    const { db, punch } = world();
    const { builds, read } = rowsOf(db);
    // The last two steps must stay in this order: the read after the table is made installs the
    // triggers on it, and without them the write to it would go unnoticed.
    const steps: [string, () => void][] = [
      ['organization', () => db.prepare(`UPDATE organization SET data = '{"x":1}' WHERE id = 'org-b'`).run()],
      [
        'new employee',
        () =>
          db
            .prepare(`INSERT INTO employee (id, org_id, data, created_at) VALUES ('a3', 'org-a', '"a3"', '')`)
            .run(),
      ],
      [
        'removed employee, its punches with it',
        () => db.prepare(`DELETE FROM employee WHERE id = 'a1'`).run(),
      ],
      ['a table made later', () => db.exec('CREATE TABLE later (v INTEGER)')],
      ['a write to it', () => db.prepare('INSERT INTO later (v) VALUES (1)').run()],
    ];
    punch('a1');
    // Keeps a set of rows first, so that the full build after the first step shows they were
    // dropped, not that none existed.
    read('org-a', at);
    for (const [name, write] of steps) {
      write();
      // Cleared after the write, so the list holds only what the following read builds.
      builds.length = 0;
      read('org-a', at);
      expect(builds, name).toEqual(['all']);
    }
    expect([...read('org-a', at).rows.keys()].sort()).toEqual(['a2', 'a3']);
    builds.length = 0;
    read('org-a', at + 60_000);
    expect(builds).toEqual(['all']);
    db.close();
  });
});

describe('shared answers', () => {
  it('cost one read for calls that come while it is under way, and keep it only if nothing was written meanwhile', async () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (v INTEGER)');
    const at = Date.UTC(2026, 0, 1, 9, 0, 10);
    let reads = 0;
    let writeWhileReading = false;
    // Selects before it yields, so a write made after the wait is missing from the bytes it
    // returns.
    const read = async () => {
      reads++;
      const rows = db.prepare('SELECT v FROM t').all();
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (writeWhileReading) db.prepare('INSERT INTO t (v) VALUES (2)').run();
      return Buffer.from(JSON.stringify({ rows }));
    };
    // All ten calls start before the first read resumes, so the other nine find its promise under
    // way and share it.
    const answers = await Promise.all(Array.from({ length: 10 }, () => sharedAnswer(db, 'k', at, read)));
    expect(new Set(answers.map(String))).toEqual(new Set(['{"rows":[]}']));
    expect(reads).toBe(1);
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[]}');
    expect(reads).toBe(1);

    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    writeWhileReading = true;
    // The answer lacks the 2 inserted during the read; that insert moves the stamp, so these bytes
    // are returned but not kept.
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[{"v":1}]}');
    writeWhileReading = false;
    // Read while a write came in: not kept, so the next call reads what is there now.
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[{"v":1},{"v":2}]}');
    // One read for the ten calls, one overtaken by a write, and one more because that answer was
    // not kept.
    expect(reads).toBe(3);
    db.close();
  });
});
