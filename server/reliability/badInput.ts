/*
 * Turns one valid request per route into a long series of broken ones, sends each to an in-process
 * app and reduces the outcomes to four figures. The mutation generators share one pattern: they
 * take the valid request, copy it, change one thing and yield it with a label that later names the
 * failure. `mutations` chains them according to what the request carries, and `badInputFigures`
 * drives it lazily, restoring the database before each send so that no case sees the effects of an
 * earlier one. Error statuses, rejected sends and process-level errors are gathered in separate
 * lists, which become the figures once every route is done.
 */
import type { BuildOptions } from '../app';
import { buildCaptured } from './capture';
import { type Figure, figure, zero } from './figures';
import { casesFor, nameOf, plan } from './plan';
import { PNG_1PX } from './recipes';
import { bearer, integrityOk, makeWorld, multipartBody, type Req, restore, send, snapshot } from './world';

const GROUP = 'bad input';

/** A JSON value written as raw text where JSON.stringify cannot say it (1e400 reads back as Infinity). */
class RawJson {
  /**
   * The text goes into the JSON output verbatim and unchecked, so it has to be a valid JSON token
   * if the rest of the body is to stay well formed.
   */
  constructor(readonly text: string) {}
}

const HUGE = 'x'.repeat(100_000);

/** Values put in place of one member of a JSON body. */
const JSON_VALUES: [string, unknown][] = [
  ['null', null],
  ['true', true],
  ['zero', 0],
  ['minus one', -1],
  ['a fraction', 1.5],
  ['1e308', 1e308],
  ['-1e308', -1e308],
  ['1e400', new RawJson('1e400')],
  ['2^53 + 1', new RawJson('9007199254740993')],
  ['empty text', ''],
  ['blank text', '   '],
  ['100 000 characters', HUGE],
  ['a list', [1, 'two', null]],
  ['an empty object', {}],
  ['an operator object', { $gt: '' }],
  ['SQL', "' OR '1'='1' --"],
  ['SQL drop', "'); DROP TABLE employee; --"],
  ['path', '../../../../etc/passwd'],
  ['windows path', '..\\..\\..\\windows\\win.ini'],
  ['encoded path', '%2e%2e%2f%2e%2e%2fetc%2fpasswd'],
  ['NUL', 'a\u0000b'],
  ['lone surrogate', '\ud800'],
  ['markup', '<script>alert(1)</script>'],
  ['emoji', '😀'.repeat(2000)],
];

/** Values for query parameters and form fields, which are texts on the wire. */
const TEXT_VALUES: [string, string][] = [
  ['empty', ''],
  ['100 000 characters', HUGE],
  ['SQL', "' OR '1'='1' --"],
  ['path', '../../../../etc/passwd'],
  ['NUL', 'a\u0000b'],
  ['minus one', '-1'],
  ['1e400', '1e400'],
  ['NaN', 'NaN'],
  ['twenty nines', '99999999999999999999'],
  ['broken JSON', '{"a":'],
  ['JSON null', 'null'],
  ['JSON list', '[]'],
  ['JSON of wrong types', '{"latitude":"north","longitude":[],"date":1,"offset":"x","Offset":1e400}'],
];

function toJsonText(value: unknown): string {
  const raws: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof RawJson) {
      raws.push(v.text);
      return `@@zv-raw-${raws.length - 1}@@`;
    }
    return v;
  });
  // The pattern includes the surrounding quotes, otherwise the number would arrive as a string.
  // The index leads back to the text pushed during the first pass.
  return text.replace(/"@@zv-raw-(\d+)@@"/g, (_, i: string) => raws[Number(i)]);
}

/**
 * The body is serialized here and moved to `raw`, because an ordinary JSON.stringify of it would
 * lose the RawJson texts.
 */
const jsonRaw = (req: Req, body: unknown): Req => ({
  ...req,
  body: undefined,
  raw: { payload: toJsonText(body), contentType: 'application/json' },
});

/**
 * null and arrays also have typeof 'object', so both are excluded explicitly; an array is
 * therefore replaced whole and its elements are not mutated.
 */
function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The body with one member (at the top or one level down) replaced or removed. */
function* memberMutations(req: Req, body: Record<string, unknown>): Generator<[string, Req]> {
  // Paths are one or two keys long. A body `{orgId, loc: {lat}}` gives `orgId`, `loc` and
  // `loc.lat`, and each path yields one removal plus the 24 JSON_VALUES, so 75 requests.
  const paths: string[][] = [];
  for (const [key, value] of Object.entries(body)) {
    paths.push([key]);
    if (isMap(value)) for (const inner of Object.keys(value)) paths.push([key, inner]);
  }
  const setAt = (path: string[], v: unknown, remove: boolean) => {
    // A fresh deep copy per case keeps changes from piling up in the shared body. The new value is
    // set after cloning because structuredClone would turn a RawJson into a plain object that
    // `toJsonText` no longer recognizes.
    const copy = structuredClone(body) as Record<string, unknown>;
    // The cast holds because a two-key path is recorded only where the outer value passed `isMap`.
    const parent = path.length === 1 ? copy : (copy[path[0]] as Record<string, unknown>);
    const last = path[path.length - 1];
    if (remove) delete parent[last];
    else parent[last] = v;
    return copy;
  };
  for (const path of paths) {
    const name = path.join('.');
    yield [`"${name}" missing`, jsonRaw(req, setAt(path, undefined, true))];
    for (const [label, v] of JSON_VALUES) yield [`"${name}" = ${label}`, jsonRaw(req, setAt(path, v, false))];
  }
}

/**
 * Used both to build the good body and in the `typed` header, so a case using both is broken only
 * by the cut made in it.
 */
const BOUNDARY = 'zvBrokenBoundary';

/** Multipart bodies that are not well formed, sent to every route. */
function brokenMultipart(req: Req): [string, Req][] {
  // A request without a form gets a small made-up one, so routes that expect JSON or no body at
  // all also meet multipart input.
  const good = multipartBody(
    req.form ?? {
      fields: { orgId: 'x', empId: 'y' },
      files: [{ field: 'image', filename: 'a.png', type: 'image/png', bytes: PNG_1PX }],
    },
    BOUNDARY,
  );
  const typed = `multipart/form-data; boundary=${BOUNDARY}`;
  const as = (payload: string | Buffer, contentType: string): Req => ({
    ...req,
    body: undefined,
    form: undefined,
    raw: { payload, contentType },
  });
  // The closing-line case cuts at the last `--boundary--`, which leaves the final part complete
  // but unterminated. It depends on `multipartBody` writing that exact marker: if it were not
  // found, lastIndexOf would give -1 and only the last byte would be dropped.
  return [
    ['multipart without a boundary', as(good, 'multipart/form-data')],
    ['multipart cut in the middle', as(good.subarray(0, Math.floor(good.length / 2)), typed)],
    ['multipart cut in a header', as(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-da`), typed)],
    ['multipart with another boundary', as(good, 'multipart/form-data; boundary=somethingElse')],
    ['multipart with an empty boundary', as(good, 'multipart/form-data; boundary=')],
    ['multipart without its closing line', as(good.subarray(0, good.lastIndexOf(`--${BOUNDARY}--`)), typed)],
    ['multipart of garbage', as(Buffer.from([0xff, 0xfe, 0x00, 0x2d, 0x2d, 0x0d, 0x0a]), typed)],
    ['multipart with nothing', as('', typed)],
  ];
}

/** Form bodies with one field changed, a file too many or in the wrong place, or not a picture. */
function* formMutations(req: Req): Generator<[string, Req]> {
  // The assertion relies on `mutations` calling this only when the request has a form.
  const form = req.form!;
  for (const key of Object.keys(form.fields)) {
    // Copied before the delete, since `form.fields` is shared by every later case of this request.
    const rest = { ...form.fields };
    delete rest[key];
    yield [`field "${key}" missing`, { ...req, form: { ...form, fields: rest } }];
    for (const [label, v] of TEXT_VALUES)
      yield [
        `field "${key}" = ${label}`,
        { ...req, form: { ...form, fields: { ...form.fields, [key]: v } } },
      ];
  }
  // The file cases all derive from the first file; a form without files ends after its field
  // cases.
  const file = form.files?.[0];
  if (!file) return;
  yield ['no file', { ...req, form: { ...form, files: [] } }];
  yield ['two files', { ...req, form: { ...form, files: [file, file] } }];
  yield ['file in another field', { ...req, form: { ...form, files: [{ ...file, field: 'orgId' }] } }];
  yield [
    'file of text',
    { ...req, form: { ...form, files: [{ ...file, bytes: Buffer.from('not a picture') }] } },
  ];
  // The real picture comes first and zero bytes follow, so the content still starts as a PNG and
  // the size is what stands out.
  yield [
    'file of 6 MB',
    {
      ...req,
      form: { ...form, files: [{ ...file, bytes: Buffer.concat([PNG_1PX, Buffer.alloc(6 * 1024 * 1024)]) }] },
    },
  ];
  yield [
    'file name with a path',
    { ...req, form: { ...form, files: [{ ...file, filename: '../../../etc/passwd' }] } },
  ];
  yield ['empty file', { ...req, form: { ...form, files: [{ ...file, bytes: Buffer.alloc(0) }] } }];
}

function* queryMutations(req: Req): Generator<[string, Req]> {
  // A request without a query yields nothing here.
  const query = req.query ?? {};
  for (const key of Object.keys(query)) {
    const rest = { ...query };
    delete rest[key];
    yield [`query "${key}" missing`, { ...req, query: rest }];
    for (const [label, v] of TEXT_VALUES)
      yield [`query "${key}" = ${label}`, { ...req, query: { ...query, [key]: v } }];
    // An object cannot hold the same key twice, so the query is written into the URL and the
    // `query` member cleared. With `{orgId: '1'}` the URL ends in `?orgId=1&orgId=again`. This
    // needs a `req.url` that has no query string of its own.
    yield [
      `query "${key}" twice`,
      {
        ...req,
        query: undefined,
        url: `${req.url}?${new URLSearchParams([...Object.entries(query), [key, 'again']])}`,
      },
    ];
  }
}

/** Whole bodies of the wrong kind. */
function wholeBodies(req: Req): [string, Req][] {
  const raw = (payload: string | Buffer, contentType?: string): Req => ({
    ...req,
    body: undefined,
    form: undefined,
    raw: { payload, contentType },
  });
  // Valid JSON despite its depth: 5000 openings, the number 1 and 5000 closings, about 30 000
  // characters, so nesting is tested apart from size.
  const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
  // The `__proto__` case has to be written as text: in an object literal that key would set the
  // prototype, and JSON.stringify would leave it out.
  return [
    ['no body', { ...req, body: undefined, form: undefined }],
    ['JSON null', raw('null', 'application/json')],
    ['JSON list', raw('[]', 'application/json')],
    ['JSON text', raw('"text"', 'application/json')],
    ['JSON number', raw('123', 'application/json')],
    ['empty object', raw('{}', 'application/json')],
    ['broken JSON', raw('{"orgId": ', 'application/json')],
    ['empty JSON body', raw('', 'application/json')],
    ['plain text', raw('orgId=1&empId=2', 'text/plain')],
    ['form encoded', raw('orgId=1&empId=2', 'application/x-www-form-urlencoded')],
    ['JSON nested 5000 deep', raw(deep, 'application/json')],
    ['JSON of 2 MB', raw(`{"a":"${'x'.repeat(2 * 1024 * 1024)}"}`, 'application/json')],
    ['__proto__ member', raw('{"__proto__":{"isAdmin":true},"orgId":"x"}', 'application/json')],
    ['constructor member', raw('{"constructor":{"prototype":{"isAdmin":true}}}', 'application/json')],
    ['JSON with a bad charset', raw('{}', 'application/json; charset=utf-99')],
  ];
}

/** Headers the app sends, with values it would never send. */
const HEADER_MUTATIONS: [string, Record<string, string>][] = [
  ['Accept-Language of 10 000 characters', { 'accept-language': 'x'.repeat(10_000) }],
  ['isoCode of SQL', { isocode: "' OR 1=1 --" }],
  ['AppVersion of a path', { appversion: '../../../etc/passwd' }],
  ['Platform unknown', { platform: 'Symbian' }],
];

function* mutations(req: Req): Generator<[string, Req]> {
  // Only the whole-body cases are withheld from GET and HEAD; the broken multipart bodies go out
  // with every method.
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  if (hasBody) for (const m of wholeBodies(req)) yield m;
  for (const m of brokenMultipart(req)) yield m;
  if (isMap(req.body)) yield* memberMutations(req, req.body);
  if (req.form) yield* formMutations(req);
  yield* queryMutations(req);
  // The changed headers are spread last so that they win over the request's own. This works by
  // exact key, so a header already present in another letter case would stay beside the lower-case
  // one.
  for (const [label, headers] of HEADER_MUTATIONS)
    yield [label, { ...req, headers: { ...req.headers, ...headers } }];
}

/**
 * Bad input on every registered route, sent with the token of one who may make the call: no answer
 * may be a 5xx, nothing may throw out of the stand-in, every request must be answered, and the
 * database must pass its integrity check afterwards.
 */
export async function badInputFigures(options: BuildOptions): Promise<Figure[]> {
  const { app, routes } = await buildCaptured(options);
  const escaped: string[] = [];
  // Keeps only the first line of the stack, and falls back to the value itself when something
  // other than an Error, even null, was thrown.
  const onError = (e: unknown) => escaped.push(String((e as Error)?.stack ?? e).split('\n')[0]);
  // While this listener is attached, an uncaught exception is recorded and the run goes on, where
  // Node would otherwise end the process.
  process.on('uncaughtException', onError);
  process.on('unhandledRejection', onError);
  try {
    const world = await makeWorld(app);
    const db = app.ctx.db;
    // Taken after `makeWorld`, so each restore brings back the accounts and records that the
    // requests and tokens refer to.
    const start = snapshot(db);
    const { planned } = plan(routes);
    const server: string[] = [];
    const hung: string[] = [];
    let total = 0;
    for (const p of planned) {
      // Only the first case of each recipe is used, so `casesFor` must return at least one;
      // without a `legit` caller the requests go out with no token.
      const first = casesFor(p.recipe, world)[0];
      const auth = first.legit ? bearer(first.legit.token) : null;
      // The generator builds each request just before it is sent, so the multi-megabyte bodies of
      // a route are not all held in memory at once.
      for (const [label, req] of mutations(p.recipe.build(first.victim))) {
        restore(db, start);
        // Counted before the send because the client address is derived from it: request 1 uses
        // .1, request 250 uses .0 and request 251 uses .1 again.
        total++;
        try {
          // Each from its own address, so that a stand-in limiting failed sign-ins per client address
          // still answers the rest at once (the limit is not what this section measures).
          const res = await send(app, { ...req, from: `198.51.100.${total % 250}` }, auth);
          if (res.status >= 500)
            server.push(`${nameOf(p)} with ${label} → ${res.status} ${res.body.slice(0, 80)}`);
        } catch (error) {
          // Whatever makes `send` reject is counted as no answer, and the loop carries on with the
          // next case.
          hung.push(`${nameOf(p)} with ${label}: ${(error as Error).message}`);
        }
      }
    }
    // A failed send becomes undefined here, so the figures gathered so far are still returned.
    const alive = await send(app, { method: 'GET', url: '/AppSetting/GetAPIEndPointDetails' }, null).catch(
      () => undefined,
    );
    return [
      zero(GROUP, `answers of 5xx (of ${total} requests)`, server),
      zero(GROUP, 'requests without an answer', hung),
      zero(
        GROUP,
        'errors escaping the stand-in',
        escaped,
        alive?.status === 200 ? [] : ['the stand-in stopped answering'],
      ),
      figure(
        GROUP,
        'database integrity check afterwards',
        integrityOk(db) ? 'ok' : 'damaged',
        'ok',
        integrityOk(db),
      ),
    ];
  } finally {
    // The listeners are process-wide, so they come off even when the run throws; left on, they
    // would go on swallowing errors of later code. The returned figures, the integrity check
    // included, are computed before this block closes the app.
    process.off('uncaughtException', onError);
    process.off('unhandledRejection', onError);
    await app.close();
  }
}
