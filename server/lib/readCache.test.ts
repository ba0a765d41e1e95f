import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { cachedAnswer } from './readCache';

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
