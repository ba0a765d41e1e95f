import { action, makeObservable, observable } from 'mobx';
import type { RefObject } from 'react';
import { JsonReadError, readBool, readList, readText, requireMap, requireValue } from './json';

/**
 * The text of one input, owned by the record it belongs to and living as long as it. Observable, so
 * that an input bound to it redraws when the program sets the text.
 */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/** Screens may assign an answer; anything but a text or nothing is a programming error. */
function checkedValue(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError('value must be a text or null');
  return value;
}

/** One question the service asks about the organization itself (the onboarding questionnaire). */
export class AdditionalFieldModel {
  id?: string;
  title?: string;
  subTitle?: string;
  /** The answers offered; the list is always there, possibly empty. */
  options: string[];
  /** Set by the questionnaire to reach the question's free-text input. */
  fieldKey?: RefObject<HTMLInputElement | null>;
  private _value: string | undefined;

  constructor(init: { id?: string; title?: string; subTitle?: string; options?: string[] } = {}) {
    this.id = init.id;
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.options = init.options ?? [];
  }

  /** The answer chosen or typed. */
  get value(): string | undefined {
    return this._value;
  }

  set value(value: string | null | undefined) {
    this._value = checkedValue(value);
  }

  /** "Options" is required and must hold texts only. */
  static fromJson(json: unknown): AdditionalFieldModel {
    const map = requireMap(json, 'AdditionalFieldModel');
    const options = requireValue(readList(map, 'Options'), 'Options').map((o, i) => {
      if (typeof o !== 'string') throw new JsonReadError(`"Options"[${i}]: expected a text`);
      return o;
    });
    return new AdditionalFieldModel({
      id: readText(map, 'Id'),
      title: readText(map, 'Title'),
      subTitle: readText(map, 'SubTitle'),
      options,
    });
  }

  toJson(): { id: string | null; value: string | null } {
    return { id: this.id ?? null, value: this._value ?? null };
  }
}

/** One extra employee field that the administrator defines by title. */
export class AdditionalFieldTitle {
  titleName?: string;
  titleId?: string;
  /** Only enabled titles appear on the employee form; disabled ones stay in the list. */
  isEnable?: boolean;
  /** Created empty; the title editor edits `titleName` through it. */
  readonly controller = new TextController();

  constructor(init: { titleName?: string; titleId?: string; isEnable?: boolean } = {}) {
    this.titleName = init.titleName;
    this.titleId = init.titleId;
    this.isEnable = init.isEnable;
  }

  static fromJson(json: unknown): AdditionalFieldTitle {
    const map = requireMap(json, 'AdditionalFieldTitle');
    return new AdditionalFieldTitle({
      titleId: readText(map, 'TitleId'),
      titleName: readText(map, 'TitleName'),
      isEnable: readBool(map, 'IsEnable'),
    });
  }

  toJson(): { TitleName: string | null; TitleId: string | null; IsEnable: boolean | null } {
    return {
      TitleName: this.titleName ?? null,
      TitleId: this.titleId ?? null,
      IsEnable: this.isEnable ?? null,
    };
  }
}

/** One entry of the employee form, built per title. */
export class AdditionalField {
  fieldTitle?: string;
  fieldId?: string;
  /** The entry is shown. */
  isEnable?: boolean;
  fieldValue?: string;
  /** Holds the typed text. */
  readonly controller = new TextController();

  constructor(init: { fieldId?: string; fieldTitle?: string; isEnable?: boolean } = {}) {
    this.fieldId = init.fieldId;
    this.fieldTitle = init.fieldTitle;
    this.isEnable = init.isEnable;
  }

  toJson(): { TitleName: string | null; TitleId: string | null; IsEnable: boolean | null } {
    return {
      TitleName: this.fieldTitle ?? null,
      TitleId: this.fieldId ?? null,
      IsEnable: this.isEnable ?? null,
    };
  }
}

/** One employee's value for one title. */
export class AdditionalFieldValue {
  titleId?: string;
  private _value: string | undefined;
  readonly controller = new TextController();

  constructor(init: { titleId?: string; value?: string } = {}) {
    this.titleId = init.titleId;
    this._value = checkedValue(init.value);
  }

  get value(): string | undefined {
    return this._value;
  }

  set value(value: string | null | undefined) {
    this._value = checkedValue(value);
  }

  static fromJson(json: unknown): AdditionalFieldValue {
    const map = requireMap(json, 'AdditionalFieldValue');
    return new AdditionalFieldValue({ titleId: readText(map, 'TitleId'), value: readText(map, 'Value') });
  }

  toJson(): { TitleId: string | null; Value: string | null } {
    return { TitleId: this.titleId ?? null, Value: this._value ?? null };
  }
}
