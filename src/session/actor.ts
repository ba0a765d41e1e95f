import { observable, runInAction } from 'mobx';
import { Globals } from '@/constants/Globals';
import type { CompanyModel } from '@/model/CompanyModel';
import type { EmployeeModel } from '@/model/EmployeeModel';
import { SharedPrefs } from '@/prefs/SharedPrefs';

/** The two roles the app serves. */
export type Role = 'Admin' | 'Employee';

/**
 * Who the app acts for. Each value mirrors one stored preference, read at start and rewritten with it
 * by the few moments that change it (sign-in, change of password, registration, role choice, sign-out,
 * punch, view as employee):
 * - `role`: the role the app shows ("userRole"); "Employee" while an administrator views as an employee;
 * - `signedInRole`: the role the user signed in with ("adminRoleForMessenger"); stays "Admin" then;
 * - `orgId`, `empId`: the organization and the employee in view ("orgId", "empId");
 * - `viewingAsEmployee`: an administrator is viewing the app as an employee ("isEmpViewLogin").
 */
export interface ActorState {
  readonly role: Role | undefined;
  readonly signedInRole: Role | undefined;
  readonly orgId: string | undefined;
  readonly empId: string | undefined;
  readonly viewingAsEmployee: boolean;
}

/** What an employee view changes, and so what its end puts back. */
type ViewState = Pick<ActorState, 'role' | 'empId' | 'viewingAsEmployee'>;

const EMPTY: ActorState = {
  role: undefined,
  signedInRole: undefined,
  orgId: undefined,
  empId: undefined,
  viewingAsEmployee: false,
};

const state = observable.box<ActorState>(EMPTY, { deep: false });
// Bumped whenever the session itself changes (read from the store, signed in, signed out): an employee
// view that ends after that has nothing of its own to put back.
let generation = 0;

function asRole(value: string | undefined): Role | undefined {
  return value === 'Admin' || value === 'Employee' ? value : undefined;
}

function update(next: Partial<ActorState>): void {
  runInAction(() => state.set({ ...state.get(), ...next }));
}

function writeView(view: ViewState): void {
  SharedPrefs.setValue('isEmpViewLogin', view.viewingAsEmployee);
  SharedPrefs.setValue('userRole', view.role);
  SharedPrefs.setValue('empId', view.empId);
  update(view);
}

/**
 * A sign-in answered for `role` of organization `orgId`: the session itself changed. An employee's
 * sign-in names the employee too; an administrator's leaves the stored employee id as it was.
 */
function signedIn(role: Role, orgId: string | undefined, employee?: { empId: string | undefined }): void {
  generation++;
  SharedPrefs.setValue('userRole', role);
  SharedPrefs.setValue('adminRoleForMessenger', role);
  SharedPrefs.setValue('orgId', orgId);
  if (employee) SharedPrefs.setValue('empId', employee.empId);
  update({ role, signedInRole: role, orgId, ...employee });
}

/**
 * The one actor of the process (observable: screens that read it in an observer redraw when it changes).
 * Nothing else reads or writes the preferences it mirrors.
 */
export const actor = {
  get role(): Role | undefined {
    return state.get().role;
  },
  get signedInRole(): Role | undefined {
    return state.get().signedInRole;
  },
  get orgId(): string | undefined {
    return state.get().orgId;
  },
  get empId(): string | undefined {
    return state.get().empId;
  },
  get viewingAsEmployee(): boolean {
    return state.get().viewingAsEmployee;
  },
  /** The role shown is the administrator's (an unset role is neither). */
  get isAdmin(): boolean {
    return state.get().role === 'Admin';
  },
  /** The role shown is an employee's: a signed-in employee, or an administrator viewing as one. */
  get isEmployee(): boolean {
    return state.get().role === 'Employee';
  },
  /** The signed-in organization's id (an administrator's session); nothing for an employee's. */
  get signedInOrgId(): string | undefined {
    return Globals.orgData?.id;
  },

  /** All of it at once. */
  snapshot(): ActorState {
    return state.get();
  },

  /**
   * Reads the actor from the stored preferences: at start once they are open, and after they were
   * cleared. Before the store is open the actor is nobody.
   */
  load(): void {
    generation++;
    if (!SharedPrefs.isReady()) {
      update(EMPTY);
      return;
    }
    update({
      role: asRole(SharedPrefs.getValue('userRole')),
      signedInRole: asRole(SharedPrefs.getValue('adminRoleForMessenger')),
      orgId: SharedPrefs.getValue('orgId'),
      empId: SharedPrefs.getValue('empId'),
      viewingAsEmployee: SharedPrefs.getValue('isEmpViewLogin', { defaultValue: false }),
    });
  },

  /**
   * A sign-in (or the change of password's sign-in) answered this employee: the record goes to `Globals`
   * and the actor becomes the employee, of its organization.
   */
  signedInAsEmployee(employee: EmployeeModel): void {
    Globals.empData = employee;
    signedIn('Employee', employee.orgId, { empId: employee.id });
  },

  /**
   * A sign-in (or the change of password's sign-in) answered this organization: the record goes to
   * `Globals` and the actor becomes its administrator. The stored employee id is left as it was.
   */
  signedInAsAdmin(org: CompanyModel): void {
    Globals.orgData = org;
    signedIn('Admin', org.id);
  },

  /** A new organization was registered: its owner is its administrator (the sign-in follows). */
  registered(orgId: string | undefined): void {
    generation++;
    SharedPrefs.setValue('orgId', orgId);
    SharedPrefs.setValue('userRole', 'Admin');
    update({ orgId, role: 'Admin' });
  },

  /** The role chosen before signing in; kept even when the sign-in is abandoned. */
  chooseRole(role: Role): void {
    SharedPrefs.setValue('adminRoleForMessenger', role);
    update({ signedInRole: role });
  },

  /** A punch is being sent for `empId`: it becomes the employee in view. */
  punchingFor(empId: string | undefined): void {
    SharedPrefs.setValue('empId', empId);
    update({ empId });
  },

  /**
   * Views the app as `employee` from here on, with no way back of its own: the punch screens use it to
   * make a freshly fetched employee the current one inside a view that `asEmployee` ends.
   */
  viewAs(employee: EmployeeModel): void {
    Globals.empData = employee;
    writeView({ viewingAsEmployee: true, role: 'Employee', empId: employee.id });
  },

  /**
   * Acts as an employee while `work` runs (`employee` first becomes the one in view when given; without,
   * the work switches itself), then puts back exactly the view that was there before: role, employee id
   * and viewing flag, however the work ends. The employee record stays in `Globals`. When the session
   * itself changed meanwhile (signed out, signed in again) nothing is put back over it.
   */
  async asEmployee<T>(employee: EmployeeModel | undefined, work: () => Promise<T>): Promise<T> {
    const { role, empId, viewingAsEmployee } = state.get();
    const before: ViewState = { role, empId, viewingAsEmployee };
    const started = generation;
    if (employee) actor.viewAs(employee);
    try {
      return await work();
    } finally {
      if (generation === started) writeView(before);
    }
  },

  /** Forgets the actor without touching the store (tests' reset between cases). */
  resetForTests(): void {
    generation++;
    update(EMPTY);
  },
};
