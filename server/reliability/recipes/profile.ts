import { storeProfilePicture } from '../../routes/profile';
import { get, ORGANIZATION, PNG_1PX, post, type Recipe, SELF_OR_ADMIN } from './recipe';

/** The employee's profile picture. */
export const profileRecipes: Recipe[] = [
  post(`${ORGANIZATION}UploadEmployeeProfileImage`, SELF_OR_ADMIN, (t) => ({
    form: {
      fields: { employeeId: t.empId },
      files: [{ field: 'image', filename: 'profile.jpg', type: 'image/png', bytes: PNG_1PX }],
    },
  })),
  get(
    `${ORGANIZATION}GetEmployeeProfileImage`,
    {
      ...SELF_OR_ADMIN,
      // Every employee gets a photo first, so that the call of one who may make it has one to answer.
      prepare: async (app) => {
        const rows = app.ctx.db.prepare('SELECT id, data FROM employee').all() as {
          id: string;
          data: string;
        }[];
        for (const row of rows)
          storeProfilePicture(app.ctx, row.id, JSON.parse(row.data), PNG_1PX, 'http://127.0.0.1/api/');
      },
    },
    (t) => ({ query: { empId: t.empId, v: '1' } }),
  ),
];
