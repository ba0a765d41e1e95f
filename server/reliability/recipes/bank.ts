import { ADMIN_OF_ORG, LEAD, post, type Recipe } from './recipe';

/** The bank account leads. */
export const bankRecipes: Recipe[] = [
  post(`${LEAD}CreateCurrentBankAccountLead`, ADMIN_OF_ORG, (t) => ({
    body: {
      OrgId: t.orgId,
      FirstName: 'Priya',
      LastName: 'Sharma',
      MobileNo: '9876500001',
      EmailId: 'owner@demo.zentrovia.example',
      CategoryType: 'Private Limited',
      Pincode: '411001',
    },
  })),
  post(`${LEAD}ByPassCurrentAccountLead`, ADMIN_OF_ORG, (t) => ({ body: { OrgId: t.orgId } })),
];
