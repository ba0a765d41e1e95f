import { createRequire } from 'node:module';
import type { DatabaseFile } from './sqljs';

/** The WebAssembly build of SQLite as installed, for sql.js running under node. */
export const SQL_WASM_PATH = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');

/** A database file in memory that counts its saves. */
export function memoryFile(initial?: Uint8Array): DatabaseFile & { bytes?: Uint8Array; saves: number } {
  const file = {
    bytes: initial,
    saves: 0,
    async load() {
      return file.bytes;
    },
    async save(bytes: Uint8Array) {
      file.saves += 1;
      file.bytes = bytes.slice();
    },
  };
  return file;
}

/** The part of a Cache Storage cache that the byte store uses, over a map. */
export function memoryCache(): Cache & { urls(): string[] } {
  const answers = new Map<string, Response>();
  const urlOf = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const cache = {
    async match(r: RequestInfo | URL) {
      return answers.get(urlOf(r))?.clone();
    },
    async put(r: RequestInfo | URL, answer: Response) {
      answers.set(urlOf(r), answer);
    },
    async delete(r: RequestInfo | URL) {
      return answers.delete(urlOf(r));
    },
    async keys() {
      return [...answers.keys()].map((url) => new Request(url));
    },
    urls: () => [...answers.keys()],
  };
  return cache as unknown as Cache & { urls(): string[] };
}
