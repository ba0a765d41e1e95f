import { COMMON, MEMBER, post, type Recipe } from './recipe';

/** The address of a punch's place. */
export const geocoderRecipes: Recipe[] = [
  post(`${COMMON}GetAddressFromLatitudeLongitute`, MEMBER, (t) => ({
    body: { OrgId: t.orgId, Latitude: 18.5204, Longitude: 73.8567, AppVersion: '1.0.0' },
  })),
];
