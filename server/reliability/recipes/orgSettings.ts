import { PUNCH_SWITCHES, storeOrganizationImage } from '../../routes/orgSettings';
import {
  ADMIN_OF_ORG,
  COMMON,
  get,
  ist,
  MEMBER,
  ORGANIZATION,
  PNG_1PX,
  PUBLIC,
  post,
  type Recipe,
  todayIst,
} from './recipe';

/** The organization's settings: punch switches, the profile, its pictures, and the FAQ. */
export const orgSettingsRecipes: Recipe[] = [
  ...PUNCH_SWITCHES.map((toggle) =>
    post(`${ORGANIZATION}${toggle.path}`, ADMIN_OF_ORG, (t) => ({ body: { orgId: t.orgId } })),
  ),
  post(`${ORGANIZATION}GetAdminDashBoard`, MEMBER, (t) => ({
    body: { orgId: t.orgId, dateTimeOffset: ist(`${todayIst()}T10:00:00.000`) },
  })),
  ...(['UploadLogoImage', 'UploadBannerImage'] as const).map((path) =>
    post(`${ORGANIZATION}${path}`, ADMIN_OF_ORG, (t) => ({
      form: {
        fields: { orgId: t.orgId },
        files: [{ field: 'image', filename: 'logo.jpg', type: 'image/jpeg', bytes: PNG_1PX }],
      },
    })),
  ),
  get(
    `${ORGANIZATION}GetOrganizationImage`,
    {
      ...MEMBER,
      // Every organization gets a logo first, so that the call of one who may make it has one to answer.
      prepare: async (app) => {
        const rows = app.ctx.db.prepare('SELECT id FROM organization').all() as { id: string }[];
        for (const { id } of rows)
          storeOrganizationImage(app.ctx, id, 'logo', PNG_1PX, 'http://127.0.0.1/api/');
      },
    },
    (t) => ({ query: { orgId: t.orgId, image: 'logo', v: '1' } }),
  ),
  get(`${COMMON}GetAllFAQ`, PUBLIC),
];
