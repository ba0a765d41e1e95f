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
  `
  -- Failures the app reports from the punch screens (camera, picture and position steps).
  CREATE TABLE device_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    org_id TEXT,
    emp_id TEXT,
    level TEXT NOT NULL,
    feature TEXT NOT NULL,
    error TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX device_log_org ON device_log(org_id);
  `,
  `
  -- Requests to open a current account at the partner bank, as filed by an administrator.
  CREATE TABLE bank_account_lead (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    account_id TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('Create', 'ByPass')),
    first_name TEXT,
    last_name TEXT,
    mobile_no TEXT,
    email_id TEXT,
    category_type TEXT,
    pincode TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX bank_account_lead_org ON bank_account_lead(org_id);
  `,
];
