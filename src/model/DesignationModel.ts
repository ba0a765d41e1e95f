import { readFields, recordClass, text, trim, writeFields } from './fields';
import { type JsonMap, requireMap } from './json';

const FIELDS = {
  /** Typed by the administrator: sent trimmed. */
  name: text('Name').to('Name', trim),
  id: text('Id').to(),
};

/** One designation (job title) of the organization. */
export class DesignationModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): DesignationModel {
    return new DesignationModel(readFields(FIELDS, requireMap(json, 'DesignationModel')));
  }

  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }
}
