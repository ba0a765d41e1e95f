import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DioClient } from '@/api/DioClient';
import { Globals } from '@/constants/Globals';
import { type PrefTypes, SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';

/** One request as it reached the peer, before any parsing. */
export interface CapturedRequest {
  method: string;
  /** Path and query as sent ("/api/v2/calendar/X?orgId=o1"). */
  url: string;
  path: string;
  /** The raw query text after "?", or the empty text. */
  query: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
}

/** What the peer answers: a status, a raw body (sent as is) and its content type. */
export interface CannedAnswer {
  status: number;
  body?: string;
  contentType?: string;
}

/**
 * A plain HTTP peer for wire-format tests of the API clients: it records every request byte for byte
 * and answers each with the canned answer of the moment (200 with "{}" unless a test says otherwise).
 * Node only.
 */
export class CaptureServer {
  readonly requests: CapturedRequest[] = [];
  private answer: CannedAnswer = { status: 200, body: '{}' };
  /** Answers for one path each (query left off); they win over `answer`. */
  private readonly answersByPath = new Map<string, CannedAnswer>();
  private server: Server | undefined;
  private port = 0;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const url = req.url ?? '';
        const mark = url.indexOf('?');
        this.requests.push({
          method: req.method ?? '',
          url,
          path: mark < 0 ? url : url.slice(0, mark),
          query: mark < 0 ? '' : url.slice(mark + 1),
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        const canned = this.answersByPath.get(mark < 0 ? url : url.slice(0, mark)) ?? this.answer;
        const { status, body = '', contentType = 'application/json; charset=utf-8' } = canned;
        res.writeHead(status, { 'Content-Type': contentType });
        res.end(body);
      });
    });
    this.server.listen(0, '127.0.0.1');
    await once(this.server, 'listening');
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.close();
    await once(server, 'close');
  }

  /** The base address the API client is built on (ends with "/"). */
  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/api/`;
  }

  /** Answers every following request with `answer`; a JSON value is encoded unless `raw` is given. */
  answerWith(status: number, json?: unknown, { raw }: { raw?: string } = {}): void {
    this.answer = { status, body: raw ?? (json === undefined ? '' : JSON.stringify(json)) };
  }

  /** Answers the requests of one path ("/api/v3/common/VerifyUser") with `raw`, sent as is. */
  answerAt(path: string, status: number, raw: string): void {
    this.answersByPath.set(path, { status, body: raw });
  }

  /** Forgets the requests (in place: a test may hold the array) and every canned answer. */
  reset(): void {
    this.requests.length = 0;
    this.answer = { status: 200, body: '{}' };
    this.answersByPath.clear();
  }

  /** The only request since the last reset; fails the test when there were none or several. */
  single(): CapturedRequest {
    if (this.requests.length !== 1) throw new Error(`expected one request, got ${this.requests.length}`);
    return this.requests[0];
  }
}

export interface CaptureSetUp {
  /** Stored in the fresh preferences before each test (an organization or employee id). */
  prefs?: Partial<PrefTypes>;
}

/**
 * The capture server of a test file: started once for the file and stopped after it; before each test
 * the preferences are set up anew (with `prefs` stored), the signed-in token is "tok-1", the API client
 * is pointed at the server and its record of requests and canned answer are cleared. A test file's own
 * `beforeEach` runs after this one.
 */
export function captureServerForFile({ prefs = {} }: CaptureSetUp = {}): CaptureServer {
  const peer = new CaptureServer();
  beforeAll(() => peer.start());
  afterAll(() => peer.stop());
  beforeEach(async () => {
    await SharedPrefs.init();
    for (const [key, value] of Object.entries(prefs) as [keyof PrefTypes, never][])
      SharedPrefs.setValue(key, value);
    actor.load();
    Globals.token = 'tok-1';
    DioClient.initClient({ baseUrl: peer.baseUrl });
    peer.reset();
  });
  return peer;
}
