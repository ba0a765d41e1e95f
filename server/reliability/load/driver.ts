import { Agent, request as httpRequest } from 'node:http';

/** One request of a load run. */
export interface LoadCall {
  method: 'GET' | 'POST';
  path: string;
  token: string;
  body?: unknown;
}

export interface LoadResult {
  answers: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxBytes: number;
  /** Answers other than 200, with a few of their texts. */
  failures: number;
  examples: string[];
}

interface Answer {
  status: number;
  bytes: number;
  text: string;
}

function send(agent: Agent, port: number, call: LoadCall): Promise<Answer> {
  const payload = call.body === undefined ? undefined : Buffer.from(JSON.stringify(call.body));
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        agent,
        headers: {
          authorization: `Bearer ${call.token}`,
          ...(payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {}),
        },
      },
      (res) => {
        let bytes = 0;
        const head: Buffer[] = [];
        res.on('data', (chunk: Buffer) => {
          if (bytes < 300) head.push(chunk);
          bytes += chunk.length;
        });
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            bytes,
            text: Buffer.concat(head).toString('utf8', 0, 300),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Keeps `connections` requests under way for `durationMs` (each connection sends its next call as
 * soon as the last is answered, over kept-alive sockets) and measures every answer.
 */
export async function drive(
  port: number,
  connections: number,
  durationMs: number,
  next: (n: number) => LoadCall,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  const examples: string[] = [];
  let failures = 0;
  let maxBytes = 0;
  let n = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const worker = async () => {
    while (performance.now() < deadline) {
      const call = next(n++);
      const t0 = performance.now();
      try {
        const answer = await send(agent, port, call);
        times.push(performance.now() - t0);
        maxBytes = Math.max(maxBytes, answer.bytes);
        if (answer.status !== 200) {
          failures++;
          if (examples.length < 3) examples.push(`${call.path} → ${answer.status} ${answer.text}`);
        }
      } catch (error) {
        failures++;
        if (examples.length < 3) examples.push(`${call.path} → ${String(error)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  const elapsed = performance.now() - started;
  agent.destroy();
  const sorted = [...times].sort((a, b) => a - b);
  return {
    answers: times.length,
    perSecond: (times.length / elapsed) * 1000,
    p50Ms: percentile(sorted, 50),
    p99Ms: percentile(sorted, 99),
    maxBytes,
    failures,
    examples,
  };
}
