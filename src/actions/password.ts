import { CommonAPIClient } from '@/api/CommonAPIClient';
import { type ActionResult, attempt } from './ActionResult';

/**
 * Changes the signed-in user's own password: `id` is the organization's for an administrator, the
 * employee's otherwise. Answers the service's text. The passwords are never logged.
 */
export function changePassword(
  id: string,
  oldPassword: string,
  newPassword: string,
  { isAdmin }: { isAdmin: boolean },
): Promise<ActionResult<string>> {
  return attempt(() => CommonAPIClient.changePassword(id, oldPassword, newPassword, isAdmin));
}
