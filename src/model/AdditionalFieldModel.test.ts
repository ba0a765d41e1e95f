/*
 * Checks how the onboarding questions and the extra employee fields are read, written and
 * assigned. Records are mostly built through fromJson and compared with what toJson gives back.
 * Wrong input must throw, with JsonReadError when it comes from a JSON map and TypeError when the
 * program assigns it.
 */
import { describe, expect, it } from 'vitest';
import {
  AdditionalField,
  AdditionalFieldModel,
  AdditionalFieldTitle,
  AdditionalFieldValue,
} from './AdditionalFieldModel';
import { JsonReadError } from './json';

describe('AdditionalFieldModel', () => {
  it('reads a question, [] options included, and writes {id, value}', () => {
    const q = AdditionalFieldModel.fromJson({ Id: 'q1', Title: 'Purpose', SubTitle: 'Why', Options: [] });
    expect(q.options).toEqual([]);
    // An unanswered question still writes its value key, as null; title, subtitle and options are
    // read but not written.
    expect(q.toJson()).toEqual({ id: 'q1', value: null });
    q.value = 'Other';
    expect(q.toJson()).toEqual({ id: 'q1', value: 'Other' });
  });

  it.each([
    ['no Options', { Id: 'q' }],
    ['Options not a list', { Options: 'a' }],
    ['an option not a text', { Options: ['a', 1] }],
    ['Title not a text', { Title: 3, Options: [] }],
  ])('fails with %s', (_, json) => {
    expect(() => AdditionalFieldModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('refuses a value that is not a text or null', () => {
    const q = new AdditionalFieldModel();
    const v = new AdditionalFieldValue();
    // The cast gets a number past the type checker, so the setter's own runtime check has to
    // throw.
    expect(() => {
      (q as { value: unknown }).value = 5;
    }).toThrow(TypeError);
    expect(() => {
      (v as { value: unknown }).value = {};
    }).toThrow(TypeError);
    // null clears the value and is stored as undefined; toJson turns it back into null.
    v.value = null;
    expect(v.value).toBeUndefined();
  });
});

describe('employee additional fields', () => {
  it('keeps a disabled title and writes it back with IsEnable false', () => {
    const t = AdditionalFieldTitle.fromJson({ TitleId: 't1', TitleName: 'Blood group', IsEnable: false });
    expect(t.toJson()).toEqual({ TitleName: 'Blood group', TitleId: 't1', IsEnable: false });
    expect(t.controller.text).toBe('');
    const entry = new AdditionalField({ fieldId: t.titleId, fieldTitle: t.titleName, isEnable: t.isEnable });
    // fieldValue is declared without an output key, so the entry writes the same three keys as its
    // title.
    expect(entry.fieldValue).toBeUndefined();
    expect(entry.toJson()).toEqual({ TitleName: 'Blood group', TitleId: 't1', IsEnable: false });
  });

  it('reads and writes a value', () => {
    const v = AdditionalFieldValue.fromJson({ TitleId: 't1', Value: 'O+' });
    expect(v.toJson()).toEqual({ TitleId: 't1', Value: 'O+' });
    expect(() => AdditionalFieldValue.fromJson({ TitleId: 't1', Value: 1 })).toThrow(JsonReadError);
    expect(() => AdditionalFieldTitle.fromJson({ IsEnable: 'yes' })).toThrow(JsonReadError);
  });
});
