/*
 * Lists sample calls for the organization's departments, designations and additional field titles.
 * Organization ids come from the target handed to each builder, while the department and
 * designation ids are fixed ones from the demo seed.
 */
import { DEMO_STRUCTURE } from '../../db/structureSeed';
import { ADMIN_OF_ORG, get, MEMBER, ORGANIZATION, post, type Recipe } from './recipe';

/**
 * Fits calls whose one parameter is the organization; the query is filled in when the recipe is
 * built for a target.
 */
const orgQuery = (url: string): Recipe => get(url, ADMIN_OF_ORG, (t) => ({ query: { orgId: t.orgId } }));

/**
 * For 'Department' this gives GetAllDepartment, CreateDepartment, UpdateDepartment and
 * DeleteDepartment; the last two act on `id`.
 */
const named = (kind: 'Department' | 'Designation', id: string): Recipe[] => [
  orgQuery(`${ORGANIZATION}GetAll${kind}`),
  post(`${ORGANIZATION}Create${kind}`, ADMIN_OF_ORG, (t) => ({
    body: { name: ' Night Shift ', orgId: t.orgId },
  })),
  post(`${ORGANIZATION}Update${kind}`, ADMIN_OF_ORG, (t) => ({
    body: { name: 'Renamed', id, orgId: t.orgId },
  })),
  post(`${ORGANIZATION}Delete${kind}`, { ...ADMIN_OF_ORG, destructive: true }, (t) => ({
    body: { id, orgId: t.orgId },
  })),
];

/** The calls of the organization's structure: lists, departments, designations, field titles. */
export const structureRecipes: Recipe[] = [
  orgQuery(`${ORGANIZATION}GetAllDepDegShiftList`),
  ...named('Department', DEMO_STRUCTURE.departmentId),
  ...named('Designation', DEMO_STRUCTURE.designationId),
  get(`${ORGANIZATION}GetAdditionalFieldTitle`, MEMBER, (t) => ({ query: { orgId: t.orgId } })),
  post(`${ORGANIZATION}UpdateAdditionalFieldTitle`, ADMIN_OF_ORG, (t) => ({
    body: {
      orgId: t.orgId,
      addtionalFieldTitle: [{ TitleId: `${t.orgId}-field-1`, TitleName: 'Blood group', IsEnable: true }],
    },
  })),
];
