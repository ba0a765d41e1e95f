/*
 * Turns one service answer's name and id into a record; unlike a designation, a department has no
 * writer.
 */
import { readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const FIELDS = {
  name: text('Name'),
  id: text('Id'),
};

/** One department of the organization. */
export class DepartmentModel extends recordClass(FIELDS) {
  static fromJson(json: unknown): DepartmentModel {
    return new DepartmentModel(readFields(FIELDS, requireMap(json, 'DepartmentModel')));
  }
}
