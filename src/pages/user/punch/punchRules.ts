import { Globals } from '@/constants/Globals';
import type { CompanyModel } from '@/model/CompanyModel';

/**
 * What the organization's switches ask of the next punch, as the punch screen applies them. The
 * employee's organization (`Globals.empData`'s) holds them; the address switch is read from the
 * administrator's record too, which is the same organization in an administrator's own employee view.
 * An absent switch asks nothing: the stand-in, stricter, still refuses a selfie punch without a picture
 * unless the record says false, so the screen never lets through what the service would refuse silently.
 */
export interface PunchDemands {
  /** Selfie mode is forced and the with/without-selfie choice hidden. */
  selfieRequired: boolean;
  remarksRequired: boolean;
  addressRequired: boolean;
  refuseDeveloperOptions: boolean;
}

export function punchDemandsOf(
  employeeOrg: CompanyModel | undefined,
  adminOrg?: CompanyModel | undefined,
): PunchDemands {
  return {
    selfieRequired: employeeOrg?.isSelfieRequired === true,
    remarksRequired: employeeOrg?.isRemarksRequireOnEmployeePunch === true,
    addressRequired:
      employeeOrg?.isPunchAddressRequired === true || adminOrg?.isPunchAddressRequired === true,
    refuseDeveloperOptions: employeeOrg?.isDeveloperOptionRestrictionEnable === true,
  };
}

/** The demands of the session's punch: read at each use, so a refreshed record applies at once. */
export function currentPunchDemands(): PunchDemands {
  return punchDemandsOf(Globals.empData?.orgData ?? undefined, Globals.orgData ?? undefined);
}
