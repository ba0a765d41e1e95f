// The load driver's own thread: it keeps its connections busy and times the answers, so that the
// stand-in's thread (the one measured) spends nothing on sending the load or reading its answers.
import { Agent, request as httpRequest } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { port, connections, durationMs, calls, punchOffset } = workerData;

/** A punch's body carries the time it is sent at, as a phone at `punchOffset` writes it. */
function bodyOf(call) {
  if (call.body === undefined) return undefined;
  const body =
    call.stampPunch === true
      ? {
          ...call.body,
          punchOnDateTime: new Date(Date.now() + punchOffset * 60_000).toISOString().slice(0, 23),
        }
      : call.body;
  return Buffer.from(JSON.stringify(body));
}

function send(agent, call) {
  const payload = bodyOf(call);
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
        const head = [];
        res.on('data', (chunk) => {
          if (bytes < 300) head.push(chunk);
          bytes += chunk.length;
        });
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, bytes, text: Buffer.concat(head).toString('utf8', 0, 300) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: connections });
const times = [];
const examples = [];
let failures = 0;
let maxBytes = 0;
let n = 0;
const started = performance.now();
const deadline = started + durationMs;

async function connection() {
  while (performance.now() < deadline) {
    const call = calls[n++ % calls.length];
    const t0 = performance.now();
    try {
      const answer = await send(agent, call);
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
}

await Promise.all(Array.from({ length: connections }, connection));
agent.destroy();
parentPort.postMessage({
  sent: n,
  elapsedMs: performance.now() - started,
  times,
  maxBytes,
  failures,
  examples,
});
