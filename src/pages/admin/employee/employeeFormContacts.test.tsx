/*
 * Checks what happens when access to contacts is refused, using fakes for the contact picker and
 * the permission settings. The real dialog code runs inside a rendered overlay host, so the test
 * follows the path from the refusal to the click that opens the settings.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { fakeContactPicker } from '@/platform/contacts/fake';
import { permissionSettings } from '@/platform/permissions';
import { fakePermissionSettings } from '@/platform/permissions/fake';
import { loadEnglish } from '@/test/freshStart';
import { StringUtils } from '@/utility/StringUtils';
import { PermissionUtils } from '@/widgets/PermissionUtils';
import { pickContact } from './employeeFormContacts';

/**
 * Starts as a no-op so that the cleanup can run even if a test fails before installing its fake.
 */
let restore = () => {};
beforeEach(loadEnglish);
afterEach(() => restore());

it("a refused contacts permission leads through the dialog to the app's settings; no chooser opens", async () => {
  render(<OverlayHost />);
  const settings = fakePermissionSettings(true);
  restore = permissionSettings.use(settings);
  // The fake holds a contact as well, so an undefined result comes from the refusal and not from
  // an empty picker.
  const picker = fakeContactPicker({ fullName: 'Site Office' }, 'denied');
  const message = StringUtils.getString('contact_permission_required');
  const contact = await pickContact(picker, () => void PermissionUtils.showPermissionSettingsDialog(message));
  expect(contact).toBeUndefined();
  // The callback does not wait for the dialog, so the test has to wait for its text.
  expect(await screen.findByText(message)).toBeVisible();
  await userEvent.click(screen.getByRole('button', { name: StringUtils.getString('open_settings') }));
  await waitFor(() => expect(settings.opened).toBe(1));
  expect(picker.opened).toBe(0);
});
