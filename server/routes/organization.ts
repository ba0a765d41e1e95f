import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { sessionOf } from '../lib/auth';
import { badRequest, forbidden } from '../lib/errors';
import { assertEmployeeInScope, assertScope } from '../lib/scope';
import { BOUND_DEVICE_KEY, employeeStatus, managedEmployee, removeEmployee } from './employeeAdmin';
import { bodyMap, type Input, queryText, requiredText } from './input';
import { employeeAnswer, loadOrganization, saveEmployee, saveOrganization, sendText } from './records';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** A language as the app names it to the service: the language and the region ("hi-IN"). */
const LANGUAGE_CODE = /^[a-z]{2,3}-[A-Z]{2}$/;

function languageCode(body: Input): string {
  const code = requiredText(body, 'languageCode', 10);
  if (!LANGUAGE_CODE.test(code)) throw badRequest('"languageCode" is not a language code.');
  return code;
}

/** The organization resources: the organization, its employees, their support-chat data and languages. */
export function registerOrganizationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(
    `${ORGANIZATION}UpdateFreshChatRestoreId`,
    { config: { auth: 'user' } },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = bodyMap(request.body);
      const id = requiredText(body, 'id', 100);
      const userRole = requiredText(body, 'userRole', 20);
      const restoreId = requiredText(body, 'freshChatRestoreId', 200);
      db.transaction(() => {
        if (userRole === 'Admin') {
          // The organization's conversation belongs to its administrator.
          if (session.role !== 'Admin' || id !== session.orgId) throw forbidden();
          const org = loadOrganization(db, id);
          if (!org) throw badRequest('The organization was not found.');
          saveOrganization(db, id, { ...org, FreshChatRestoreId: restoreId });
        } else if (userRole === 'Employee') {
          const employee = assertEmployeeInScope(db, session, id);
          saveEmployee(db, id, { ...employee, FreshChatRestoreId: restoreId });
        } else {
          throw badRequest('"userRole" must be "Admin" or "Employee".');
        }
      })();
      return sendText(reply, 'Restore id updated.');
    },
  );

  app.get(`${ORGANIZATION}GetEmployeeById`, { config: { auth: 'user' } }, async (request) => {
    const session = sessionOf(request);
    const empId = queryText(request.query, 'empId', 100);
    if (!empId) throw badRequest('"empId" is required.');
    const employee = assertEmployeeInScope(db, session, empId);
    return employeeAnswer(employee, session.role === 'Admin');
  });

  // The employee's own language; an administrator may set it for an employee of the organization
  // (the employee view of the administrator's app).
  app.post(`${ORGANIZATION}setEmployeeLanguage`, { config: { auth: 'user' } }, async (request, reply) => {
    const session = sessionOf(request);
    const body = bodyMap(request.body);
    const empId = requiredText(body, 'empId', 100);
    const code = languageCode(body);
    db.transaction(() => {
      const employee = assertEmployeeInScope(db, session, empId);
      saveEmployee(db, empId, { ...employee, LanguageCode: code });
    })();
    return sendText(reply, 'Language updated.');
  });

  app.post(
    `${ORGANIZATION}setOrganizationLanguage`,
    { config: { auth: 'admin' } },
    async (request, reply) => {
      const session = sessionOf(request);
      const body = bodyMap(request.body);
      const orgId = requiredText(body, 'orgId', 100);
      const code = languageCode(body);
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
  app.post(`${ORGANIZATION}ChangeEmployeeStatus`, { config: { auth: 'admin' } }, async (request, reply) => {
    const status = db.transaction(() => {
      const { empId, data, body } = managedEmployee(ctx, request, { protectAdministrator: true });
      const next = employeeStatus(body);
      saveEmployee(db, empId, { ...data, UserStatus: next });
      return next;
    })();
    return sendText(
      reply,
      status === 0 ? 'Employee suspended successfully.' : 'Employee activated successfully.',
    );
  });

  app.post(`${ORGANIZATION}ResetEmployeeDevice`, { config: { auth: 'admin' } }, async (request, reply) => {
    db.transaction(() => {
      const { empId, data } = managedEmployee(ctx, request, { protectAdministrator: false });
      const next = { ...data };
      delete next[BOUND_DEVICE_KEY];
      saveEmployee(db, empId, next);
    })();
    return sendText(reply, 'Punch device reset successfully.');
  });

  app.post(`${ORGANIZATION}DeleteEmployeeById`, { config: { auth: 'admin' } }, async (request, reply) => {
    db.transaction(() => {
      const { empId } = managedEmployee(ctx, request, { protectAdministrator: true });
      removeEmployee(ctx, empId);
    })();
    return sendText(reply, 'Employee deleted successfully.');
  });
}
