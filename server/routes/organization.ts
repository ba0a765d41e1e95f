import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';
import { badRequest, forbidden } from '../lib/errors';
import { requireSession } from '../lib/sessions';
import { assertEmployeeInScope } from './common';
import { bodyMap, queryText, requiredText } from './input';
import { employeeAnswer, loadOrganization, saveEmployee, saveOrganization, sendText } from './records';

const ORGANIZATION = `${API_PREFIX}v4/organization/`;

/** The organization resources: the organization, its employees and their support-chat data. */
export function registerOrganizationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post(`${ORGANIZATION}UpdateFreshChatRestoreId`, async (request, reply) => {
    const session = requireSession(db, request);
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
        const employee = assertEmployeeInScope(ctx, session, id);
        saveEmployee(db, id, { ...employee, FreshChatRestoreId: restoreId });
      } else {
        throw badRequest('"userRole" must be "Admin" or "Employee".');
      }
    })();
    return sendText(reply, 'Restore id updated.');
  });

  app.get(`${ORGANIZATION}GetEmployeeById`, async (request) => {
    const session = requireSession(db, request);
    const empId = queryText(request.query, 'empId', 100);
    if (!empId) throw badRequest('"empId" is required.');
    const employee = assertEmployeeInScope(ctx, session, empId);
    return employeeAnswer(employee, session.role === 'Admin');
  });
}
