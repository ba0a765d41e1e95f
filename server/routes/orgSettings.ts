import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest } from '../lib/errors';
import { newId } from '../lib/ids';
import { PictureFolder, sendPicture } from '../lib/pictureFiles';
import type { PictureKind } from '../lib/pictures';
import { filledText, object } from '../lib/schemas';
import { assertOwnOrganization } from '../lib/scope';
import { readForm } from '../lib/uploads';
import { wireDate, wireDateSchema } from './attendance/input';
import {
  type Json,
  loadOrganization,
  ORGANIZATION_PROFILE_KEYS,
  organizationAnswer,
  saveOrganization,
  sendText,
} from './records';
import { apiUrlFor } from './settings';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;
const IMAGE_PATH = 'v4/organization/GetOrganizationImage';

/**
 * The organization's punch switches: the path that flips each, its key on the record, what an absent
 * key counts as (the configuration screen shows an absent selfie switch as on), and the answer after
 * the flip, on and off.
 */
export const PUNCH_SWITCHES = [
  {
    path: 'ToggleDeviceRestriction',
    key: 'IsDeviceRestricationEnable',
    absent: false,
    on: 'Employees can now punch only from their own device.',
    off: 'Employees can now punch from any device.',
  },
  {
    path: 'ToggleNotifyAdminOnEmployeePunchOption',
    key: 'IsNotifyAdminOnEmployeePunch',
    absent: false,
    on: 'You will be notified when an employee punches.',
    off: 'You will no longer be notified when an employee punches.',
  },
  {
    path: 'ToggleRemarksRequireOnEmployeePunch',
    key: 'IsRemarksRequireOnEmployeePunch',
    absent: false,
    on: 'Remarks are now required on every punch.',
    off: 'Remarks are no longer required on punches.',
  },
  {
    path: 'ToggleDeveloperOptionRestriction',
    key: 'IsDeveloperOptionRestrictionEnable',
    absent: false,
    on: 'The app on Android phones now refuses punches while developer options are on.',
    off: 'The app on Android phones now allows punches while developer options are on.',
  },
  {
    path: 'ToggleIsPunchAddressRequired',
    key: 'IsPunchAddressRequired',
    absent: false,
    on: 'An address is now required on every punch.',
    off: 'An address is no longer required on punches.',
  },
  {
    path: 'ToggleSelfiePunchOption',
    key: 'IsSelfieRequired',
    absent: true,
    on: 'A selfie is now required on every punch.',
    off: 'Employees can now punch without a selfie.',
  },
] as const;

/** The pictures of the organization's profile: the form's file name, the record's key. */
const IMAGES = {
  logo: { upload: 'UploadLogoImage', key: 'LogoUrl', updated: 'Logo updated.', removed: 'Logo removed.' },
  banner: {
    upload: 'UploadBannerImage',
    key: 'BannerUrl',
    updated: 'Banner updated.',
    removed: 'Banner removed.',
  },
} as const;
type ImageName = keyof typeof IMAGES;

export function organizationDir(ctx: ServerContext): string {
  return join(ctx.uploadDir, 'organizations');
}

/** The organizations' logos or banners, one of each per organization. */
const pictures = (ctx: ServerContext, image: ImageName) => new PictureFolder(organizationDir(ctx), image);

function ownOrganization(ctx: ServerContext, orgId: string): Json {
  const org = loadOrganization(ctx.db, orgId);
  if (!org) throw badRequest('The organization was not found.');
  return org;
}

/**
 * Stores `picture` as the organization's logo or banner, or removes it when there is none. Only a PNG
 * or JPEG whose layout holds is kept (`pictureKind`: checked by its content, whatever name or type the
 * form gives it); the record's address points at the picture route of the API's own origin, with a
 * fresh "v" so that a cached older picture is never shown for the new one.
 */
export function storeOrganizationImage(
  ctx: ServerContext,
  orgId: string,
  image: ImageName,
  picture: Buffer | undefined,
  apiUrl: string,
): PictureKind | undefined {
  let kind: PictureKind | undefined;
  let url: string | null = null;
  if (picture && picture.length > 0) {
    kind = pictures(ctx, image).write(orgId, picture);
    url = `${apiUrl}${IMAGE_PATH}?${new URLSearchParams({ orgId, image, v: newId() })}`;
  }
  ctx.db.transaction(() => {
    const org = ownOrganization(ctx, orgId);
    saveOrganization(ctx.db, orgId, { ...org, [IMAGES[image].key]: url });
  })();
  pictures(ctx, image).remove(orgId, kind);
  return kind;
}

const orgOnly = { body: object({ orgId: filledText(100) }, ['orgId']) };

/**
 * The organization's settings: the punch switches (administrators; each request flips one, as the
 * service does: no value is sent), the profile behind the dashboard (any member; an employee gets the
 * profile only), and the logo and banner (administrators upload, any member reads).
 */
export function registerOrganizationSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  for (const toggle of PUNCH_SWITCHES) {
    app.post(
      `${ORGANIZATION}${toggle.path}`,
      { config: { auth: 'admin' }, schema: orgOnly },
      async (request, reply) => {
        const session = sessionOf(request);
        const { orgId } = request.body as { orgId: string };
        assertOwnOrganization(session, orgId);
        // Read and written in one transaction: two flips sent at once flip twice, never once.
        const now = db.transaction(() => {
          const org = ownOrganization(ctx, orgId);
          const current = typeof org[toggle.key] === 'boolean' ? org[toggle.key] : toggle.absent;
          const next = !current;
          saveOrganization(db, orgId, { ...org, [toggle.key]: next });
          return next;
        })();
        return sendText(reply, now ? toggle.on : toggle.off);
      },
    );
  }

  app.post(
    `${ORGANIZATION}GetAdminDashBoard`,
    {
      config: { auth: 'user' },
      schema: {
        body: object({ orgId: filledText(100), dateTimeOffset: wireDateSchema }, ['orgId', 'dateTimeOffset']),
      },
    },
    async (request) => {
      const session = sessionOf(request);
      const body = request.body as { orgId: string; dateTimeOffset: unknown };
      assertOwnOrganization(session, body.orgId);
      const { clock } = wireDate(body.dateTimeOffset, 'dateTimeOffset');
      const org = ownOrganization(ctx, body.orgId);
      if (session.role !== 'Admin') {
        const profile: Json = {};
        // An employee's dashboard shows the profile only: not the settings, the bank or the chat ids.
        for (const key of ORGANIZATION_PROFILE_KEYS) if (key in org) profile[key] = org[key];
        // The record's reader requires the list of set-up steps; an employee has no business with them.
        profile.TaskList = [];
        return {
          OrganizationProfile: profile,
          EmployeeCount: null,
          PresentEmployeeCount: null,
          AbsentEmployeeCount: null,
          TotalActiveEmployeeCount: null,
        };
      }
      const rows = db.prepare('SELECT id, data FROM employee WHERE org_id = ?').all(body.orgId) as {
        id: string;
        data: string;
      }[];
      const active = rows.filter((r) => (JSON.parse(r.data) as Json).UserStatus === 1).map((r) => r.id);
      const present = new Set(
        (
          db
            .prepare(
              'SELECT DISTINCT d.emp_id FROM attendance_day d JOIN punch p ON p.attendance_id = d.id WHERE d.org_id = ? AND d.day = ?',
            )
            .all(body.orgId, clock.day) as { emp_id: string }[]
        ).map((r) => r.emp_id),
      );
      const presentActive = active.filter((id) => present.has(id)).length;
      return {
        OrganizationProfile: organizationAnswer(org, true, ctx.now()),
        EmployeeCount: rows.length,
        PresentEmployeeCount: presentActive,
        AbsentEmployeeCount: active.length - presentActive,
        TotalActiveEmployeeCount: active.length,
      };
    },
  );

  for (const image of Object.keys(IMAGES) as ImageName[]) {
    app.post(
      `${ORGANIZATION}${IMAGES[image].upload}`,
      { config: { auth: 'admin' } },
      async (request, reply) => {
        const session = sessionOf(request);
        const { fields, files } = await readForm(request, {
          fileFields: ['image'],
          notMultipart: 'The picture must be sent as a multipart form.',
        });
        const orgId = (fields.get('orgId') ?? '').trim();
        if (orgId === '' || orgId.length > 100) throw badRequest('"orgId" is required.');
        assertOwnOrganization(session, orgId);
        const kind = storeOrganizationImage(ctx, orgId, image, files.get('image'), apiUrlFor(ctx, request));
        return sendText(reply, kind ? IMAGES[image].updated : IMAGES[image].removed);
      },
    );
  }

  app.get(
    `${API_PREFIX}${IMAGE_PATH}`,
    {
      config: { auth: 'user' },
      schema: {
        querystring: object(
          {
            orgId: filledText(100),
            image: { enum: Object.keys(IMAGES), message: '"image" must be "logo" or "banner".' },
            v: { type: 'string', maxLength: 100 },
          },
          ['orgId', 'image'],
        ),
      },
    },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId, image } = request.query as { orgId: string; image: ImageName };
      assertOwnOrganization(session, orgId);
      const org = ownOrganization(ctx, orgId);
      const url = org[IMAGES[image].key];
      if (typeof url !== 'string' || url === '') throw badRequest('The organization has no such picture.');
      const stored = pictures(ctx, image).read(orgId);
      if (!stored) throw badRequest('The organization has no such picture.');
      return sendPicture(reply, stored);
    },
  );
}
