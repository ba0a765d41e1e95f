/**
 * The schema, as an ordered list of steps. A database remembers how many steps it has run
 * (`PRAGMA user_version`); new steps are appended, never edited.
 *
 * Records keep the columns the stand-in queries by, plus `data`: the record as the service's JSON.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE organization (
    id TEXT PRIMARY KEY,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE employee (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX employee_org ON employee(org_id);
  -- Who can sign in: one account per mobile number, as administrator or as employee.
  CREATE TABLE account (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('Admin', 'Employee')),
    emp_id TEXT REFERENCES employee(id) ON DELETE CASCADE,
    country_iso TEXT NOT NULL,
    mobile_no TEXT NOT NULL,
    password_hash TEXT,
    UNIQUE (country_iso, mobile_no)
  );
  -- Sessions are found by the hash of their token; the token itself is never stored.
  CREATE TABLE session (
    token_hash TEXT PRIMARY KEY,
    account_id TEXT NOT NULL REFERENCES account(id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    org_id TEXT NOT NULL,
    emp_id TEXT,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE server_setting (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];
