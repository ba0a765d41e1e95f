import { MobileNoModel } from './MobileNoModel';

/** The organization record. Provisional shape holding what the session helpers read. */
export class CompanyModel {
  id?: string;
  contactPerson?: string;
  mobileNo: MobileNoModel = new MobileNoModel();
  currency?: number;
  currencyISOCode?: string;
  bankIntegrationModel?: { status?: string }[];
}
