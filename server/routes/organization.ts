/*
 * Registers the routes that read an employee and that change the chat restore id, language, status
 * or punch device of a record, or delete an employee. A request passes three gates: the schema for
 * its shape, the route's `auth` setting for the kind of caller, and a check in the handler for the
 * record concerned. Updates load a record, copy it with one key changed and save it whole, so the
 * load and the save share a transaction; otherwise a change made in between would be overwritten.
 * The answer is sent after that transaction.
 */
import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest, forbidden } from '../lib/errors';
import { filledText, object } from '../lib/schemas';
import { assertEmployeeInScope, assertScope } from '../lib/scope';
import { employeeAnswer } from '../lib/tempPassword';
import {
  BOUND_DEVICE_KEY,
  endEmployeeSessions,
  managedEmployee,
  removeEmployee,
  STATUS_RULE,
} from './employeeAdmin';
import { loadOrganization, saveEmployee, saveOrganization, sendText } from './records';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** A language as the app names it to the service: the language and the region ("hi-IN"). */
const LANGUAGE_CODE = /^[a-z]{2,3}-[A-Z]{2}$/;

/**
 * `source` is the expression's text with its anchors, so the whole value must match: "hi-IN"
 * passes, "en" and "en-in" do not.
 */
const languageCode = {
  type: 'string',
  pattern: LANGUAGE_CODE.source,
  message: '"languageCode" is not a language code.',
};
/**
 * Serves as a query string for the read route and as a body for the device reset and the deletion.
 */
const empIdOnly = object({ empId: filledText(100) }, ['empId']);

/**
 * The handlers cast the request to a type without testing it again, so a field changed here has to
 * be changed in the matching cast too.
 */
const schemas = {
  restoreId: {
    body: object(
      {
        id: filledText(100),
        userRole: { enum: ['Admin', 'Employee'], message: '"userRole" must be "Admin" or "Employee".' },
        freshChatRestoreId: filledText(200),
      },
      ['id', 'userRole', 'freshChatRestoreId'],
    ),
  },
  employeeById: { querystring: empIdOnly },
  employeeLanguage: {
    body: object({ empId: filledText(100), languageCode }, ['empId', 'languageCode']),
  },
  organizationLanguage: {
    body: object({ orgId: filledText(100), languageCode }, ['orgId', 'languageCode']),
  },
  status: {
    body: object({ empId: filledText(100), status: { enum: [0, 1], message: STATUS_RULE } }, [
      'empId',
      'status',
    ]),
  },
  employee: { body: empIdOnly },
};

/** The organization resources: the organization, its employees, their support-chat data and languages. */
export function registerOrganizationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ORGANIZATION}UpdateFreshChatRestoreId`,
    { config: { auth: 'user' }, schema: schemas.restoreId },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = request.body as { id: string; userRole: string; freshChatRestoreId: string };
      const { id, userRole, freshChatRestoreId: restoreId } = body;
      // `db.transaction` returns a function, hence the call at the end. An error thrown inside
      // undoes the writes and becomes the refusal.
      db.transaction(() => {
        // `userRole` comes from the body and just selects which kind of record `id` names; whether
        // the caller may write it is decided from the session in each branch.
        if (userRole === 'Admin') {
          // The organization's conversation belongs to its administrator.
          if (session.role !== 'Admin' || id !== session.orgId) throw forbidden();
          const org = loadOrganization(db, id);
          if (!org) throw badRequest('The organization was not found.');
          saveOrganization(db, id, { ...org, FreshChatRestoreId: restoreId });
        } else {
          const employee = assertEmployeeInScope(db, session, id);
          saveEmployee(db, id, { ...employee, FreshChatRestoreId: restoreId });
        }
      })();
      return sendText(reply, 'Restore id updated.');
    },
  );

  app.get(
    `${ORGANIZATION}GetEmployeeById`,
    { config: { auth: 'user' }, schema: schemas.employeeById },
    async (request) => {
      const session = sessionOf(request);
      const { empId } = request.query as { empId: string };
      const employee = assertEmployeeInScope(db, session, empId);
      // The role is passed on so that the answer can differ between an administrator and the
      // employee.
      return employeeAnswer(employee, session.role === 'Admin');
    },
  );

  // The employee's own language; an administrator may set it for an employee of the organization
  // (the employee view of the administrator's app).
  app.post(
    `${ORGANIZATION}setEmployeeLanguage`,
    { config: { auth: 'user' }, schema: schemas.employeeLanguage },
    async (request, reply) => {
      const session = sessionOf(request);
      const { empId, languageCode: code } = request.body as { empId: string; languageCode: string };
      db.transaction(() => {
        // Throws when the record is out of the caller's reach, so the save below is not reached;
        // an employee naming a colleague is refused here.
        const employee = assertEmployeeInScope(db, session, empId);
        saveEmployee(db, empId, { ...employee, LanguageCode: code });
      })();
      return sendText(reply, 'Language updated.');
    },
  );

  app.post(
    `${ORGANIZATION}setOrganizationLanguage`,
    { config: { auth: 'admin' }, schema: schemas.organizationLanguage },
    async (request, reply) => {
      const session = sessionOf(request);
      const { orgId, languageCode: code } = request.body as { orgId: string; languageCode: string };
      // The `admin` setting alone would admit an administrator of another organization; this ties
      // the id in the body to the session.
      assertScope(session, { orgId });
      db.transaction(() => {
        const org = loadOrganization(db, orgId);
        if (!org) throw badRequest('The organization was not found.');
        saveOrganization(db, orgId, { ...org, LanguageCode: code });
      })();
      return sendText(reply, 'Language updated.');
    },
  );

  // The employee actions of the administrator's overflow menu.
  app.post(
    `${ORGANIZATION}ChangeEmployeeStatus`,
    { config: { auth: 'admin' }, schema: schemas.status },
    async (request, reply) => {
      // The new status is returned from the transaction because the text of the answer depends on
      // it.
      const status = db.transaction(() => {
        // The flag is on here and for deletion, which take an account's access away, and off for
        // the device reset, which leaves the account in place.
        const { empId, data, body } = managedEmployee(ctx, request, { protectAdministrator: true });
        const next = (body as { status: 0 | 1 }).status;
        // Saved in the same transaction that ends the sessions, so an error there also takes the
        // new status back. Activating, status 1, ends no sessions.
        saveEmployee(db, empId, { ...data, UserStatus: next });
        // A suspended employee is signed out everywhere at once, not when the token would expire.
        if (next === 0) endEmployeeSessions(ctx, empId);
        return next;
      })();
      return sendText(
        reply,
        status === 0 ? 'Employee suspended successfully.' : 'Employee activated successfully.',
      );
    },
  );

  app.post(
    `${ORGANIZATION}ResetEmployeeDevice`,
    { config: { auth: 'admin' }, schema: schemas.employee },
    async (request, reply) => {
      db.transaction(() => {
        const { empId, data } = managedEmployee(ctx, request, { protectAdministrator: false });
        // The key is deleted from a copy, leaving the loaded data as it was. With no device bound,
        // the deletion does nothing and the request still succeeds.
        const next = { ...data };
        delete next[BOUND_DEVICE_KEY];
        saveEmployee(db, empId, next);
      })();
      return sendText(reply, 'Punch device reset successfully.');
    },
  );

  app.post(
    `${ORGANIZATION}DeleteEmployeeById`,
    { config: { auth: 'admin' }, schema: schemas.employee },
    async (request, reply) => {
      db.transaction(() => {
        // Has to come first: it yields the id to remove, and an error from it stops the removal.
        const { empId } = managedEmployee(ctx, request, { protectAdministrator: true });
        removeEmployee(ctx, empId);
      })();
      return sendText(reply, 'Employee deleted successfully.');
    },
  );
}
