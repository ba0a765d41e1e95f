/*
 * Tests the employee form's controller without a screen, a server or a device. One helper builds a
 * controller over in-memory services, mocked dialogs and a fake contact chooser; a second one also
 * runs the opening loads. Tests that save need the second, because a save is answered with
 * cancelled while the form is busy, and it is busy until those loads answer. Results are read from
 * the form itself, from the request bodies recorded in sent and from the dialog mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionResult } from '@/actions/ActionResult';
import { Country } from '@/country_picker/Country';
import { AdditionalFieldTitle, AdditionalFieldValue } from '@/model/AdditionalFieldModel';
import { DepartmentModel } from '@/model/DepartmentModel';
import { DesignationModel } from '@/model/DesignationModel';
import {
  EmployeeBankModel,
  EmployeeModel,
  EmployeeWageModel,
  UserStatus,
  WageType,
} from '@/model/EmployeeModel';
import type { JsonMap } from '@/model/json';
import { MobileNoModel } from '@/model/MobileNoModel';
import { ShiftModel } from '@/model/ShiftModel';
import type { Contact, ContactsPermission } from '@/platform/contacts';
import { fakeContactPicker } from '@/platform/contacts/fake';
import type { PlatformName } from '@/platform/runtime';
import { DateTime } from '@/utility/DateTime';
import {
  ADD_ENTRY_ID,
  EmployeeFormController,
  type EmployeeFormServices,
  type EmployeeFormUi,
} from './EmployeeFormController';

const ok = <T>(data: T): Promise<ActionResult<T>> => Promise.resolve({ data });
/**
 * Resolves instead of rejecting, because the controller reads a failure from the result and does
 * not expect the call to throw.
 */
const fail = <T>(): Promise<ActionResult<T>> => Promise.resolve({ error: new Error('offline') });

const WAGES = [
  new EmployeeWageModel({ wage: WageType.Hourly, description: 'per hour' }),
  new EmployeeWageModel({ wage: WageType.Daily, description: 'per day' }),
  new EmployeeWageModel({ wage: WageType.Monthly, description: 'per month' }),
];
/**
 * One enabled and one disabled title, so the tests can show that the disabled one still has a row
 * and is still sent.
 */
const TITLES = [
  new AdditionalFieldTitle({ titleId: 't1', titleName: 'Blood group', isEnable: true }),
  new AdditionalFieldTitle({ titleId: 't2', titleName: 'Locker', isEnable: false }),
];
const SHIFT = new ShiftModel({ id: 'shift-1', name: 'Day' });

interface Setup {
  argument?: unknown;
  india?: boolean;
  titles?: 'fail' | AdditionalFieldTitle[];
  confirm?: boolean;
  /**
   * Left undefined, it stands for a chooser that the user closes without picking anyone.
   */
  contact?: Contact;
  permission?: ContactsPermission;
  platform?: PlatformName;
}

function setUp({
  argument,
  india = true,
  titles = TITLES,
  confirm = true,
  contact,
  permission = 'granted',
  platform = 'web',
}: Setup = {}) {
  // Keeps the bodies in the order they were sent, already turned into JSON, so the tests check
  // what the service receives and not the model.
  const sent: { add: JsonMap[]; edit: JsonMap[] } = { add: [], edit: [] };
  const departments = [new DepartmentModel({ id: 'dept-1', name: 'Stores' })];
  const designations: DesignationModel[] = [];
  const askedApps: string[] = [];
  const services: EmployeeFormServices = {
    getEmployeeWageList: () => ok(WAGES),
    // Copies the arrays as they stand at each call. An added department or designation therefore
    // reaches the form only through the reload that follows the add.
    getDepartmentDesignationShift: () =>
      ok({
        DepartmentList: [...departments],
        DesignationList: [...designations],
        ShiftList: [SHIFT],
        CalendarList: [],
      }),
    getAdditionalFieldTitle: () => (titles === 'fail' ? fail() : ok(titles)),
    addDepartment: (name) => {
      departments.push(new DepartmentModel({ id: 'dept-2', name }));
      // Index 1 is the new entry because the list starts with one department; this holds for a
      // single add per test.
      return ok(departments[1]);
    },
    addDesignation: (name) => {
      designations.push(new DesignationModel({ id: 'desig-1', name }));
      return ok(designations[0]);
    },
    addEmployee: (body) => {
      sent.add.push(body);
      return ok('Employee added successfully.');
    },
    editEmployee: (body) => {
      sent.edit.push(body);
      // An empty employee is enough, since the controller only looks at whether the edit failed
      // and ignores the returned data.
      return ok(new EmployeeModel());
    },
    // Fails in each test, which gives the failure tests their error: reloading the titles of an
    // edited employee succeeds first and then asks for that employee.
    getEmployee: () => fail(),
  };
  const ui: EmployeeFormUi = {
    showError: vi.fn(),
    showErrorText: vi.fn(),
    confirmPunchChange: vi.fn(async () => confirm),
    showPermissionSettings: vi.fn(),
  };
  const contacts = fakeContactPicker(contact, permission);
  // Building the controller already applies a prefilled name and number, but it starts no loads.
  const form = new EmployeeFormController(argument, ui, {
    services,
    isIndia: () => india,
    // A fixed noon, so a birth date on the same day, taken at midnight, is not yet after now.
    now: () => DateTime.utc(2026, 12, 26, 12),
    contacts,
    appExists: async (id) => {
      askedApps.push(id);
      return id !== '';
    },
    platform: () => platform,
  });
  return { form, sent, ui, contacts, askedApps };
}

async function opened(setup: Setup = {}) {
  const s = setUp(setup);
  await s.form.start();
  // start waits for the wages and the lists but not for the titles, which load beside them. When
  // the titles are set to fail, titlesLoaded stays false, so the wait must not depend on it.
  await vi.waitFor(() => expect(s.form.titlesLoaded || setup.titles === 'fail').toBe(true));
  return s;
}

function editedEmployee(fields: Partial<EmployeeModel> = {}): EmployeeModel {
  // The overrides are spread last, and an explicit undefined also replaces a default. The case
  // with an unset punch permission depends on that.
  return new EmployeeModel({
    id: 'emp-1',
    name: 'Asha Verma',
    mobileNo: new MobileNoModel({ number: '9876500002' }),
    userStatus: UserStatus.Active,
    taskList: [],
    rate: 2500,
    wageType: WageType.Monthly,
    canEmployeePunch: true,
    bankDetails: new EmployeeBankModel({ accountNumber: '123456789012', ifscCode: 'HDFC0001234' }),
    additionalFieldValue: [new AdditionalFieldValue({ titleId: 't1', value: 'O+' })],
    ...fields,
  });
}

describe('the rules of the employee form', () => {
  it('checks what the form shows: the e-mail once its group is open, the IFSC only in India', async () => {
    const fill = (f: EmployeeFormController) => {
      f.setText('nameText', 'Kiran');
      f.setMobileText('9876511111');
      f.setText('accountText', '1234567890');
      // Ten characters, one short of a full IFSC, so it is wrong wherever the bank rules apply.
      f.setText('ifscText', 'hdfc000123');
    };
    const abroad = (await opened({ india: false })).form;
    fill(abroad);
    abroad.toggleOptional();
    abroad.setText('emailText', 'kiran@mail');
    // The IFSC is just as short here but is not reported abroad. The e-mail is, because
    // toggleOptional opened its group.
    expect(abroad.validate()).toEqual({ email: 'enter_valid_email_address' });
    expect(abroad.errors).toEqual({ email: 'enter_valid_email_address' });
    const india = (await opened()).form;
    fill(india);
    india.setText('emailText', 'kiran@mail');
    // The optional group stays closed in this form, so the same bad e-mail goes unreported and
    // only the IFSC is named.
    expect(india.validate()).toEqual({ ifsc: 'enter_valid_ifsc_code' });
  });

  it('takes digits only in the mobile field, at most 12, and cuts a contact number to 10', () => {
    // No loads are needed, as the prefill happens in the constructor. Without the dialing code the
    // digits are 987654321012, and the first ten are kept.
    const { form } = setUp({ argument: { Name: 'Ravi', MobileNo: '+91 98765-43210 12' } });
    expect(form.nameText).toBe('Ravi');
    expect(form.record.mobileNo.country?.isoCode).toBe('IN');
    expect(form.mobileText).toBe('9876543210');
    // Dropping the letter leaves thirteen digits, 9876543210999, and the limit of twelve cuts off
    // the last 9.
    form.setMobileText('98a76543210999');
    expect(form.mobileText).toBe('987654321099');
  });
});

describe('wage type and rate', () => {
  it('drops hourly when punching is switched off, and offers it again when switched on', async () => {
    const { form } = await opened();
    expect(form.record.wageType).toBe(WageType.Monthly);
    form.setWageType(WageType.Hourly);
    form.togglePunchRow();
    // Hourly is not offered to an employee who may not punch, so the choice falls to daily.
    expect([form.record.wageType, form.canPunch]).toEqual([WageType.Daily, false]);
    expect(form.wageChoices.map((w) => w.wage)).toEqual([WageType.Daily, WageType.Monthly]);
    form.setPunchBox(true);
    // Allowing punches again brings hourly back as an option but does not restore it as the
    // choice.
    expect(form.record.wageType).toBe(WageType.Daily);
    expect(form.wageChoices).toHaveLength(3);
    expect(form.wageDescription).toBe('per day');
  });

  it('opens an hourly employee who may not punch as daily, with the rate written 2500.0', async () => {
    // The loaded record contradicts itself, hourly without permission to punch, and is corrected
    // while the form adopts it.
    const { form } = await opened({
      argument: editedEmployee({ wageType: WageType.Hourly, canEmployeePunch: false }),
    });
    expect(form.record.wageType).toBe(WageType.Daily);
    expect(form.salaryText).toBe('2500.0');
  });

  it('keeps the rate when the salary is emptied, and refuses more than two decimals', async () => {
    const { form, sent } = await opened();
    form.setText('nameText', 'Kiran');
    form.setMobileText('9876511111');
    form.setSalaryText('1200');
    form.setSalaryText('12.345');
    expect(form.salaryText).toBe('1200');
    // Emptying the text does not clear the rate, so the body below still carries 1200, the last
    // amount that was accepted.
    form.setSalaryText('');
    await form.save();
    expect(sent.add[0]).toMatchObject({ rate: 1200, wageType: WageType.Monthly });
  });
});

describe('punch permission', () => {
  // Each row gives a label, the permission as loaded, the change made and whether the question
  // must appear. The controller compares the final permission strictly with the loaded one, not
  // with the steps between.
  it.each<[string, boolean | undefined, (f: EmployeeFormController) => void, boolean]>([
    ['unchanged', true, () => {}, false],
    ['unticked', true, (f) => f.togglePunchRow(), true],
    [
      'unticked and ticked again',
      false,
      (f) => {
        // Two toggles go from false to true and back to false, which equals the loaded value, so
        // nothing is asked.
        f.togglePunchRow();
        f.togglePunchRow();
      },
      false,
    ],
    [
      'loaded unset, unticked and ticked again',
      undefined,
      (f) => {
        f.setPunchBox(false);
        // The box looks as it did at the start, but the record now holds true where it held
        // undefined. That counts as a change, so the question appears.
        f.setPunchBox(true);
      },
      true,
    ],
  ])('asks before saving an edit only after a real change: %s', async (_, loaded, change, asks) => {
    const { form, ui, sent } = await opened({ argument: editedEmployee({ canEmployeePunch: loaded }) });
    change(form);
    const outcome = await form.save();
    expect(ui.confirmPunchChange).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The mocked answer is to proceed by default, so the rows that ask also end in a sent edit.
    expect(outcome).toEqual({ kind: 'edited' });
    expect(sent.edit).toHaveLength(1);
  });

  it('sends nothing when the question is cancelled', async () => {
    const { form, sent } = await opened({ argument: editedEmployee(), confirm: false });
    form.togglePunchRow();
    // The question comes after validation and before the request, so a refusal leaves the service
    // untouched.
    expect(await form.save()).toEqual({ kind: 'cancelled' });
    expect(sent.edit).toEqual([]);
  });

  it('sends an unset permission as true', async () => {
    const { form, sent } = await opened();
    form.setText('nameText', 'Kiran');
    form.setMobileText('9876511111');
    await form.save();
    expect(sent.add[0].canEmployeePunch).toBe(true);
  });
});

describe('saving', () => {
  it('adds with a first password of ten letters and digits drawn from the cryptographic source', async () => {
    // The spy has to be in place before the form is built, because the password is already drawn
    // before save is called.
    const draws = vi.spyOn(crypto, 'getRandomValues');
    const { form, sent } = await opened();
    expect(draws).toHaveBeenCalled();
    draws.mockRestore();
    form.setText('nameText', '  Kiran Joshi ');
    form.setMobileText('9876511111');
    const outcome = await form.save();
    const password = sent.add[0].password as string;
    expect(password).toMatch(/^[A-Za-z0-9]{10}$/);
    // The name is trimmed and an unchosen shift goes out as null. Arrays must match in length
    // here, so both titles have to be present, the disabled one included.
    expect(sent.add[0]).toMatchObject({
      name: 'Kiran Joshi',
      shiftId: null,
      mobileNo: { number: '9876511111' },
      addtionalFieldValue: [
        { TitleId: 't1', Value: null },
        { TitleId: 't2', Value: null },
      ],
    });
    // The activation screen must receive the very password that was sent, or the administrator
    // would pass on one that does not work.
    expect(outcome).toMatchObject({
      kind: 'added',
      activation: { purpose: 'ADD_EMPLOYEE', password, canEmployeePunch: true },
    });
  });

  it('never sends the add entry, and "remove" sends no work timing', async () => {
    const { form, sent } = await opened();
    form.setText('nameText', 'Kiran');
    form.setMobileText('9876511111');
    form.choose('shift', SHIFT.id);
    expect(form.shifts.at(-1)?.id).toBe(ADD_ENTRY_ID);
    // Choosing the add entry answers true and keeps the earlier shift, as the next line confirms.
    expect(form.choose('shift', ADD_ENTRY_ID)).toBe(true);
    expect(form.record.shift?.id).toBe('shift-1');
    form.unset('shift');
    await form.save();
    expect(sent.add[0].shiftId).toBeNull();
  });

  it('sends the values as loaded when an edit follows a failed title load', async () => {
    const { form, sent } = await opened({ argument: editedEmployee(), titles: 'fail' });
    await form.save();
    // With no rows to build from, an edit leaves the stored values alone; sending an empty list
    // would erase them.
    expect(sent.edit[0].addtionalFieldValue).toEqual([{ TitleId: 't1', Value: 'O+' }]);
  });

  it('places an edited employee’s values by title id and sends the disabled title’s value too', async () => {
    // The values are out of title order and t1 appears twice. Rows are matched by title id and the
    // first match wins, so t1 shows B+ and the third value finds no row.
    const employee = editedEmployee({
      additionalFieldValue: [
        new AdditionalFieldValue({ titleId: 't2', value: 'L-7' }),
        new AdditionalFieldValue({ titleId: 't1', value: 'B+' }),
        new AdditionalFieldValue({ titleId: 't1', value: 'beyond the titles' }),
      ],
    });
    const { form, sent } = await opened({ argument: employee });
    expect(form.rows.map((r) => r.value)).toEqual(['B+', 'L-7']);
    form.setRowValue('t1', 'AB-');
    await form.save();
    // The body is rebuilt from the rows, in title order and with one value per title, so the
    // surplus value is gone.
    expect(sent.edit[0].addtionalFieldValue).toEqual([
      { TitleId: 't1', Value: 'AB-' },
      { TitleId: 't2', Value: 'L-7' },
    ]);
  });

  it('sends nothing while a field is wrong, and the same record again after a failed add', async () => {
    const { form, sent } = await opened();
    // An untouched form has no name or number, so validation stops the save before any request.
    expect(await form.save()).toMatchObject({ kind: 'invalid' });
    expect(sent.add).toEqual([]);
    form.setText('nameText', 'Kiran');
    form.setMobileText('9876511111');
    await form.save();
    await form.save();
    // Equality covers the password too: a repeated save reuses the one already drawn.
    expect(sent.add[1]).toEqual(sent.add[0]);
  });

  it('refuses a date of birth after now and keeps the earlier one', async () => {
    const { form, ui } = await opened();
    form.setBirthDate(DateTime.utc(2026, 12, 26));
    form.setBirthDate(DateTime.utc(2027, 1, 1));
    expect(ui.showErrorText).toHaveBeenCalledWith('date_of_birth_should_not_be_greater_than_current_date');
    // The refused date leaves the text of the accepted one in place.
    expect(form.birthText).toBe('26/12/2026');
  });

  it('selects a department added from the form', async () => {
    const { form } = await opened();
    // A blank name is turned away before any request; the next one is trimmed, created and
    // selected after the lists are reloaded.
    expect(await form.addDepartment('  ')).toBe(false);
    expect(await form.addDepartment(' Night crew ')).toBe(true);
    expect(form.record.department?.id).toBe('dept-2');
  });

  it('sends a designation added from the form, and none once it is removed', async () => {
    const { form, sent } = await opened();
    expect(await form.addDesignation('   ')).toBe(false);
    expect(form.designations.map((d) => d.id)).toEqual([ADD_ENTRY_ID]);
    expect(await form.addDesignation(' Cashier ')).toBe(true);
    // The add entry stays last and has no name, hence the undefined.
    expect(form.designations.map((d) => d.name)).toEqual(['Cashier', undefined]);
    expect(form.choose('designation', ADD_ENTRY_ID)).toBe(true);
    form.setText('nameText', 'Kiran');
    form.setMobileText('9876511111');
    await form.save();
    form.unset('designation');
    await form.save();
    // The first body carries the new designation; after unset the second carries null.
    expect([sent.add[0].designationId, sent.add[1].designationId]).toEqual(['desig-1', null]);
  });
});

describe('failures', () => {
  it('shows a failed call in the error dialog while the screen is there, and nothing once it is gone', async () => {
    const shown = await opened({ argument: editedEmployee() });
    // The titles load, then fetching the employee fails, and that single failure reaches the
    // dialog.
    await shown.form.reloadTitles();
    expect(shown.ui.showError).toHaveBeenCalledTimes(1);
    const gone = await opened({ argument: editedEmployee() });
    gone.form.dispose();
    await gone.form.reloadTitles();
    expect(gone.ui.showError).not.toHaveBeenCalled();
    // The busy state must still end after disposal, even though the failure is no longer shown.
    expect(gone.form.busy).toBe(false);
  });
});

describe('adding from the contacts', () => {
  // Separators, the dialing code and a leading zero are dropped, and Indian numbers are cut to ten
  // digits. For example, 098765 43210 has no dialing code, so Nepal stays chosen and 9876543210
  // remains.
  it.each([
    ['+91 98765 43210', 'IN', '9876543210'],
    ['+91-98765-43210', 'IN', '9876543210'],
    ['+919876543210', 'IN', '9876543210'],
    ['+91 (0) 98765 43210', 'IN', '9876543210'],
    ['+91 98765 43210 12', 'IN', '9876543210'],
    ['098765 43210', 'NP', '9876543210'],
    ['98765-43210', 'NP', '9876543210'],
    ['+44 7911 123456', 'GB', '7911123456'],
    ['+1 (415) 555-1234', 'US', '4155551234'],
    ['+971 50 123 4567', 'AE', '501234567'],
  ])('%j fills the country %s and the number %s', async (number, isoCode, text) => {
    const { form } = await opened({ contact: { fullName: 'Ravi Kumar', phoneNumber: { number } } });
    // A number without a dialing code keeps the country chosen before.
    form.setCountry(Country.findByIsoCode('NP'));
    await form.chooseContact();
    expect([form.nameText, form.record.mobileNo.country?.isoCode, form.mobileText]).toEqual([
      'Ravi Kumar',
      isoCode,
      text,
    ]);
  });

  // Only a picked contact may change the form, and one without a number changes just the name. A
  // denied permission leads to the settings dialog, while a request put off shows nothing; in
  // neither case is the chooser opened.
  it.each<[string, Setup, { name: string; mobile: string; settings: boolean; opened: number }]>([
    [
      'a closed chooser',
      { contact: undefined },
      { name: 'Typed', mobile: '9000000001', settings: false, opened: 1 },
    ],
    [
      'a contact without a number',
      { contact: { fullName: 'Asha' } },
      { name: 'Asha', mobile: '9000000001', settings: false, opened: 1 },
    ],
    [
      'a refused permission',
      { contact: { fullName: 'Asha' }, permission: 'denied' },
      { name: 'Typed', mobile: '9000000001', settings: true, opened: 0 },
    ],
    [
      'a permission request put off',
      { contact: { fullName: 'Asha' }, permission: 'prompt' },
      { name: 'Typed', mobile: '9000000001', settings: false, opened: 0 },
    ],
  ])('after %s keeps what it should', async (_, setup, expected) => {
    const { form, ui, contacts } = await opened(setup);
    // Typed first, so that any value wrongly overwritten or cleared shows up in the comparison.
    form.setText('nameText', 'Typed');
    form.setMobileText('9000000001');
    await form.chooseContact();
    expect({
      name: form.nameText,
      mobile: form.mobileText,
      settings: vi.mocked(ui.showPermissionSettings).mock.calls.length > 0,
      opened: contacts.opened,
    }).toEqual(expected);
    if (expected.settings)
      expect(ui.showPermissionSettings).toHaveBeenCalledWith('contact_permission_required');
  });

  it('offers the contacts only where the device has a chooser', () => {
    // Availability is asked of the chooser directly, so the loads need not run.
    expect(setUp({ permission: 'granted' }).form.canChooseContact).toBe(true);
    expect(setUp({ permission: 'unavailable' }).form.canChooseContact).toBe(false);
  });
});

describe('the messenger check', () => {
  it.each<[PlatformName, string, boolean]>([
    ['android', 'com.facebook.orca', true],
    ['ios', 'fb-messenger', true],
    ['web', '', false],
  ])('on %s asks for %j', async (platform, identifier, installed) => {
    const { form, askedApps } = await opened({ platform });
    // start launches this check without waiting for it. The list must hold exactly one identifier,
    // so a second question would fail the test.
    await vi.waitFor(() => expect(askedApps).toEqual([identifier]));
    expect(form.messengerInstalled).toBe(installed);
  });
});
