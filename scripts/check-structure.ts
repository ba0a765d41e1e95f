// The house rules the type checker and the linter cannot see, checked on the code's own imports (lazy and
// type-only imports count):
// - the folders of src/ stand in layers, and an import runs down (or stays in its folder); the few that
//   run up are listed below with their reason, and a new one fails;
// - no circle of files importing each other is larger than MAX_CIRCLE;
// - the signed-in role is read only by the session module;
// - no hand-written source file is longer than the limit of its tree.
// `npx tsx scripts/check-structure.ts` prints what breaks them and exits non-zero; `--report` prints the
// figures too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { circles, readImportGraph } from './importGraph.ts';

const root = join(import.meta.dirname, '..');

/**
 * The folders (and root files) of src/, from the ground floor up. Why they stand where they stand:
 * - utility (dates, texts, logs), the device capabilities and the country and currency tables are the
 *   ground: they know no session;
 * - records (model) get what they need as arguments; the preferences and `Globals` hold the session, and
 *   `Globals` knows the floors above it only by small interfaces (src/constants/Navigator.ts, Globals.ts);
 *   the route table, written once with its names and argument types, stands with it (RouteNames.ts);
 * - services wraps the device's analytics, recording, crash and push services with the session's facts;
 * - navigation (the navigator, dialogs and sheets, the back button, screen-view tracking) names no screen
 *   and no widget: the window (app) hands it the screens' loaders and draws the stack and the overlays.
 *   It stands low so that every floor above it may open a route or a dialog, the support chat's bubble
 *   (boilerplate) among them.
 */
export const LAYERS = [
  'utility',
  'platform',
  'country_picker',
  'model',
  'prefs',
  'constants',
  'services',
  'navigation',
  'boilerplate',
  'session',
  'api',
  'actions',
  'bloc',
  'screen',
  'widgets',
  'pages',
  'app',
  'MyApp',
  'startup',
  'main',
] as const;

/** Imports allowed to run up a layer: "from -> to" with the reason. */
const UPWARD_ALLOWED: Record<string, string> = {
  'model -> constants':
    'a record read or written without its organization takes the signed-in one: an employee shares it ' +
    '(EmployeeModel.fromJson) and goes out in its currency, a timing takes its default and automatic-punch ' +
    'flags (ShiftModel); the record tests pin these, and handing the organization to every nested reader ' +
    'is a change of the field tables of its own',
};

const MAX_CIRCLE = 10;
const MAX_UPWARD = 15;
const MAX_LINES: Record<string, number> = { src: 500, server: 600 };
/** Generated files, exempt from the length limit. */
const GENERATED = new Set(['src/utility/timeZoneCatalogue.ts']);
/** Where the role preference may be read or written. */
const ROLE_READERS = ['src/session/', 'src/prefs/'];

function layerOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 2 ? parts[1] : parts[1].replace(/\.(ts|tsx)$/, '');
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(root, dir))) {
    const path = join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(join(root, path)).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path.split('\\').join('/'));
  }
  return out;
}

const problems: string[] = [];
const report = process.argv.includes('--report');
const graph = readImportGraph(root, 'src');

const rank = new Map<string, number>(LAYERS.map((name, i) => [name, i]));
const upward = new Map<string, string[]>();
for (const [from, targets] of graph.edges) {
  const a = layerOf(from);
  const ra = rank.get(a);
  if (ra === undefined) {
    problems.push(`${from}: the folder "${a}" has no place in the layers (scripts/check-structure.ts)`);
    continue;
  }
  for (const to of targets) {
    const b = layerOf(to);
    const rb = rank.get(b);
    if (rb === undefined || rb <= ra) continue;
    const key = `${a} -> ${b}`;
    upward.set(key, [...(upward.get(key) ?? []), `${from} -> ${to}`]);
  }
}
for (const [key, files] of upward) {
  if (!(key in UPWARD_ALLOWED))
    problems.push(`import runs up the layers, ${key}:\n    ${files.join('\n    ')}`);
}
if (upward.size > MAX_UPWARD)
  problems.push(`${upward.size} folder pairs import upward (at most ${MAX_UPWARD})`);
for (const key of Object.keys(UPWARD_ALLOWED)) {
  if (!upward.has(key)) problems.push(`"${key}" is allowed to run up but no longer does: strike it`);
}

const loops = circles(graph);
for (const loop of loops) {
  if (loop.length > MAX_CIRCLE)
    problems.push(
      `a circle of ${loop.length} files (at most ${MAX_CIRCLE}): ${loop.slice(0, 12).join(', ')} …`,
    );
}

for (const file of graph.files) {
  if (ROLE_READERS.some((p) => file.startsWith(p))) continue;
  const text = readFileSync(join(root, file), 'utf8');
  // A record's field table may name a request body's "userRole" key (`.to('userRole')`): that writes the
  // role it was given, it reads no preference.
  if (/(?<!\.to\()['"]userRole['"]/.test(text))
    problems.push(`${file}: reads the role preference; ask the session's actor instead`);
}

for (const tree of Object.keys(MAX_LINES)) {
  for (const file of sourceFiles(tree)) {
    if (GENERATED.has(file)) continue;
    const lines = readFileSync(join(root, file), 'utf8').split('\n').length - 1;
    if (lines > MAX_LINES[tree])
      problems.push(`${file}: ${lines} lines (at most ${MAX_LINES[tree]} in ${tree}/)`);
  }
}

if (report) {
  console.log(
    `files: ${graph.files.length}, imports: ${[...graph.edges.values()].reduce((n, s) => n + s.size, 0)}`,
  );
  console.log(
    `largest circle: ${loops[0]?.length ?? 0} files; circles: ${loops.map((l) => l.length).join(', ')}`,
  );
  console.log(`folder pairs importing upward: ${upward.size} (${[...upward.keys()].join('; ')})`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(`\n${problems.length} structure problem(s); see scripts/check-structure.ts`);
  process.exit(1);
}
console.log(`structure: layers, circles, role reads and file lengths hold (${relative(root, root) || '.'})`);
