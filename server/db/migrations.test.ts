/*
 * Exercises the step that fills in missing account masks: an in-memory database is built up to
 * just before it, employees with different bank details are stored, and migrate runs that step and
 * the later ones over them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from './database';
import { migrations } from './migrations';

describe('the schema steps', () => {
  it('give the stored employees with an account number but no mask the mask every reader shows', () => {
    const db = new Database(':memory:');
    const step = migrations.findIndex((sql) => sql.includes('$.BankDetail.AccountNumber_Mask'));
    for (const earlier of migrations.slice(0, step)) db.exec(earlier);
    // The earlier steps ran through exec, which leaves user_version at 0; without this, migrate
    // would start over and fail on creating organization again.
    db.pragma(`user_version = ${step}`);
    db.prepare("INSERT INTO organization (id, data, created_at) VALUES ('o', '{}', '')").run();
    const add = db.prepare("INSERT INTO employee (id, org_id, data, created_at) VALUES (?, 'o', ?, '')");
    add.run(
      'added',
      JSON.stringify({ BankDetail: { IFSCCode: 'HDFC0001234', AccountNumber: '55512345678' } }),
    );
    add.run(
      'seeded',
      JSON.stringify({ BankDetail: { AccountNumber: '000405001234', AccountNumber_Mask: 'XXXXXXXX1234' } }),
    );
    add.run('none', JSON.stringify({ BankDetail: { IFSCCode: null, AccountNumber: null } }));
    add.run('empty', JSON.stringify({ BankDetail: {} }));
    migrate(db);
    const bank = (id: string) =>
      JSON.parse((db.prepare('SELECT data FROM employee WHERE id = ?').get(id) as { data: string }).data)
        .BankDetail;
    // Eleven digits give 11 - 4 = 7 X's, followed by the last four, 5678.
    expect(bank('added')).toEqual({
      IFSCCode: 'HDFC0001234',
      AccountNumber: '55512345678',
      AccountNumber_Mask: 'XXXXXXX5678',
    });
    expect(bank('seeded').AccountNumber_Mask).toBe('XXXXXXXX1234');
    // A JSON null has json_type 'null' and a missing path gives SQL NULL, so neither passes the
    // step's = 'text' test and no mask key is added.
    expect(bank('none')).toEqual({ IFSCCode: null, AccountNumber: null });
    expect(bank('empty')).toEqual({});
  });
});
