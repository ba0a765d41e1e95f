import { local, recordClass, writeFields } from './fields';
import type { JsonMap } from './json';

const FIELDS = {
  /** The organization's id for "Admin", the employee's for "Employee". */
  id: local<string>().to('id'),
  /** "Admin" or "Employee". */
  userRole: local<string>().to('userRole'),
  freshChatRestoreId: local<string>().to('freshChatRestoreId'),
};

/** The body of the restore-id request: who (organization or employee) and the support chat's new id. */
export class FreshChatRestoreIdModel extends recordClass(FIELDS) {
  toJson(): JsonMap {
    return writeFields(FIELDS, this);
  }
}
