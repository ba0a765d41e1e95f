// The text keys the app's source can show, read from its syntax tree: what the translation test holds
// against the language files. A key reaches `getString` in one of these ways, and each is followed:
// - a literal handed to a translating call (`StringUtils.getString`, `AppLocalizations.translate`, an
//   alias such as `const tr = StringUtils.getString`, or a function of ours that hands its parameter on
//   to one), including every branch of a `?:`, `??` or `||`;
// - a name handed to one (`tr(label)`, `tr(p.hint)`, `tr(titles[id][0])`): every literal the source
//   gives that name as a property (`{ label: '…' }`), a JSX attribute (`label="…"`), a default value
//   or a constant table (`const titles = { … }`, every literal inside);
// - a call handed to one (`tr(refusalOf(x))`): the literals that function returns;
// - a place typed `TextKey` (`src/utility/StringUtils.ts`): a property or parameter of that type makes
//   its name one of the names above, and a function answering it has its returned literals read.
// A key built at run time (a template with parts) cannot be read here; the code keeps such keys in
// tables instead.
import { readFileSync } from 'node:fs';
import { parseSync } from 'vite';

// biome-ignore lint/suspicious/noExplicitAny: the syntax tree is walked by its node types
type Node = any;

const TRANSLATING_METHODS = new Set(['getString', 'translate']);
/** Calls whose callback gets the list's entries one by one. */
const LIST_CALLBACKS = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'some', 'every']);
/** `ctx.translate(x, y)` of a canvas is no translation. */
const NOT_TRANSLATORS = new Set(['ctx', 'context', 'canvas', 'g']);

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'start' || key === 'end' || key === 'range') continue;
    if (Array.isArray(value)) {
      for (const v of value) if (v && typeof v === 'object' && typeof v.type === 'string') out.push(v);
    } else if (value && typeof value === 'object' && typeof (value as Node).type === 'string')
      out.push(value);
  }
  return out;
}

function walk(node: Node, visit: (node: Node, parents: Node[]) => void, parents: Node[] = []): void {
  visit(node, parents);
  parents.push(node);
  for (const child of children(node)) walk(child, visit, parents);
  parents.pop();
}

const WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'ParenthesizedExpression',
  'ChainExpression',
  'TSTypeAssertion',
  'AwaitExpression',
]);

function unwrap(node: Node): Node {
  let n = node;
  while (n && WRAPPERS.has(n.type)) n = n.expression ?? n.argument;
  return n;
}

function propertyName(key: Node): string | undefined {
  if (!key) return undefined;
  if (key.type === 'Identifier' || key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

function calleeName(callee: Node): { name?: string; method?: string; object?: string } {
  const c = unwrap(callee);
  if (c?.type === 'Identifier') return { name: c.name };
  if (c?.type === 'MemberExpression' && !c.computed) {
    const object = unwrap(c.object);
    return { method: c.property.name, object: object?.type === 'Identifier' ? object.name : undefined };
  }
  return {};
}

function mentionsTextKey(annotation: Node): boolean {
  let found = false;
  walk(annotation, (n) => {
    if (n.type === 'TSTypeReference' && n.typeName?.type === 'Identifier' && n.typeName.name === 'TextKey')
      found = true;
  });
  return found;
}

function hasPropertySignature(annotation: Node): boolean {
  let found = false;
  walk(annotation, (n) => {
    if (n.type === 'TSPropertySignature') found = true;
  });
  return found;
}

interface ParsedFile {
  path: string;
  program: Node;
}

/** The function nodes of a file by the name they are called with, and their parameters' names. */
function functionsOf(program: Node): Map<string, Node> {
  const named = new Map<string, Node>();
  walk(program, (n) => {
    if (n.type === 'FunctionDeclaration' && n.id?.name) named.set(n.id.name, n);
    if (
      n.type === 'VariableDeclarator' &&
      n.id?.type === 'Identifier' &&
      ['ArrowFunctionExpression', 'FunctionExpression'].includes(unwrap(n.init)?.type)
    )
      named.set(n.id.name, unwrap(n.init));
    if ((n.type === 'Property' || n.type === 'MethodDefinition') && propertyName(n.key)) {
      const value = unwrap(n.value);
      if (['ArrowFunctionExpression', 'FunctionExpression'].includes(value?.type))
        named.set(propertyName(n.key) as string, value);
    }
  });
  return named;
}

function paramNames(fn: Node): string[] {
  return (fn.params ?? []).map((p: Node) => {
    const param = p.type === 'TSParameterProperty' ? p.parameter : p;
    const left = param.type === 'AssignmentPattern' ? param.left : param;
    return left?.type === 'Identifier' ? left.name : '';
  });
}

/** The return statements of `fn` itself (not of functions nested in it), or its expression body. */
function returnedExpressions(fn: Node): Node[] {
  if (fn.body && fn.body.type !== 'BlockStatement') return [fn.body];
  const out: Node[] = [];
  const visit = (n: Node) => {
    if (n.type === 'ReturnStatement' && n.argument) out.push(n.argument);
    for (const child of children(n)) {
      if (['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression'].includes(child.type))
        continue;
      visit(child);
    }
  };
  if (fn.body) visit(fn.body);
  return out;
}

export interface KeyUse {
  key: string;
  file: string;
}

/** Every key the files can hand to a translation, with a file it comes from. */
export function textKeysInSource(paths: readonly string[]): KeyUse[] {
  const files: ParsedFile[] = paths.map((path) => {
    const result = parseSync(path, readFileSync(path, 'utf8'));
    if (result.errors.length > 0) throw new Error(`${path}: ${result.errors[0].message}`);
    return { path, program: result.program };
  });
  const functions = files.map((f) => functionsOf(f.program));

  // Names that translate their first argument, and functions of ours that hand a parameter on to one.
  const translators = new Set(['getString']);
  const forwarding = new Map<string, number>();
  // Names handed to a translation are read in their own file; names typed TextKey everywhere.
  const localCarriers = new Map<string, Set<string>>(files.map((f) => [f.path, new Set<string>()]));
  const typedCarriers = new Set<string>();
  const addCarrier = (name: string, file: string | undefined): void => {
    const set = file === undefined ? typedCarriers : localCarriers.get(file);
    if (set && !set.has(name)) {
      set.add(name);
      changed = true;
    }
  };
  const carries = (name: string | undefined, file: string): boolean =>
    name !== undefined && (typedCarriers.has(name) || localCarriers.get(file)?.has(name) === true);
  const returning = new Set<string>();
  const uses: KeyUse[] = [];
  const seen = new Set<string>();
  const keep = (key: string, file: string) => {
    // The empty text is no key: it translates to itself.
    if (key !== '' && !seen.has(key)) {
      seen.add(key);
      uses.push({ key, file });
    }
  };

  for (const f of files) {
    walk(f.program, (n) => {
      if (n.type !== 'VariableDeclarator' || n.id?.type !== 'Identifier') return;
      const init = unwrap(n.init);
      if (init?.type === 'MemberExpression' && TRANSLATING_METHODS.has(init.property?.name))
        translators.add(n.id.name);
    });
  }

  // The names each file imports: a forwarding function of another file counts only where it is imported.
  const imported = new Map<string, Set<string>>(
    files.map((f) => {
      const names = new Set<string>();
      walk(f.program, (n) => {
        if (n.type === 'ImportSpecifier' || n.type === 'ImportDefaultSpecifier') names.add(n.local.name);
      });
      return [f.path, names];
    }),
  );
  const forwardingIn = (file: string, name: string): number | undefined =>
    forwarding.get(`${file}\u0000${name}`) ??
    (imported.get(file)?.has(name) ? forwarding.get(`*\u0000${name}`) : undefined);

  const isTranslating = (callee: Node, file: string): number | undefined => {
    const { name, method, object } = calleeName(callee);
    if (name !== undefined) {
      if (translators.has(name)) return 0;
      return forwardingIn(file, name);
    }
    if (method !== undefined && TRANSLATING_METHODS.has(method) && !NOT_TRANSLATORS.has(object ?? ''))
      return 0;
    return undefined;
  };

  /** What one expression handed to a translation holds: literals now, names and calls for later. */
  const collect = (expr: Node, file: string, scope: Node[]): void => {
    const e = unwrap(expr);
    if (!e) return;
    switch (e.type) {
      case 'Literal':
        if (typeof e.value === 'string') keep(e.value, file);
        return;
      case 'TemplateLiteral':
        if (e.expressions.length === 0) keep(e.quasis[0].value.cooked, file);
        return;
      case 'ConditionalExpression':
        collect(e.consequent, file, scope);
        collect(e.alternate, file, scope);
        return;
      case 'LogicalExpression':
        collect(e.left, file, scope);
        collect(e.right, file, scope);
        return;
      case 'Identifier': {
        // A parameter of a named function that translates it: that function forwards its callers' keys.
        for (const fn of [...scope].reverse()) {
          const index = paramNames(fn).indexOf(e.name);
          if (index < 0) continue;
          const parent = f2parents.get(fn);
          // `[…].map((key) => tr(key))`: the keys are the list's.
          if (
            index === 0 &&
            parent?.type === 'CallExpression' &&
            parent.arguments.includes(fn) &&
            unwrap(parent.callee)?.type === 'MemberExpression' &&
            LIST_CALLBACKS.has(unwrap(parent.callee).property?.name)
          ) {
            collectDeep(unwrap(parent.callee).object, file);
            return;
          }
          const name = nameOfFunction(fn, parent);
          if (name) {
            for (const where of [file, '*']) {
              const id = `${where}\u0000${name}`;
              if (!forwarding.has(id)) {
                forwarding.set(id, index);
                changed = true;
              }
            }
            return;
          }
          break;
        }
        addCarrier(e.name, file);
        return;
      }
      case 'MemberExpression':
        if (!e.computed) addCarrier(e.property.name, file);
        else collect(e.object, file, scope);
        return;
      case 'CallExpression': {
        // A function of this file, or one it imports by that name.
        const { name } = calleeName(e.callee);
        const id = name === undefined ? undefined : `${file}\u0000${name}`;
        if (id !== undefined && !returning.has(id)) {
          returning.add(id);
          changed = true;
        }
        return;
      }
      case 'ArrayExpression':
        for (const el of e.elements) if (el) collect(el, file, scope);
        return;
      default:
        return;
    }
  };

  /** Every string literal of a constant table (objects and lists, not the functions in them). */
  const collectDeep = (expr: Node, file: string): void => {
    const e = unwrap(expr);
    if (!e) return;
    if (e.type === 'ObjectExpression') {
      for (const p of e.properties) if (p.type === 'Property') collectDeep(p.value, file);
    } else if (e.type === 'ArrayExpression') {
      for (const el of e.elements) if (el) collectDeep(el, file);
    } else collect(e, file, []);
  };

  const f2parents = new Map<Node, Node | undefined>();
  const nameOfFunction = (fn: Node, parent: Node | undefined): string | undefined => {
    if (fn.type === 'FunctionDeclaration') return fn.id?.name;
    if (parent?.type === 'VariableDeclarator' && parent.id?.type === 'Identifier') return parent.id.name;
    if ((parent?.type === 'Property' || parent?.type === 'MethodDefinition') && propertyName(parent.key))
      return propertyName(parent.key);
    return undefined;
  };
  const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

  let changed = true;
  for (let round = 0; changed && round < 10; round++) {
    changed = false;
    for (const [i, f] of files.entries()) {
      walk(f.program, (n, parents) => {
        if (FUNCTION_TYPES.has(n.type)) {
          let parent = parents.at(-1);
          if (parent && WRAPPERS.has(parent.type)) parent = parents.at(-2);
          f2parents.set(n, parent);
        }
        const scope = parents.filter((p) => FUNCTION_TYPES.has(p.type));
        if (n.type === 'CallExpression') {
          const index = isTranslating(n.callee, f.path);
          if (index !== undefined && n.arguments[index]) collect(n.arguments[index], f.path, scope);
        }
        // Places typed TextKey.
        if (n.type === 'TSPropertySignature' && n.typeAnnotation && mentionsTextKey(n.typeAnnotation)) {
          const name = propertyName(n.key);
          if (name) addCarrier(name, undefined);
        }
        if (FUNCTION_TYPES.has(n.type)) {
          for (const p of n.params ?? []) {
            const param = p.type === 'AssignmentPattern' ? p.left : p;
            if (param?.type === 'Identifier' && param.typeAnnotation && mentionsTextKey(param.typeAnnotation))
              addCarrier(param.name, f.path);
          }
          if (n.returnType && mentionsTextKey(n.returnType)) {
            for (const r of returnedExpressions(n)) collect(r, f.path, [...scope, n]);
          }
        }
        if (
          n.type === 'VariableDeclarator' &&
          n.id?.type === 'Identifier' &&
          n.id.typeAnnotation &&
          mentionsTextKey(n.id.typeAnnotation) &&
          !hasPropertySignature(n.id.typeAnnotation)
        )
          // A table of keys; a table of records whose members are typed TextKey is read by those names.
          collectDeep(n.init, f.path);
      });
      void i;
    }
    // What the names and calls found so far carry.
    for (const [i, f] of files.entries()) {
      walk(f.program, (n) => {
        if (
          n.type === 'Property' &&
          carries(propertyName(n.key), f.path) &&
          !FUNCTION_TYPES.has(n.value?.type)
        )
          collect(n.value, f.path, []);
        if (n.type === 'JSXAttribute' && n.name.name !== 'key' && carries(propertyName(n.name), f.path)) {
          const value = n.value?.type === 'JSXExpressionContainer' ? n.value.expression : n.value;
          collect(value, f.path, []);
        }
        if (n.type === 'VariableDeclarator' && n.id?.type === 'Identifier' && carries(n.id.name, f.path))
          collectDeep(n.init, f.path);
        if (n.type === 'AssignmentPattern' && n.left?.type === 'Identifier' && carries(n.left.name, f.path))
          collect(n.right, f.path, []);
      });
      for (const [name, fn] of functions[i]) {
        const called = [...returning].some((id) => {
          const [from, called] = id.split('\u0000');
          return called === name && (from === f.path || imported.get(from)?.has(name));
        });
        if (called) for (const r of returnedExpressions(fn)) collect(r, f.path, []);
      }
    }
  }
  return uses;
}
