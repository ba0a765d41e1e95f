// The load driver's own thread: it keeps its connections busy and times the answers, so that the
// stand-in's thread (the one measured) spends nothing on sending the load or reading its answers.
import { Agent, request as httpRequest } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { port, connections, durationMs, calls, punchOffset, intervalMs } = workerData;

/** The call each connection is opened with before the clock starts: answered at once, never counted. */
const OPENING = { method: 'GET', path: '/api/load-driver/open', token: '' };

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
          ...(call.token ? { authorization: `Bearer ${call.token}` } : {}),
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
// Every connection is open before any call is timed: a busy Node accepts one new connection per turn
// of its event loop, so fifty opened at once would time the accepts, not the calls.
await Promise.all(Array.from({ length: connections }, () => send(agent, OPENING).catch(() => undefined)));
// Runs driven together start together (`driveTogether`).
parentPort.postMessage({ open: true });
await new Promise((resolve) => parentPort.once('message', resolve));

const times = [];
const examples = [];
let failures = 0;
let maxBytes = 0;
let n = 0;
const started = performance.now();
const deadline = started + durationMs;

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Paced (`intervalMs`): each connection sends on a fixed schedule and an answer's time counts from when
 * its call was due, so a stall of the stand-in shows in every call it held up, not only in the few that
 * were under way when it began.
 */
async function connection(index) {
  let due = started + (intervalMs ? (index * intervalMs) / connections : 0);
  while (performance.now() < deadline) {
    const call = calls[n++ % calls.length];
    if (intervalMs) {
      const ahead = due - performance.now();
      if (ahead > 0) await wait(ahead);
    }
    const t0 = intervalMs ? due : performance.now();
    due += intervalMs ?? 0;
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

await Promise.all(Array.from({ length: connections }, (_, i) => connection(i)));
agent.destroy();
parentPort.postMessage({
  sent: n,
  elapsedMs: performance.now() - started,
  times,
  maxBytes,
  failures,
  examples,
});
