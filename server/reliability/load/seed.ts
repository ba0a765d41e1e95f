import type { Db } from '../../db/database';
import { DEMO_ORG_ID } from '../../db/seed';
import { seedDemoAttendance } from '../../db/seedAttendance';
import { createSession } from '../../lib/sessions';

/** The large organization of the load step. */
export const LOAD_ORG = 'org-load-0001';
export const LOAD_ADMIN_EMP = 'emp-load-admin';
const LOAD_ADMIN_ACCOUNT = 'acc-load-admin';

export interface LoadOrganization {
  adminToken: string;
  /** One signed-in employee per entry, in the order they were added. */
  employees: { empId: string; token: string }[];
  /** A session of the demo organization's administrator: the organization beside it. */
  demoAdmin: { orgId: string; token: string };
}

const FIRST_NAMES = ['Asha', 'Ravi', 'Meera', 'Imran', 'Sunita', 'Arjun', 'Kavya', 'Rahul', 'Zoya', 'Vikram'];
const LAST_NAMES = ['Verma', 'Kumar', 'Nair', 'Shaikh', 'Rao', 'Mehta', 'Iyer', 'Singh', 'Das', 'Patel'];

/**
 * An organization of `count` employees beside the demo one, written the way the seed writes records
 * (copies of the demo organization's and employee's records, the seed's month of punches before
 * `now`), with a session for its administrator and each employee. One transaction, so it takes
 * seconds, not minutes.
 */
export function seedLoadOrganization(db: Db, count: number, now: number): LoadOrganization {
  const read = (sql: string, id: string) =>
    JSON.parse((db.prepare(sql).get(id) as { data: string }).data) as Record<string, unknown>;
  const org = read('SELECT data FROM organization WHERE id = ?', DEMO_ORG_ID);
  const source = read(
    "SELECT e.data FROM employee e JOIN account a ON a.emp_id = e.id WHERE a.org_id = ? AND a.role = 'Employee' ORDER BY a.id LIMIT 1",
    DEMO_ORG_ID,
  );
  const created = new Date(now - 60 * 86_400_000).toISOString();
  const insertEmp = db.prepare('INSERT INTO employee (id, org_id, data, created_at) VALUES (?, ?, ?, ?)');
  const insertAccount = db.prepare(
    'INSERT INTO account (id, org_id, role, emp_id, country_iso, mobile_no, password_hash) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  );
  const mobile = (n: number) => ({ Country: { IsoCode: 'IN' }, Number: String(7_000_000_000 + n) });
  return db.transaction(() => {
    db.prepare('INSERT INTO organization (id, data, created_at) VALUES (?, ?, ?)').run(
      LOAD_ORG,
      JSON.stringify({ ...org, Id: LOAD_ORG, Name: 'Load Test Industries', MobileNo: mobile(0) }),
      created,
    );
    insertEmp.run(
      LOAD_ADMIN_EMP,
      LOAD_ORG,
      JSON.stringify({
        ...source,
        Id: LOAD_ADMIN_EMP,
        OrgId: LOAD_ORG,
        Name: 'Load Owner',
        IsAdminUser: true,
      }),
      created,
    );
    insertAccount.run(LOAD_ADMIN_ACCOUNT, LOAD_ORG, 'Admin', LOAD_ADMIN_EMP, 'IN', mobile(0).Number);
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const empId = `emp-load-${String(i).padStart(5, '0')}`;
      ids.push(empId);
      const name = `${FIRST_NAMES[i % 10]} ${LAST_NAMES[Math.floor(i / 10) % 10]} ${i}`;
      insertEmp.run(
        empId,
        LOAD_ORG,
        JSON.stringify({ ...source, Id: empId, OrgId: LOAD_ORG, Name: name, MobileNo: mobile(i) }),
        created,
      );
      insertAccount.run(`acc-load-${i}`, LOAD_ORG, 'Employee', empId, 'IN', mobile(i).Number);
    }
    seedDemoAttendance(db, LOAD_ORG, ids, now);
    const demoAdmin = db
      .prepare("SELECT id, emp_id FROM account WHERE org_id = ? AND role = 'Admin' ORDER BY id LIMIT 1")
      .get(DEMO_ORG_ID) as { id: string; emp_id: string | null };
    return {
      demoAdmin: {
        orgId: DEMO_ORG_ID,
        token: createSession(
          db,
          { accountId: demoAdmin.id, role: 'Admin', orgId: DEMO_ORG_ID, empId: demoAdmin.emp_id },
          now,
        ),
      },
      adminToken: createSession(
        db,
        { accountId: LOAD_ADMIN_ACCOUNT, role: 'Admin', orgId: LOAD_ORG, empId: LOAD_ADMIN_EMP },
        now,
      ),
      employees: ids.map((empId, i) => ({
        empId,
        token: createSession(
          db,
          { accountId: `acc-load-${i + 1}`, role: 'Employee', orgId: LOAD_ORG, empId },
          now,
        ),
      })),
    };
  })();
}
