import { action, makeObservable, observable } from 'mobx';
import {
  bool,
  computed,
  type FieldInit,
  local,
  readFields,
  recordClass,
  text,
  texts,
  writeFields,
} from './fields';
import { type JsonMap, readText, requireMap } from './json';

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

const QUESTION_FIELDS = {
  id: text('Id').to('id'),
  /** The answer chosen or typed. */
  value: computed((question: AdditionalFieldModel): string | null => question.value ?? null),
  title: text('Title'),
  subTitle: text('SubTitle'),
  /** The answers offered; the list is always there, possibly empty. "Options" is required, texts only. */
  options: texts('Options')
    .required()
    .byDefault(() => []),
  /** Set by the questionnaire to reach the question's free-text input. */
  fieldKey: local<{ current: HTMLInputElement | null }>(),
};

/** One question the service asks about the organization itself (the onboarding questionnaire). */
export class AdditionalFieldModel extends recordClass(QUESTION_FIELDS) {
  private _value: string | undefined;

  /** The answer chosen or typed. */
  get value(): string | undefined {
    return this._value;
  }

  set value(value: string | null | undefined) {
    this._value = checkedValue(value);
  }

  static fromJson(json: unknown): AdditionalFieldModel {
    return new AdditionalFieldModel(readFields(QUESTION_FIELDS, requireMap(json, 'AdditionalFieldModel')));
  }

  toJson(): JsonMap {
    return writeFields(QUESTION_FIELDS, this);
  }
}

const TITLE_FIELDS = {
  titleName: text('TitleName').to(),
  titleId: text('TitleId').to(),
  /** Only enabled titles appear on the employee form; disabled ones stay in the list. */
  isEnable: bool('IsEnable').to(),
};

/** One extra employee field that the administrator defines by title. */
export class AdditionalFieldTitle extends recordClass(TITLE_FIELDS) {
  /** Created empty; the title editor edits `titleName` through it. */
  readonly controller = new TextController();

  static fromJson(json: unknown): AdditionalFieldTitle {
    return new AdditionalFieldTitle(readFields(TITLE_FIELDS, requireMap(json, 'AdditionalFieldTitle')));
  }

  toJson(): JsonMap {
    return writeFields(TITLE_FIELDS, this);
  }
}

/** The same body as a title's: an entry names the title it was built for. */
const ENTRY_FIELDS = {
  fieldTitle: local<string>().to('TitleName'),
  fieldId: local<string>().to('TitleId'),
  /** The entry is shown. */
  isEnable: local<boolean>().to('IsEnable'),
  fieldValue: local<string>(),
};

/** One entry of the employee form, built per title. */
export class AdditionalField extends recordClass(ENTRY_FIELDS) {
  /** Holds the typed text. */
  readonly controller = new TextController();

  toJson(): JsonMap {
    return writeFields(ENTRY_FIELDS, this);
  }
}

const VALUE_FIELDS = {
  titleId: text('TitleId').to(),
  Value: computed((v: AdditionalFieldValue): string | null => v.value ?? null),
};

/** One employee's value for one title. */
export class AdditionalFieldValue extends recordClass(VALUE_FIELDS) {
  private _value: string | undefined;
  readonly controller = new TextController();

  constructor(init: FieldInit<typeof VALUE_FIELDS> & { value?: string } = {}) {
    super(init);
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
    return new AdditionalFieldValue({ ...readFields(VALUE_FIELDS, map), value: readText(map, 'Value') });
  }

  toJson(): JsonMap {
    return writeFields(VALUE_FIELDS, this);
  }
}
