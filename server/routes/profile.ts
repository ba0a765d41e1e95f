import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { pictureKind } from '../lib/pictures';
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

const KINDS = ['png', 'jpg'] as const;

/** The photo's file: named by a hash of the employee's id, so no text of a request ever reaches a path. */
function fileOf(ctx: ServerContext, empId: string, kind: (typeof KINDS)[number]): string {
  return join(profileDir(ctx), `profile-${createHash('sha256').update(empId).digest('hex')}.${kind}`);
}

function removeFiles(ctx: ServerContext, empId: string, keep?: string): void {
  for (const kind of KINDS) {
    if (kind === keep) continue;
    try {
      unlinkSync(fileOf(ctx, empId, kind));
    } catch {
      // Not there: nothing to remove.
    }
  }
}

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
): (typeof KINDS)[number] | undefined {
  let kind: (typeof KINDS)[number] | undefined;
  let url: string | null = null;
  if (picture && picture.length > 0) {
    kind = pictureKind(picture);
    if (!kind) throw badRequest('The picture must be a PNG or JPEG picture.');
    mkdirSync(profileDir(ctx), { recursive: true });
    writeFileSync(fileOf(ctx, empId, kind), picture);
    // "v" changes with every upload, so a cached older photo is never shown for the new one.
    url = `${apiUrl}${PICTURE_PATH}?${new URLSearchParams({ empId, v: newId() })}`;
  }
  ctx.db.transaction(() => saveEmployee(ctx.db, empId, { ...employee, ProfileImageUrl: url }))();
  removeFiles(ctx, empId, kind);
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
      for (const kind of KINDS) {
        let bytes: Buffer;
        try {
          bytes = readFileSync(fileOf(ctx, empId, kind));
        } catch {
          continue;
        }
        return reply
          .type(kind === 'png' ? 'image/png' : 'image/jpeg')
          .header('cache-control', 'private, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .send(bytes);
      }
      throw badRequest('The employee has no profile picture.');
    },
  );
}
