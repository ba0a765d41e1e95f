import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { badRequest } from '../lib/errors';

/** A table to write: the header row, then one row per entry. */
export interface Sheet {
  name: string;
  header: string[];
  rows: (string | number)[][];
}

export const BuilderMessages = {
  busy: 'Too many reports are being generated. Please try again in a minute.',
} as const;

/** Workbooks waiting for the writer or being written; one more is refused rather than queued. */
export const MAX_PENDING_WORKBOOKS = 4;

/** Rows copied to the writer's thread in one message. */
const ROWS_PER_MESSAGE = 1_000;

interface Job {
  resolve: (bytes: Buffer) => void;
  reject: (error: Error) => void;
}

/**
 * The report workbooks are written on one worker thread, one after another, so the service's thread
 * answers other calls meanwhile; at most `MAX_PENDING_WORKBOOKS` wait at a time. The thread starts with
 * the first workbook and does not keep the process alive.
 */
export class WorkbookWriter {
  private worker: Worker | undefined;
  private readonly jobs = new Map<number, Job>();
  private next = 1;

  async write(sheet: Sheet): Promise<Buffer> {
    if (this.jobs.size >= MAX_PENDING_WORKBOOKS) throw badRequest(BuilderMessages.busy);
    const worker = this.thread();
    const id = this.next++;
    const done = new Promise<Buffer>((resolve, reject) => {
      this.jobs.set(id, { resolve, reject });
    });
    worker.ref();
    worker.postMessage({ id, start: { name: sheet.name, header: sheet.header } });
    // Handed over in parts, with the event loop let go between them: copying tens of thousands of
    // rows to the thread at once would itself hold up the other calls.
    for (let i = 0; i < sheet.rows.length; i += ROWS_PER_MESSAGE) {
      worker.postMessage({ id, rows: sheet.rows.slice(i, i + ROWS_PER_MESSAGE) });
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    worker.postMessage({ id, end: true });
    return done;
  }

  private thread(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(join(dirname(fileURLToPath(import.meta.url)), 'reportWorker.mjs'));
    worker.unref();
    worker.on('message', (message: { id: number; bytes?: ArrayBuffer; error?: string }) => {
      const job = this.jobs.get(message.id);
      this.jobs.delete(message.id);
      if (this.jobs.size === 0) worker.unref();
      if (!job) return;
      if (message.bytes) job.resolve(Buffer.from(message.bytes));
      else job.reject(new Error(message.error ?? 'the workbook writer failed'));
    });
    // A writer that dies fails what it held; the next workbook starts a new one.
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = undefined;
      for (const job of this.jobs.values()) job.reject(error);
      this.jobs.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the workbook writer ended (${code})`)));
    this.worker = worker;
    return worker;
  }

  async close(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    if (worker) await worker.terminate();
  }
}

/**
 * Lets the event loop answer other calls when the current slice of work has run long: called between
 * the employees of a report of thousands, it keeps each slice to a few milliseconds.
 */
export function slicer(sliceMs = 2): () => Promise<void> | undefined {
  let started = performance.now();
  return () => {
    if (performance.now() - started < sliceMs) return undefined;
    return new Promise<void>((resolve) =>
      setImmediate(() => {
        started = performance.now();
        resolve();
      }),
    );
  };
}
