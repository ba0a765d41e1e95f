/*
 * Runs one field table through everything it drives: the constructor, the reading of an answer,
 * the writing of a body and the clone. `Sample` has a table that mixes kinds of field and
 * refinements, `Part` is the record nested in it, and the cases read `ANSWER` or a small answer of
 * their own. `stamp` is shared between the table and the first case, which changes it to show when
 * a computed key is evaluated.
 */
import { describe, expect, it } from 'vitest';
import {
  bool,
  cloneEach,
  cloneFields,
  computed,
  int,
  list,
  local,
  MAIN_BODY,
  nestedList,
  readFields,
  record,
  recordClass,
  text,
  texts,
  trim,
  writeFields,
} from './fields';
import { JsonReadError } from './json';

// Written back under the key it is read from.
const PART_FIELDS = { code: text('Code').to() };

/**
 * `nestedList` calls `toJson` on each element and `cloneEach` calls `clone`, so the `parts` field
 * needs both methods here.
 */
class Part extends recordClass(PART_FIELDS) {
  static fromJson(json: unknown): Part {
    return new Part(readFields(PART_FIELDS, json as Record<string, unknown>));
  }
  toJson() {
    return writeFields(PART_FIELDS, this);
  }
  clone(): Part {
    return new Part(cloneFields(PART_FIELDS, this));
  }
}

const OTHER = 'other';
let stamp = 'session-1';

/** A record of every kind of field, in the order its body is written. */
const FIELDS = {
  id: text('Id').to('recordId', undefined, [OTHER]),
  name: text('Name').to('name', trim, [MAIN_BODY, OTHER]),
  stamp: computed(() => stamp),
  count: int('Count').byDefault(0).to('count'),
  on: bool('On')
    .whenMissing(true)
    .to('on', (v) => v ?? 'unset'),
  parts: list('Parts', Part.fromJson)
    .required()
    .byDefault(() => [])
    .to('parts', nestedList)
    .cloneWith(cloneEach),
  main: record('Main', Part.fromJson).to('mainCode', (p) => p?.code ?? null),
  tags: texts('Tags'),
  draft: local<string>().notCloned(),
};

class Sample extends recordClass(FIELDS) {
  static fromJson(json: unknown): Sample {
    return new Sample(readFields(FIELDS, json as Record<string, unknown>));
  }
}

/**
 * `On` is left out so that `whenMissing` supplies true, and the blanks around `Ops` show that
 * `trim` acts on writing, not on reading.
 */
const ANSWER = {
  Id: 'r1',
  Name: ' Ops ',
  Count: 3,
  Parts: [{ Code: 'a' }],
  Main: { Code: 'm' },
  Tags: ['x'],
};

describe('a record built from its field table', () => {
  it('writes each body in table order, computed keys in their place, and only the keys of that body', () => {
    stamp = 'session-2';
    const sample = Sample.fromJson(ANSWER);
    expect(Object.entries(writeFields(FIELDS, sample))).toEqual([
      ['name', 'Ops'],
      ['stamp', 'session-2'],
      ['count', 3],
      ['on', true],
      ['parts', [{ Code: 'a' }]],
      ['mainCode', 'm'],
    ]);
    // `name` lists both bodies and so appears in each, while `id` lists only this one and is
    // absent from the main body.
    expect(Object.entries(writeFields(FIELDS, sample, OTHER))).toEqual([
      ['recordId', 'r1'],
      ['name', 'Ops'],
    ]);
  });

  it('fills defaults in the constructor, and fromJson substitutes only for missing keys', () => {
    const built = new Sample({ on: undefined });
    // `on` stays undefined because `whenMissing` acts in `readFields` alone; `count` and `parts`
    // come from `byDefault`, which the constructor applies.
    expect([built.count, built.parts, built.on, built.name]).toEqual([0, [], undefined, undefined]);
    expect(Object.keys(built)).toEqual(Object.keys(FIELDS).filter((k) => k !== 'stamp'));
    // `Parts` has to be given: `required` throws inside the reader, before the constructor could
    // fill in the default list.
    const read = Sample.fromJson({ Parts: [], On: null });
    expect([read.count, read.on]).toEqual([0, true]);
    expect(Sample.fromJson({ Parts: [], On: false }).on).toBe(false);
  });

  it.each([
    ['a required list that is missing', { Id: 'r1' }, '"Parts" is required'],
    ['a value of the wrong type', { ...ANSWER, Count: 1.5 }, '"Count": expected a whole number'],
    ['a nested record of the wrong type', { ...ANSWER, Main: 'm' }, '"Main": expected an object'],
    ['a list of texts holding a number', { ...ANSWER, Tags: ['x', 2] }, '"Tags"[1]: expected a text'],
  ])('fails the reading on %s', (_case, answer, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; a string given to it
    // need only be part of the message.
    const read = () => Sample.fromJson(answer);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });

  it('clones by sharing, by each field’s own copy, or by leaving the field out', () => {
    const sample = Sample.fromJson(ANSWER);
    sample.draft = 'typed';
    const copy = new Sample(cloneFields(FIELDS, sample));
    expect(copy.main).toBe(sample.main);
    expect(copy.parts).not.toBe(sample.parts);
    expect(copy.parts[0]).not.toBe(sample.parts[0]);
    expect(copy.parts[0].code).toBe('a');
    // `draft` is missing from the init that `cloneFields` returns, and it has no default to take
    // its place.
    expect(copy.draft).toBeUndefined();
    expect(copy.name).toBe(' Ops ');
  });
});
