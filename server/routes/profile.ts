import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { PictureFolder, sendPicture } from '../lib/pictureFiles';
import type { PictureKind } from '../lib/pictures';
import { filledText, object } from '../lib/schemas';
import { assertEmployeeInScope } from '../lib/scope';
import { readForm } from '../lib/uploads';
import { type Json, saveEmployee, sendText } from './records';
import { apiUrlFor } from './settings';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;
const PICTURE_PATH = 'v4/organization/GetEmployeeProfileImage';

export function profileDir(ctx: ServerContext): string {
  return join(ctx.uploadDir, 'profiles');
}

/** The employees' photos, one per employee. */
const photos = (ctx: ServerContext) => new PictureFolder(profileDir(ctx), 'profile');

/**
 * Stores `picture` (a PNG or JPEG, else refused) as the employee's photo, or removes the photo when
 * there is none, and points "ProfileImageUrl" at the picture route under `apiUrl`. Answers the stored kind.
 */
export function storeProfilePicture(
  ctx: ServerContext,
  empId: string,
  employee: Json,
  picture: Buffer | undefined,
  apiUrl: string,
): PictureKind | undefined {
  let kind: PictureKind | undefined;
  let url: string | null = null;
  if (picture && picture.length > 0) {
    kind = photos(ctx).write(empId, picture);
    // "v" changes with every upload, so a cached older photo is never shown for the new one.
    url = `${apiUrl}${PICTURE_PATH}?${new URLSearchParams({ empId, v: newId() })}`;
  }
  ctx.db.transaction(() => saveEmployee(ctx.db, empId, { ...employee, ProfileImageUrl: url }))();
  photos(ctx).remove(empId, kind);
  return kind;
}

/**
 * The employee's photo: the upload stores a checked PNG or JPEG under a name of the stand-in's own and
 * points "ProfileImageUrl" at the picture route on the API's own origin (which the app calls with its
 * token); a form without a picture removes the photo. The picture route answers the bytes to the
 * employee and the administrators of the organization only.
 */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ORGANIZATION}UploadEmployeeProfileImage`,
    { config: { auth: 'user' } },
    async (request, reply) => {
      const session = sessionOf(request);
      const { fields, files } = await readForm(request, {
        fileFields: ['image'],
        notMultipart: 'The picture must be sent as a multipart form.',
      });
      const empId = (fields.get('employeeId') ?? '').trim();
      if (empId === '' || empId.length > 100) throw badRequest('"employeeId" is required.');
      const employee = assertEmployeeInScope(db, session, empId);
      const kind = storeProfilePicture(ctx, empId, employee, files.get('image'), apiUrlFor(ctx, request));
      return sendText(reply, kind ? 'Profile picture updated.' : 'Profile picture removed.');
    },
  );

  app.get(
    `${API_PREFIX}${PICTURE_PATH}`,
    {
      config: { auth: 'user' },
      schema: {
        querystring: object({ empId: filledText(100), v: { type: 'string', maxLength: 100 } }, ['empId']),
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { empId } = request.query as { empId: string };
      const employee = assertEmployeeInScope(db, session, empId);
      if (typeof employee.ProfileImageUrl !== 'string' || employee.ProfileImageUrl === '')
        throw badRequest('The employee has no profile picture.');
      const photo = photos(ctx).read(empId);
      if (!photo) throw badRequest('The employee has no profile picture.');
      return sendPicture(reply, photo);
    },
  );
}
