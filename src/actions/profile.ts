import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { type ActionResult, attempt } from './ActionResult';

/** Uploads the employee's new photo (a JPEG), or removes the photo when `file` is none. */
export function uploadProfileImage(empId: string, file: Blob | undefined): Promise<ActionResult<string>> {
  return attempt(() => OrganizationAPIClient.uploadEmployeeProfileImage(empId, file ?? null));
}
