import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

/** One request of a load run. */
export interface LoadCall {
  method: 'GET' | 'POST';
  path: string;
  token: string;
  body?: unknown;
  /** The body is a punch: its "punchOnDateTime" is set to the moment it is sent. */
  stampPunch?: boolean;
}

export interface LoadResult {
  answers: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxBytes: number;
  /** Every answer's time, in milliseconds, shortest first. */
  times: number[];
  /** Answers other than 200, with a few of their texts. */
  failures: number;
  examples: string[];
  /** How many of the calls were sent (the next run goes on from there). */
  sent: number;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** One run of `driveTogether`. */
export interface LoadRun {
  connections: number;
  calls: readonly LoadCall[];
  /** Each connection sends a call every this many milliseconds, timed from when it was due. */
  intervalMs?: number;
}

interface WorkerResult {
  sent: number;
  elapsedMs: number;
  times: number[];
  maxBytes: number;
  failures: number;
  examples: string[];
}

/**
 * Keeps `connections` requests under way for `durationMs` over kept-alive sockets (each connection
 * sends its next call as soon as the last is answered, going round `calls` in order) and measures
 * every answer. The driver runs on a thread of its own, so the load it makes costs the stand-in's
 * thread nothing; its connections are open before the clock starts.
 */
export async function drive(
  port: number,
  connections: number,
  durationMs: number,
  calls: readonly LoadCall[],
  /** Each connection sends a call every this many milliseconds, timed from when it was due. */
  intervalMs?: number,
  punchOffset = 330,
): Promise<LoadResult> {
  const [result] = await driveTogether(port, durationMs, [{ connections, calls, intervalMs }], punchOffset);
  return result;
}

/** Several runs at once, each on its own thread: all their connections are open before any starts. */
export async function driveTogether(
  port: number,
  durationMs: number,
  runs: readonly LoadRun[],
  punchOffset = 330,
): Promise<LoadResult[]> {
  const workers = runs.map(
    (run) =>
      new Worker(join(dirname(fileURLToPath(import.meta.url)), 'driverWorker.mjs'), {
        workerData: { port, durationMs, punchOffset, ...run },
      }),
  );
  const opened: Promise<void>[] = [];
  const results = workers.map(
    (worker, i) =>
      new Promise<WorkerResult>((resolve, reject) => {
        let open: () => void = () => undefined;
        opened[i] = new Promise<void>((resolveOpen) => {
          open = resolveOpen;
        });
        worker.on('message', (message: WorkerResult | { open: true }) => {
          if ('open' in message) open();
          else resolve(message);
        });
        worker.once('error', reject);
        worker.once('exit', (code) => reject(new Error(`the load driver ended (${code})`)));
      }),
  );
  try {
    // A driver that fails while opening ends the wait.
    await Promise.race([Promise.all(opened), Promise.all(results)]);
    for (const worker of workers) worker.postMessage('start');
    return (await Promise.all(results)).map(summary);
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

function summary(result: WorkerResult): LoadResult {
  const sorted = result.times.sort((a, b) => a - b);
  return {
    answers: sorted.length,
    perSecond: (sorted.length / result.elapsedMs) * 1000,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    maxBytes: result.maxBytes,
    times: sorted,
    failures: result.failures,
    examples: result.examples,
    sent: result.sent,
  };
}
