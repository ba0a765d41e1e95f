import { readText, requireMap } from './json';

/** One department of the organization. */
export class DepartmentModel {
  name?: string;
  id?: string;

  constructor(init: { name?: string; id?: string } = {}) {
    this.name = init.name;
    this.id = init.id;
  }

  static fromJson(json: unknown): DepartmentModel {
    const map = requireMap(json, 'DepartmentModel');
    return new DepartmentModel({ name: readText(map, 'Name'), id: readText(map, 'Id') });
  }
}
