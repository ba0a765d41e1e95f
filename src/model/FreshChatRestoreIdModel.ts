/** The body of the restore-id request: who (organization or employee) and the support chat's new id. */
export class FreshChatRestoreIdModel {
  /** "Admin" or "Employee". */
  userRole?: string;
  /** The organization's id for "Admin", the employee's for "Employee". */
  id?: string;
  freshChatRestoreId?: string;

  constructor(init: Partial<FreshChatRestoreIdModel> = {}) {
    Object.assign(this, init);
  }

  toJson(): { id: string | null; userRole: string | null; freshChatRestoreId: string | null } {
    return {
      id: this.id ?? null,
      userRole: this.userRole ?? null,
      freshChatRestoreId: this.freshChatRestoreId ?? null,
    };
  }
}
