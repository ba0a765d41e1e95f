import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { CacheStorageBytes, hasCacheStorage } from './cacheStorage';
import { memoryImageCache } from './memory';
import { openImageStore } from './openStore';
import { SqlImageIndex, type SqlRunner } from './sqlIndex';
import type { ImageCache } from './types';

const DB_NAME = 'image_cache';

async function connection(): Promise<SQLiteDBConnection> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // After a reload of the web view the native side may still hold the connection of the last page.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DB_NAME, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(DB_NAME, false)
      : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return db;
}

function runnerOf(db: SQLiteDBConnection): SqlRunner {
  return {
    async exec(sql) {
      await db.execute(sql, false);
    },
    // Each statement stands alone; the plugin's own transaction around it is not needed.
    async run(sql, params) {
      await db.run(sql, params, false);
    },
    async all(sql, params) {
      return ((await db.query(sql, params)).values ?? []) as Record<string, unknown>[];
    },
  };
}

/**
 * The phone's cache: the index in the app's SQLite database through the plugin, the bytes in the web
 * view's Cache Storage. Without Cache Storage, or when the database cannot be opened, pictures are kept
 * in memory while the app runs.
 */
export async function openNativeImageCache(): Promise<ImageCache> {
  if (!hasCacheStorage()) return memoryImageCache();
  return openImageStore(async () => {
    const [db, bytes] = await Promise.all([connection(), CacheStorageBytes.open()]);
    return { index: await SqlImageIndex.open(runnerOf(db)), bytes };
  });
}
