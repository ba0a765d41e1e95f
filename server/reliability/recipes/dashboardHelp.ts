import { ADMIN_OF_ORG, COMMON, get, ORGANIZATION, post, type Recipe } from './recipe';

/** The dashboard's banner and the organization's questionnaire. */
export const dashboardHelpRecipes: Recipe[] = [
  get(`${COMMON}GetPromotionalBanner`, ADMIN_OF_ORG, (t) => ({ query: { orgId: t.orgId } })),
  post(`${ORGANIZATION}SetOrganizationQuestionnaire`, ADMIN_OF_ORG, (t) => ({
    body: { orgId: t.orgId, questionnaireList: [{ Id: 'question-0001', Answer: true }] },
  })),
];
