/*
 * Keeps the picture index as rows of one SQLite table, reached through a small runner so that the
 * same SQL serves both sql.js and the phone's plugin. Opening creates the table if needed before
 * the index is handed out; reads turn rows back into entries.
 */
import type { ImageIndex, IndexEntry } from './store';

export type SqlParam = string | number | null;

/** The little of an SQLite connection the index needs; sql.js and the phone's plugin both give it. */
export interface SqlRunner {
  /** Runs statements without parameters (the schema). */
  exec(sql: string): Promise<void>;
  /**
   * Row changes must go through here, not `exec`: the sql.js runner schedules its save only from
   * `run`.
   */
  run(sql: string, params: SqlParam[]): Promise<void>;
  all(sql: string, params: SqlParam[]): Promise<Record<string, unknown>[]>;
}

export const IMAGE_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS image_index (
  url TEXT PRIMARY KEY NOT NULL,
  cache_key TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_index_last_used ON image_index (last_used);
`;

/**
 * The insert binds its values in this order, so a change here must be matched there.
 */
const COLUMNS = 'url, cache_key, content_type, size, stored_at, last_used';

function toEntry(row: Record<string, unknown>): IndexEntry {
  return {
    url: String(row.url),
    cacheKey: String(row.cache_key),
    contentType: String(row.content_type ?? ''),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
  };
}

/** The index in SQLite. Addresses are always bound as parameters, never written into the SQL. */
export class SqlImageIndex implements ImageIndex {
  constructor(private readonly db: SqlRunner) {}

  static async open(db: SqlRunner): Promise<SqlImageIndex> {
    await db.exec(IMAGE_INDEX_SCHEMA);
    return new SqlImageIndex(db);
  }

  async find(url: string) {
    const rows = await this.db.all(`SELECT ${COLUMNS} FROM image_index WHERE url = ?`, [url]);
    return rows.length > 0 ? toEntry(rows[0]) : undefined;
  }

  /**
   * A row with the same address or key is deleted by the replace, so ImageStore looks up the
   * previous entry, and its key, before calling this.
   */
  async put(e: IndexEntry) {
    await this.db.run(`INSERT OR REPLACE INTO image_index (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      e.url,
      e.cacheKey,
      e.contentType,
      e.size,
      e.storedAt,
      e.lastUsed,
    ]);
  }

  async touch(url: string, lastUsed: number) {
    await this.db.run('UPDATE image_index SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  async remove(urls: readonly string[]) {
    for (const url of urls) await this.db.run('DELETE FROM image_index WHERE url = ?', [url]);
  }

  /**
   * Eviction drops everything from the first row over a limit, so the latest use must come first.
   */
  async all() {
    const rows = await this.db.all(
      `SELECT ${COLUMNS} FROM image_index ORDER BY last_used DESC, stored_at DESC, url ASC`,
      [],
    );
    return rows.map(toEntry);
  }

  async clear() {
    await this.db.run('DELETE FROM image_index', []);
  }
}
