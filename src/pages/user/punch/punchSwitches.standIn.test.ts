/*
 * Runs organization switches through the app's toggle actions and checks the result from three
 * sides: the stored record, what the punch screen asks for after a fresh sign-in, and whether the
 * service takes or refuses a punch. The rows of SWITCHES share one sequence of reading the state,
 * flipping, comparing and flipping back; two longer cases cover a missing selfie setting and the
 * binding to a device. The cases act on the same organization and employee, so a switch left
 * flipped would carry over into later checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { failed } from '@/actions/ActionResult';
import {
  toggleAddressRequiredInPunch,
  toggleDeveloperOptionRestriction,
  toggleDeviceRestriction,
  toggleNotifyAdminOnEmployeePunch,
  toggleRemarksRequireOnEmployeePunch,
  toggleSelfiePunchOption,
} from '@/actions/orgSettings';
import { EmployeeModel } from '@/model/EmployeeModel';
import { demoAdminSession } from '@/test/signInDemoAdmin';
import { standInForFile } from '@/test/standIn';
import { DEMO_ORG_ID, demoCredentials } from '../../../../server/db/seed';
import { createSession } from '../../../../server/lib/sessions';
import { PNG_1PX } from '../../../../server/reliability/recipes';
import { loadOrganization, saveOrganization } from '../../../../server/routes/records';
import { type PunchDemands, punchDemandsOf } from './punchRules';

// An administrator flips a switch through the app's own action; the employee's next sign-in carries
// the organization's record, from which the punch screen reads what it asks for; the stand-in holds
// the employee's punch to the same switch.

const EMP = 'emp-demo-0001';
const demo = demoCredentials({});
const standIn = standInForFile();
const db = () => standIn.app.ctx.db;

/** What is left out of an otherwise complete punch of the employee, sent as the app sends it. */
interface Omitted {
  picture?: boolean;
  address?: boolean;
  remarks?: boolean;
  deviceId?: boolean;
}

/** The wall clock of now at +05:30, as the phone writes it. */
const wallNow = () => new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 23);

/**
 * Posts the form straight to the service, past the punch screen's own checks, so a refusal seen
 * here is the service's. An empty `omit` sends a complete punch.
 */
async function employeePunch(omit: Omitted): Promise<{ status: number; message?: string }> {
  // Each call starts with no earlier punch of the employee. A case punches several times within
  // moments, always with the same punchType, and the row of one call must not influence the next.
  db().exec(`DELETE FROM punch WHERE emp_id = '${EMP}'`);
  const token = createSession(db(), {
    accountId: 'acc-emp-0001',
    role: 'Employee',
    orgId: DEMO_ORG_ID,
    empId: EMP,
  });
  const form = new FormData();
  // The wall clock is shifted first and then loses its trailing Z: at 06:00 UTC the date sent ends
  // in T11:30:00.000, and the offset of 330 minutes travels beside it.
  const fields: Record<string, string> = {
    orgId: DEMO_ORG_ID,
    empId: EMP,
    punchOnDateTime: JSON.stringify({ date: wallNow(), offset: 330 }),
    timeZoneData: '{"Name":"Asia/Kolkata","Offset":330}',
    location: '{"longitude":77.59,"latitude":12.97,"accuracy":5}',
    punchType: '0',
    punchedBy: '0',
    deviceInfo: JSON.stringify(
      omit.deviceId ? { platform: 'web' } : { platform: 'web', deviceId: 'phone-1' },
    ),
  };
  // An omitted field is absent from the form, not sent empty. The device differs: deviceInfo is
  // always sent and only the deviceId inside it is dropped.
  if (!omit.address)
    fields.address = '{"addressLine":"MG Road, Bengaluru","countryCode":"IN","locality":"Bengaluru"}';
  if (!omit.remarks) fields.remarks = 'At the office';
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (!omit.picture)
    form.append('image', new Blob([new Uint8Array(PNG_1PX)], { type: 'image/png' }), 'selfie.png');
  // No content-type is set, because fetch has to write the multipart header itself with the
  // boundary it chose for the form.
  const res = await fetch(`${standIn.apiUrl}v1/attendance/InsertSelfiePunch`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await res.json()) as { ErrorMessage?: string };
  return { status: res.status, message: body.ErrorMessage };
}

/** The employee's record as the employee's sign-in answers it, read by the punch screen's rules. */
async function demandsAfterSignIn(): Promise<PunchDemands> {
  // Signs in anew on each call, since the organization's settings reach the employee with this
  // answer; a record kept from before a flip would still show the old ones.
  const res = await fetch(`${standIn.apiUrl}v3/common/VerifyUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      mobileNo: { countryIsoCode: 'IN', number: demo.employeeMobiles[0] },
      password: demo.employeePassword,
      timeZoneData: { Name: 'Asia/Kolkata', Offset: 330 },
    }),
  });
  const body = (await res.json()) as { Employee: unknown; Organization: unknown };
  const employee = EmployeeModel.fromJson(body.Employee, { orgJson: body.Organization });
  return punchDemandsOf(employee.orgData);
}

/**
 * A row with `demand` is checked on the screen's side and a row with `lacking` on the service's
 * side. A row with neither only has to flip the stored value and leave the screen's demands alone.
 */
const SWITCHES: {
  name: string;
  toggle: typeof toggleSelfiePunchOption;
  /**
   * Field of the stored organization record, spelled exactly as there: a key that is not in the
   * record reads as undefined and fails the check after the flip.
   */
  key: string;
  /** What the punch screen then asks for; none for a switch only the service applies. */
  demand?: keyof PunchDemands;
  /** A punch lacking this is refused while the switch is on and taken while it is off. */
  lacking?: Omitted;
  /**
   * The exact message expected with status 400; it goes together with `lacking`.
   */
  refusal?: string;
}[] = [
  {
    name: 'toggleSelfiePunchOption',
    toggle: toggleSelfiePunchOption,
    key: 'IsSelfieRequired',
    demand: 'selfieRequired',
    lacking: { picture: true },
    refusal: 'A selfie is required to punch attendance.',
  },
  {
    name: 'toggleAddressRequiredInPunch',
    toggle: toggleAddressRequiredInPunch,
    key: 'IsPunchAddressRequired',
    demand: 'addressRequired',
    lacking: { address: true },
    refusal: 'The address of the punch is required. Please try again where your phone finds it.',
  },
  {
    name: 'toggleRemarksRequireOnEmployeePunch',
    toggle: toggleRemarksRequireOnEmployeePunch,
    key: 'IsRemarksRequireOnEmployeePunch',
    demand: 'remarksRequired',
    lacking: { remarks: true },
    refusal: 'Remarks are required for every punch.',
  },
  {
    name: 'toggleDeveloperOptionRestriction',
    toggle: toggleDeveloperOptionRestriction,
    key: 'IsDeveloperOptionRestrictionEnable',
    // The phone's own setting: only the phone can see it.
    demand: 'refuseDeveloperOptions',
  },
  {
    name: 'toggleDeviceRestriction',
    toggle: toggleDeviceRestriction,
    key: 'IsDeviceRestricationEnable',
    lacking: { deviceId: true },
    refusal: 'The punch does not name the device it was made on.',
  },
  {
    name: 'toggleNotifyAdminOnEmployeePunch',
    toggle: toggleNotifyAdminOnEmployeePunch,
    key: 'IsNotifyAdminOnEmployeePunch',
  },
];

// The toggles take no arguments, so the administrator must be signed in before they run. The
// employee's requests carry their own token or password.
beforeEach(() => demoAdminSession(db()));

describe("a switch the administrator flips changes what the employee's punch needs", () => {
  it.each(SWITCHES)('$name', async ({ toggle, key, demand, lacking, refusal }) => {
    // Anything but true counts as off, so a field the record does not have yet is expected to
    // become true on the first flip.
    const before = loadOrganization(db(), DEMO_ORG_ID)?.[key] === true;
    const demandsBefore = await demandsAfterSignIn();
    // Has to be sent before the flip; it stays undefined for a row that leaves nothing out.
    const punchBefore = lacking && (await employeePunch(lacking));

    const flipped = await toggle();
    // Throws the action's own error, so a failed flip shows its cause instead of a bare mismatch.
    if (failed(flipped)) throw flipped.error;
    expect(typeof flipped.data).toBe('string');
    expect(loadOrganization(db(), DEMO_ORG_ID)?.[key]).toBe(!before);

    const demandsAfter = await demandsAfterSignIn();
    if (demand) {
      // A switch that was off must give [false, true], one that was on [true, false].
      expect([demandsBefore[demand], demandsAfter[demand]]).toEqual([before, !before]);
    } else {
      expect(demandsAfter).toEqual(demandsBefore);
    }
    if (lacking) {
      const punchAfter = await employeePunch(lacking);
      // A row may start on or off, so the two punches are sorted by the switch's state, not by
      // time. With `before` true, the earlier punch is the one made while the switch was on and
      // must be refused.
      const [whileOn, whileOff] = before ? [punchBefore, punchAfter] : [punchAfter, punchBefore];
      expect(whileOn).toEqual({ status: 400, message: refusal });
      expect(whileOff?.status).toBe(200);
    }
    // Back as the seed had it, for the rows after this one.
    const back = await toggle();
    expect(failed(back)).toBe(false);
    expect(loadOrganization(db(), DEMO_ORG_ID)?.[key]).toBe(before);
  });

  it('takes a missing selfie switch as on, so the first flip lets punches go without a selfie', async () => {
    // Copies the record without this one field, so the service and the action both meet a setting
    // that is absent, not false.
    const { IsSelfieRequired: _, ...org } = loadOrganization(db(), DEMO_ORG_ID) ?? {};
    saveOrganization(db(), DEMO_ORG_ID, org);
    expect((await employeePunch({ picture: true })).status).toBe(400);
    expect(failed(await toggleSelfiePunchOption())).toBe(false);
    // The flip stores an explicit false. Had the action read the missing field as off, it would
    // have stored true here.
    expect(loadOrganization(db(), DEMO_ORG_ID)?.IsSelfieRequired).toBe(false);
    expect((await employeePunch({ picture: true })).status).toBe(200);
    expect(failed(await toggleSelfiePunchOption())).toBe(false);
  });

  it('binds the first device under the one-device rule and refuses another until the device is reset', async () => {
    // Turns the rule on, which relies on the switch being off when the case starts.
    expect(failed(await toggleDeviceRestriction())).toBe(false);
    expect((await employeePunch({})).status).toBe(200);
    const row = db().prepare('SELECT data FROM employee WHERE id = ?').get(EMP) as { data: string };
    expect(JSON.parse(row.data).BoundDeviceId).toBe('phone-1');
    // employeePunch can only name phone-1, so the other device is played by rewriting the stored
    // binding to phone-0. Clearing the punch table does not touch this, as the binding is kept in
    // the employee's row.
    db()
      .prepare('UPDATE employee SET data = json_set(data, ?, ?) WHERE id = ?')
      .run('$.BoundDeviceId', 'phone-0', EMP);
    expect(await employeePunch({})).toEqual({
      status: 400,
      message:
        'You can punch only from the device you first punched from. Please ask your administrator to reset your device.',
    });
    // The reset: with the binding gone, phone-1 is accepted again as a first device.
    db().prepare("UPDATE employee SET data = json_remove(data, '$.BoundDeviceId') WHERE id = ?").run(EMP);
    expect((await employeePunch({})).status).toBe(200);
    expect(failed(await toggleDeviceRestriction())).toBe(false);
  });
});
