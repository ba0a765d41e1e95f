import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { cachedAnswer, sharedAnswer } from './readCache';

describe('cached answers', () => {
  it('are read again after any write and in the next minute, and never otherwise', () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (v INTEGER)');
    let reads = 0;
    const read = () => {
      reads++;
      return { rows: db.prepare('SELECT v FROM t').all() };
    };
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

describe('shared answers', () => {
  it('cost one read for calls that come while it is under way, and keep it only if nothing was written meanwhile', async () => {
    const db = openDatabase(':memory:');
    db.exec('CREATE TABLE t (v INTEGER)');
    const at = Date.UTC(2026, 0, 1, 9, 0, 10);
    let reads = 0;
    let writeWhileReading = false;
    const read = async () => {
      reads++;
      const rows = db.prepare('SELECT v FROM t').all();
      await new Promise<void>((resolve) => setImmediate(resolve));
      if (writeWhileReading) db.prepare('INSERT INTO t (v) VALUES (2)').run();
      return Buffer.from(JSON.stringify({ rows }));
    };
    const answers = await Promise.all(Array.from({ length: 10 }, () => sharedAnswer(db, 'k', at, read)));
    expect(new Set(answers.map(String))).toEqual(new Set(['{"rows":[]}']));
    expect(reads).toBe(1);
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[]}');
    expect(reads).toBe(1);

    db.prepare('INSERT INTO t (v) VALUES (1)').run();
    writeWhileReading = true;
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[{"v":1}]}');
    writeWhileReading = false;
    // Read while a write came in: not kept, so the next call reads what is there now.
    expect(String(await sharedAnswer(db, 'k', at, read))).toBe('{"rows":[{"v":1},{"v":2}]}');
    expect(reads).toBe(3);
    db.close();
  });
});
