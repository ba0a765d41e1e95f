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
  `
  -- One employee-day of attendance. Worked and break time are derived from the day's punches; the
  -- status, remark and overtime are what the service (or an administrator) decided for the day.
  CREATE TABLE attendance_day (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    emp_id TEXT NOT NULL REFERENCES employee(id) ON DELETE CASCADE,
    -- The wall-clock date of the day's first in-punch, yyyy-MM-dd.
    day TEXT NOT NULL,
    -- The UTC offset in minutes of the zone the day was punched in.
    day_offset INTEGER NOT NULL,
    status INTEGER CHECK (status BETWEEN 0 AND 7),
    remarks TEXT,
    overtime TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (emp_id, day)
  );
  CREATE INDEX attendance_day_org ON attendance_day(org_id, day);
  -- Every punch as recorded. punched_on is the wall clock at the place of the punch and
  -- punched_offset its UTC offset; punched_at is the same instant in milliseconds, for ordering.
  CREATE TABLE punch (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    emp_id TEXT NOT NULL REFERENCES employee(id) ON DELETE CASCADE,
    attendance_id TEXT NOT NULL REFERENCES attendance_day(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type IN (0, 1)),
    punched_on TEXT NOT NULL,
    punched_offset INTEGER NOT NULL,
    punched_at INTEGER NOT NULL,
    time_zone TEXT,
    lat REAL,
    lng REAL,
    location TEXT,
    address TEXT,
    -- The selfie: the id the app asks for it by, and its file name under the upload directory. Both
    -- are made by the server, never taken from the client.
    image_id TEXT UNIQUE,
    image_file TEXT,
    punched_by INTEGER NOT NULL CHECK (punched_by BETWEEN 0 AND 3),
    remarks TEXT,
    device_info TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX punch_emp ON punch(emp_id, punched_at);
  CREATE INDEX punch_attendance ON punch(attendance_id, punched_at);
  `,
  `
  -- From here on a day's stored status is the one an administrator set, and nothing else: every other
  -- status is worked out from the punches, the work timing and the calendar when the day is read.
  UPDATE attendance_day SET status = NULL;
  `,
  `
  -- One-time codes that prove a mobile number or an e-mail address (registration, forgotten password).
  -- Only a salted hash of the code is kept. verified_at marks a code entered correctly; consumed_at the
  -- registration or password change that used that proof up.
  CREATE TABLE otp (
    id TEXT PRIMARY KEY,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'forgot')),
    channel TEXT NOT NULL CHECK (channel IN ('sms', 'mail')),
    country_iso TEXT NOT NULL,
    mobile_no TEXT NOT NULL,
    mail TEXT,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    consumed_at INTEGER
  );
  CREATE INDEX otp_number ON otp(country_iso, mobile_no, purpose, created_at);
  -- An organization's work timings and work calendars (the service's JSON).
  CREATE TABLE work_timing (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    data TEXT NOT NULL
  );
  CREATE TABLE work_calendar (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    data TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE org_structure (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('Department', 'Designation', 'Shift', 'Calendar', 'FieldTitle')),
    name TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX org_structure_org ON org_structure(org_id, kind, position);
  CREATE TABLE short_link (
    code TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    target TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- Report files the administrator asked for: the bytes are written when asked, the file is listed as
  -- being generated until ready_at has passed.
  CREATE TABLE report_file (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    report_type TEXT NOT NULL,
    file_name TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    ready_at INTEGER NOT NULL,
    bytes BLOB NOT NULL
  );
  CREATE INDEX report_file_org ON report_file(org_id, created_at);
  CREATE TABLE report_schedule (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    from_day TEXT NOT NULL,
    till_day TEXT NOT NULL,
    dept_ids TEXT,
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- The salary ledger's own entries (payments, advances, expenses, bank payments); the entries of the
  -- attendance days are worked out when read. Amounts are whole paise. type 0: paid to the employee,
  -- 1: owed to the employee. kind 0: salary, 1: expense, 2: bank transaction.
  CREATE TABLE journal_entry (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    emp_id TEXT NOT NULL REFERENCES employee(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    day_offset INTEGER NOT NULL,
    type INTEGER NOT NULL CHECK (type IN (0, 1)),
    kind INTEGER NOT NULL,
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    narration TEXT,
    transaction_by TEXT,
    payee_name TEXT,
    bank_unique_id TEXT,
    bank_status TEXT,
    bank_message TEXT,
    bank_transfer TEXT,
    bank_updated_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX journal_entry_emp ON journal_entry(emp_id, day);
  CREATE INDEX journal_entry_bank ON journal_entry(org_id, bank_unique_id);
  -- What the administrator changed of an attendance day's entry: its narration, rate and wage type.
  CREATE TABLE ledger_day_entry (
    attendance_id TEXT PRIMARY KEY,
    emp_id TEXT NOT NULL REFERENCES employee(id) ON DELETE CASCADE,
    narration TEXT,
    rate REAL,
    wage_type INTEGER
  );
  -- Payments started at the bank and waiting for their OTP (a salted hash, as the other one-time
  -- codes); settled once (settled_at).
  CREATE TABLE bank_initiation (
    unique_id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    rows TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  -- The linked account's movements at the bank: its balance is their sum (paise; credits above zero).
  CREATE TABLE bank_movement (
    id TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    at INTEGER NOT NULL,
    amount_paise INTEGER NOT NULL,
    remarks TEXT NOT NULL,
    seq INTEGER NOT NULL
  );
  CREATE INDEX bank_movement_org ON bank_movement(org_id, seq);
  `,
  `
  -- The offset of the phone that sent a punch, kept beside the punch for the record: the punch's wall
  -- clock (punched_on, punched_offset) is that of the employee's zone, never the phone's choice.
  ALTER TABLE punch ADD COLUMN phone_offset INTEGER;
  -- The employee list's page order (the same expression the list sorts and searches by), so a page
  -- of an organization of thousands is read in index order rather than sorted whole on every call.
  CREATE INDEX employee_name ON employee(org_id, lower(json_extract(data, '$.Name')), id);
  `,
  `
  -- Employees whose bank account was given on the employee form were stored without the masked number
  -- that every reader shows: it is written beside the number, as the demo's records hold it.
  UPDATE employee
  SET data = json_set(
    data,
    '$.BankDetail.AccountNumber_Mask',
    CASE
      WHEN length(json_extract(data, '$.BankDetail.AccountNumber')) <= 4
        THEN json_extract(data, '$.BankDetail.AccountNumber')
      ELSE substr('XXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXXX', 1,
          length(json_extract(data, '$.BankDetail.AccountNumber')) - 4)
        || substr(json_extract(data, '$.BankDetail.AccountNumber'), -4)
    END
  )
  WHERE json_type(data, '$.BankDetail.AccountNumber') = 'text'
    AND json_extract(data, '$.BankDetail.AccountNumber') <> ''
    AND json_extract(data, '$.BankDetail.AccountNumber_Mask') IS NULL;
  `,
  `
  -- One-use sign-in tokens of login links, found by the token's hash (the token itself is never stored),
  -- each bound to its employee and to the temporary password of its issue (by a hash of it).
  CREATE TABLE login_token (
    token_hash TEXT PRIMARY KEY,
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    emp_id TEXT NOT NULL REFERENCES employee(id) ON DELETE CASCADE,
    password_check TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX login_token_expiry ON login_token(expires_at);
  `,
  `
  -- The number a bank payment's code went to: the bank's codes are capped per organization and per
  -- number over a day, as the other one-time codes are.
  ALTER TABLE bank_initiation ADD COLUMN country_iso TEXT;
  ALTER TABLE bank_initiation ADD COLUMN mobile_no TEXT;
  CREATE INDEX bank_initiation_org ON bank_initiation(org_id, created_at);
  CREATE INDEX bank_initiation_number ON bank_initiation(country_iso, mobile_no, created_at);
  `,
  `
  -- What the salary ledger's days are worked out from changed: a count per employee and month of the
  -- day (month '' for the employee as a whole: the wage, timing, calendar, date of joining or a day
  -- entry's own wage; emp_id 'org:<id>' for the organization's holidays), so that the month sums kept
  -- between reads (routes/payroll/monthSums.ts) know which to work out again. Kept by the triggers
  -- below, whatever statement writes.
  CREATE TABLE ledger_change (
    org_id TEXT NOT NULL,
    emp_id TEXT NOT NULL,
    month TEXT NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (emp_id, month)
  ) WITHOUT ROWID;
  CREATE TRIGGER ledger_day_added AFTER INSERT ON attendance_day BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.org_id, NEW.emp_id, substr(NEW.day, 1, 7), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_day_changed AFTER UPDATE ON attendance_day BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (OLD.org_id, OLD.emp_id, substr(OLD.day, 1, 7), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.org_id, NEW.emp_id, substr(NEW.day, 1, 7), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_day_removed AFTER DELETE ON attendance_day BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (OLD.org_id, OLD.emp_id, substr(OLD.day, 1, 7), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  -- A punch whose day is gone already (deleted with it) counts for the employee as a whole.
  CREATE TRIGGER ledger_punch_added AFTER INSERT ON punch BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.org_id, NEW.emp_id, COALESCE((SELECT substr(day, 1, 7) FROM attendance_day WHERE id = NEW.attendance_id), ''), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_punch_changed AFTER UPDATE ON punch BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (OLD.org_id, OLD.emp_id, COALESCE((SELECT substr(day, 1, 7) FROM attendance_day WHERE id = OLD.attendance_id), ''), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.org_id, NEW.emp_id, COALESCE((SELECT substr(day, 1, 7) FROM attendance_day WHERE id = NEW.attendance_id), ''), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_punch_removed AFTER DELETE ON punch BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (OLD.org_id, OLD.emp_id, COALESCE((SELECT substr(day, 1, 7) FROM attendance_day WHERE id = OLD.attendance_id), ''), 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_entry_added AFTER INSERT ON ledger_day_entry BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (COALESCE((SELECT org_id FROM employee WHERE id = NEW.emp_id), ''), NEW.emp_id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_entry_changed AFTER UPDATE ON ledger_day_entry BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (COALESCE((SELECT org_id FROM employee WHERE id = OLD.emp_id), ''), OLD.emp_id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (COALESCE((SELECT org_id FROM employee WHERE id = NEW.emp_id), ''), NEW.emp_id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_entry_removed AFTER DELETE ON ledger_day_entry BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (COALESCE((SELECT org_id FROM employee WHERE id = OLD.emp_id), ''), OLD.emp_id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_employee_changed AFTER UPDATE OF data ON employee
    WHEN json_extract(OLD.data, '$.Rate') IS NOT json_extract(NEW.data, '$.Rate')
      OR json_extract(OLD.data, '$.WageType') IS NOT json_extract(NEW.data, '$.WageType')
      OR json_extract(OLD.data, '$.Shift') IS NOT json_extract(NEW.data, '$.Shift')
      OR json_extract(OLD.data, '$.CalendarMonth') IS NOT json_extract(NEW.data, '$.CalendarMonth')
      OR json_extract(OLD.data, '$.DateofJoining') IS NOT json_extract(NEW.data, '$.DateofJoining')
  BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.org_id, NEW.id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ledger_holidays_changed AFTER UPDATE OF data ON organization
    WHEN json_extract(OLD.data, '$.HolidayList') IS NOT json_extract(NEW.data, '$.HolidayList')
  BEGIN
    INSERT INTO ledger_change (org_id, emp_id, month, n) VALUES (NEW.id, 'org:' || NEW.id, '', 1)
      ON CONFLICT (emp_id, month) DO UPDATE SET n = n + 1;
  END;
  `,
  `
  -- The request keys of recorded payments and the entries each booked, so that a payment sent again
  -- after a lost answer books nothing more (routes/payroll/requestKeys.ts).
  CREATE TABLE payment_request (
    org_id TEXT NOT NULL REFERENCES organization(id) ON DELETE CASCADE,
    request_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    entry_ids TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (org_id, request_key)
  ) WITHOUT ROWID;
  `,
];
