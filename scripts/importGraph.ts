// The app's import graph as its own source draws it: static, type-only, re-exported and lazy imports
// (`import('…')`) all count. Tests and test support are left out: they may reach anything.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ImportGraph {
  /** Every source file, relative to the root, with forward slashes. */
  files: string[];
  /** file → the files it imports. */
  edges: Map<string, Set<string>>;
}

const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.(test|dom\.test|standIn\.test|session\.test)\.(ts|tsx)$|\.test\.[a-z]+\.(ts|tsx)$/;

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
}

function isTestFile(rel: string): boolean {
  return TEST.test(rel) || rel.startsWith('src/test/') || rel.includes('/testSupport');
}

/**
 * Group 1 holds the specifier of a static import or export, group 2 that of `import('…')`. The
 * name list admits no quote or equals sign, so `export const a = 'b'` yields nothing.
 */
const SPECIFIER =
  /(?:^|[^.\w$])(?:import|export)\s+(?:type\s+)?(?:[\w$*{}\s,]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function stripComments(text: string): string {
  // Block comments go first. A `//` right after a colon, quote or backslash stays, so a URL in a
  // string survives; `$1` puts back the character captured before the slashes.
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function resolveSpecifier(root: string, from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(join(root, from)), spec);
  else return undefined;
  // The first hit wins: `./a` tries a.ts, a.tsx, then a/index.ts and a/index.tsx. The bare path
  // counts only when it already ends in .ts or .tsx.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  for (const c of candidates) {
    if (SOURCE.test(c) && existsSync(c) && statSync(c).isFile())
      return relative(root, c).split('\\').join('/');
  }
  return undefined;
}

/** The graph of `folder` (relative to `root`), tests left out. */
export function readImportGraph(root: string, folder = 'src'): ImportGraph {
  const all: string[] = [];
  walk(join(root, folder), all);
  const files = all.map((f) => relative(root, f).split('\\').join('/')).filter((f) => !isTestFile(f));
  // Imports of tests, .d.ts files and files outside `folder` are not in this set and get no edge,
  // so every edge leads to a listed file.
  const known = new Set(files);
  const edges = new Map<string, Set<string>>();
  for (const file of files) {
    const targets = new Set<string>();
    const text = stripComments(readFileSync(join(root, file), 'utf8'));
    for (const m of text.matchAll(SPECIFIER)) {
      const target = resolveSpecifier(root, file, m[1] ?? m[2]);
      if (target && target !== file && known.has(target)) targets.add(target);
    }
    edges.set(file, targets);
  }
  return { files, edges };
}

/** The strongly connected components with more than one file (Tarjan), largest first. */
export function circles(graph: ImportGraph): string[][] {
  let index = 0;
  // Visit number of each file; `low` holds the smallest one found reachable from it through files
  // still on the stack.
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (v: string): void => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.edges.get(v) ?? []) {
      if (!indices.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // A visited file that has left the stack belongs to a finished component, so an edge to it
        // closes no circle.
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    // Nothing earlier on the stack is reachable from v, so v and all above it form one component.
    // For a → b → a, a gets 0 and b 1; b's low falls to 0, so only a passes here and pops both.
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const f of graph.files) if (!indices.has(f)) connect(f);
  return found.sort((a, b) => b.length - a.length);
}
