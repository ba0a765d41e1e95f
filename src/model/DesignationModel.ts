import { readText, requireMap } from './json';

/** One designation (job title) of the organization. */
export class DesignationModel {
  name?: string;
  id?: string;

  constructor(init: { name?: string; id?: string } = {}) {
    this.name = init.name;
    this.id = init.id;
  }

  static fromJson(json: unknown): DesignationModel {
    const map = requireMap(json, 'DesignationModel');
    return new DesignationModel({ name: readText(map, 'Name'), id: readText(map, 'Id') });
  }

  /** The name is typed by the administrator: sent trimmed. */
  toJson(): { Name: string | null; Id: string | null } {
    return { Name: this.name?.trim() ?? null, Id: this.id ?? null };
  }
}
