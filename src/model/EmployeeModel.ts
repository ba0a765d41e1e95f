import type { CompanyModel } from './CompanyModel';
import { MobileNoModel } from './MobileNoModel';

/** One employee. Provisional shape holding what the session helpers read. */
export class EmployeeModel {
  id?: string;
  name?: string;
  mobileNo: MobileNoModel = new MobileNoModel();
  orgData?: CompanyModel;
}
