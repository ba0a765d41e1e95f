import {
  type JsonMap,
  JsonReadError,
  readBool,
  readDouble,
  readEnum,
  readInt,
  readList,
  readListOf,
  readMap,
  readText,
  requireValue,
} from './json';

/**
 * A record's fields, written once. A record lists its fields in one table; the table gives the class its
 * properties and constructor (`recordClass`), and drives `fromJson` (`readFields`), `toJson`
 * (`writeFields`) and `clone` (`cloneFields`). The table's order is the order of the keys `toJson`
 * writes, so that the bodies keep the key order the service has always received; fields that are only
 * read may stand anywhere.
 *
 * A field is built from its reader (`text('Name')`, `record('Shift', ShiftModel.fromJson)`, `value(read)`
 * for one read from several keys, `local()` for one the app sets itself; `date` lives in `dateJson.ts`,
 * so that the first screen does not load the date utilities) and refined with
 * `.to(key?, write?)` (sent by `toJson`, by default under the key it is read from, as the value or null),
 * `.byDefault(v)` (never absent), `.whenMissing(v)` (fromJson's value for a missing key), `.required()`
 * (fromJson fails without it), `.always()` (every record has one: the constructor needs it),
 * `.cloneWith(copy)` / `.notCloned()`. A body key that no property holds (a value of the session handed
 * in by the caller, a fixed text) is a `computed` entry, named by its table key.
 *
 * The file to copy for a new record: `DesignationModel.ts` (read and written back); `TransactionList.ts`
 * for records that are only read; `EmployeeModel.ts` shows nested records, defaults, two keys from one
 * field and a clone that copies some fields and leaves others out.
 *
 * Two rules: the subclass does not declare the table's fields again (a class field declared there would
 * overwrite, with undefined, the value the constructor set; the compiler asks for `override` there, which
 * is the sign to delete the declaration instead), and a reader or writer that names the record's own class
 * declares its return type (the class's type is made from the table, and the compiler cannot infer it).
 * A field that callers must not change is narrowed in the class with `declare readonly name: T` (a
 * `declare` emits nothing, so it keeps the constructor's value).
 */

/** How a field may be absent: `optional` (may be undefined), `defaulted` (filled in), `always` (given). */
type Mode = 'optional' | 'defaulted' | 'always';

/** Where a key is written: the record's `toJson`, or another body it builds (`writeFields(…, body)`). */
export const MAIN_BODY = 'toJson';

interface Out {
  readonly key: string;
  readonly write: (value: unknown, record: unknown) => unknown;
  readonly bodies: readonly string[];
}

interface FieldParts {
  /** The key `read` takes its value from, for the message of a missing required value. */
  readonly readKey?: string;
  readonly read?: (map: JsonMap) => unknown;
  readonly whenMissing?: () => unknown;
  readonly fallback?: () => unknown;
  readonly outs: readonly Out[];
  readonly copy?: (value: unknown) => unknown;
  readonly cloned: boolean;
}

type Thunk<V> = V | (() => V);

function thunk<V>(value: Thunk<V>): () => V {
  // Fields never hold functions, so a function here is always the maker of the value.
  return typeof value === 'function' ? (value as () => V) : () => value;
}

/** What a writer gets: the value, possibly undefined unless the field is never absent. */
type Written<V, M extends Mode> = M extends 'optional' ? V | undefined : V;

/** One field of a record holding values of type `V`. Immutable: every refinement gives a new field. */
export class Field<V, M extends Mode = 'optional'> {
  declare readonly _value?: V;
  declare readonly _mode?: M;

  constructor(readonly parts: FieldParts) {}

  private with<W = V, N extends Mode = M>(parts: Partial<FieldParts>): Field<W, N> {
    return new Field<W, N>({ ...this.parts, ...parts });
  }

  /**
   * `toJson` writes the field under `key` (by default the key it is read from): `write(value)`, by
   * default the value or null.
   */
  to(
    key?: string,
    write?: (value: Written<V, M>) => unknown,
    bodies: readonly string[] = [MAIN_BODY],
  ): Field<V, M> {
    const name = key ?? this.parts.readKey;
    if (name === undefined) throw new Error('A field that is not read needs the key it is written under');
    const out: Out = { key: name, write: (write ?? orNull) as Out['write'], bodies };
    return this.with({ outs: [...this.parts.outs, out] });
  }

  /** Never absent: the constructor fills in `value` when the init has none (and so does `fromJson`). */
  byDefault(value: Thunk<V>): Field<V, 'defaulted'> {
    return this.with<V, 'defaulted'>({ fallback: thunk(value) });
  }

  /** `fromJson` takes `value` for a missing or null key; a record built in code keeps undefined. */
  whenMissing(value: Thunk<V>): Field<V, M> {
    return this.with({ whenMissing: thunk(value) });
  }

  /** `fromJson` fails when the key is missing or null; the property itself may still be absent. */
  required(name?: string): Field<V, M> {
    const read = this.parts.read;
    if (!read) throw new Error('Only a field that is read can be required');
    const key = name ?? this.parts.readKey ?? 'value';
    return this.with({ read: (map) => requireValue(read(map), key) });
  }

  /** Every record holds one: the constructor needs it, and `fromJson` fails without it. */
  always(name?: string): Field<V, 'always'> {
    return this.required(name).with<V, 'always'>({});
  }

  /** `clone` copies the value with `copy` (without, the copy shares it). */
  cloneWith(copy: (value: V) => V): Field<V, M> {
    return this.with({ copy: copy as FieldParts['copy'] });
  }

  /** `clone` leaves the field out (the copy gets the constructor's value). */
  notCloned(): Field<V, M> {
    return this.with({ cloned: false });
  }
}

/**
 * A key of a body that no property holds: written with what `write` gives for the record and the
 * context its caller handed to `writeFields` (a value of the session or the device: a record reads no
 * store itself).
 */
export class Computed {
  constructor(
    readonly write: (record: unknown, context: unknown) => unknown,
    readonly bodies: readonly string[],
  ) {}
}

/**
 * A body key, named by its table key, whose value does not come from a property (the caller's context,
 * a fixed text).
 */
export function computed<R, C = undefined>(
  write: (record: R, context: C) => unknown,
  bodies: readonly string[] = [MAIN_BODY],
): Computed {
  return new Computed(write as (record: unknown, context: unknown) => unknown, bodies);
}

/** The value or null: what a body carries for a field without value. */
export function orNull<V>(value: V | undefined): V | null {
  return value ?? null;
}

/** A typed text trimmed, or null. */
export function trim(value: string | null | undefined): string | null {
  return value == null ? null : value.trim();
}

/** A nested record's own body, or null. */
export function nested(value: { toJson(): unknown } | undefined): unknown {
  return value ? value.toJson() : null;
}

/** The bodies of a list of records (an empty list stays empty), or null for no list. */
export function nestedList(value: readonly { toJson(): unknown }[] | undefined): unknown[] | null {
  return value ? value.map((v) => v.toJson()) : null;
}

/** A copy of a list of records, each copied by its own `clone`. */
export function cloneEach<T extends { clone(): T }>(value: readonly T[]): T[] {
  return value.map((v) => v.clone());
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
type AnyField = Field<any, Mode>;
type Table = Readonly<Record<string, AnyField | Computed>>;
type ValueOf<E> = E extends Field<infer V, Mode> ? V : never;
type IsMode<E, M extends Mode> = E extends Field<unknown, infer N> ? (N extends M ? true : false) : false;

/** The properties a table gives its record. */
export type FieldValues<F extends Table> = {
  -readonly [K in keyof F as IsMode<F[K], 'optional'> extends true ? K : never]?: ValueOf<F[K]>;
} & {
  -readonly [K in keyof F as IsMode<F[K], 'defaulted' | 'always'> extends true ? K : never]: ValueOf<F[K]>;
};

/** What a record's constructor takes: every field may be left out but those it always holds. */
export type FieldInit<F extends Table> = {
  [K in keyof F as IsMode<F[K], 'optional' | 'defaulted'> extends true ? K : never]?: ValueOf<F[K]>;
} & {
  [K in keyof F as IsMode<F[K], 'always'> extends true ? K : never]: ValueOf<F[K]>;
};

type InitArgs<F extends Table> = object extends FieldInit<F> ? [init?: FieldInit<F>] : [init: FieldInit<F>];

// A table is written once and never changed (its fields are immutable too), so its fields are listed
// once: a list of thousands of records reads every record through the same few tables.
const entriesOf = new WeakMap<Table, readonly (readonly [string, FieldParts])[]>();

function fieldEntries(table: Table): readonly (readonly [string, FieldParts])[] {
  let entries = entriesOf.get(table);
  if (entries === undefined) {
    const listed: [string, FieldParts][] = [];
    for (const [name, entry] of Object.entries(table))
      if (entry instanceof Field) listed.push([name, entry.parts]);
    entries = listed;
    entriesOf.set(table, entries);
  }
  return entries;
}

/**
 * The base class of a record: its properties are the table's fields, its constructor takes them (a
 * field left out is undefined, or its default). Every field is an own property, in table order.
 */
export function recordClass<F extends Table>(table: F): new (...args: InitArgs<F>) => FieldValues<F> {
  const entries = fieldEntries(table);
  return class {
    constructor(init?: Record<string, unknown>) {
      const self = this as Record<string, unknown>;
      for (const [name, parts] of entries) {
        const given = init?.[name];
        self[name] = given === undefined && parts.fallback ? parts.fallback() : given;
      }
    }
  } as unknown as new (
    ...args: InitArgs<F>
  ) => FieldValues<F>;
}

/** The values `fromJson` reads, in table order; a value of the wrong type fails the whole reading. */
export function readFields<F extends Table>(table: F, map: JsonMap): FieldInit<F> {
  const init: Record<string, unknown> = {};
  for (const [name, parts] of fieldEntries(table)) {
    if (!parts.read) continue;
    const value = parts.read(map) ?? parts.whenMissing?.();
    if (value !== undefined) init[name] = value;
  }
  return init as FieldInit<F>;
}

/** The body `body` (by default the record's `toJson`), keys in table order. */
export function writeFields<F extends Table>(
  table: F,
  record: object,
  body: string = MAIN_BODY,
  context?: unknown,
): JsonMap {
  const json: JsonMap = {};
  const values = record as Record<string, unknown>;
  for (const [name, entry] of Object.entries(table)) {
    if (entry instanceof Computed) {
      if (entry.bodies.includes(body)) json[name] = entry.write(record, context);
      continue;
    }
    for (const out of entry.parts.outs) {
      if (out.bodies.includes(body)) json[out.key] = out.write(values[name], record);
    }
  }
  return json;
}

/** The constructor's init of a copy: each field shared, copied by its `cloneWith`, or left out. */
export function cloneFields<F extends Table>(table: F, record: FieldValues<F>): FieldInit<F> {
  const init: Record<string, unknown> = {};
  const values = record as Record<string, unknown>;
  for (const [name, parts] of fieldEntries(table)) {
    if (!parts.cloned) continue;
    const value = values[name];
    init[name] = value !== undefined && parts.copy ? parts.copy(value) : value;
  }
  return init as FieldInit<F>;
}

/** Checks that each of `keys` holds a text or nothing; the values are not kept. */
export function checkTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) readText(map, key);
}

/** Checks that each of `keys` holds a whole number or nothing; the values are not kept. */
export function checkInts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) readInt(map, key);
}

/** A field read by `read` from `readKey` (or from nowhere: `local`). */
export function field<V>(read: ((map: JsonMap) => V | undefined) | undefined, readKey?: string): Field<V> {
  return new Field<V>({ read, readKey, outs: [], cloned: true });
}

/** A field read by `read` (from one key or several). */
export function value<V>(read: (map: JsonMap) => V | undefined): Field<V> {
  return field(read);
}

/** A field the app sets itself; never read from the service. */
export function local<V>(): Field<V> {
  return field<V>(undefined);
}

export function text(key: string): Field<string> {
  return field((map) => readText(map, key), key);
}

export function bool(key: string): Field<boolean> {
  return field((map) => readBool(map, key), key);
}

/** A whole number; a number with a fraction fails. */
export function int(key: string): Field<number> {
  return field((map) => readInt(map, key), key);
}

/** Any number. */
export function double(key: string): Field<number> {
  return field((map) => readDouble(map, key), key);
}

/** An enumeration sent as its index. */
export function enumOf<E extends number>(key: string, members: readonly E[]): Field<E> {
  return field((map) => readEnum(map, key, members), key);
}

/** A nested record; "key" must hold an object. */
export function record<T>(key: string, fromJson: (json: unknown) => T): Field<T> {
  return field((map) => {
    const nestedMap = readMap(map, key);
    return nestedMap === undefined ? undefined : fromJson(nestedMap);
  }, key);
}

/** A list of records, each read by `fromJson`. */
export function list<T>(key: string, fromJson: (json: unknown) => T): Field<T[]> {
  return field((map) => readListOf(map, key, (item) => fromJson(item)), key);
}

/** A list of texts; any other element fails. */
export function texts(key: string): Field<string[]> {
  return field(
    (map) =>
      readList(map, key)?.map((item, i) => {
        if (typeof item !== 'string') throw new JsonReadError(`"${key}"[${i}]: expected a text`);
        return item;
      }),
    key,
  );
}
