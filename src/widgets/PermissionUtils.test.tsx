/*
 * Opens the permission dialog through `PermissionUtils` and checks what each button does to the
 * dialog, to the promise and to the app settings. Nothing but `OverlayHost` is rendered, so the
 * dialog has to appear through it. `open` swaps in fake settings, whose flag says whether a
 * settings page can be opened and whose counter tells how often one was, and the swap is undone
 * after each test.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { permissionSettings } from '@/platform/permissions';
import { fakePermissionSettings } from '@/platform/permissions/fake';
import { loadEnglish } from '@/test/freshStart';
import { StringUtils } from '@/utility/StringUtils';
import { PermissionUtils } from './PermissionUtils';

const S = (key: string) => StringUtils.getString(key);
const MESSAGE = 'Please allow permission to access camera.';
/**
 * Starts as a no-op so that `afterEach` can call it even if a test fails before `open` runs.
 */
let restore = () => {};

beforeEach(async () => {
  await loadEnglish();
  render(<OverlayHost />);
});
afterEach(() => restore());

function open(opensSettings: boolean) {
  const settings = fakePermissionSettings(opensSettings);
  restore = permissionSettings.use(settings);
  let done = false;
  void PermissionUtils.showPermissionSettingsDialog(MESSAGE).then(() => {
    done = true;
  });
  // `done` is a function because the flag changes later; returning the boolean itself would fix it
  // at false.
  return { settings, done: () => done };
}

describe('the permission settings dialog', () => {
  it('keeps out the back button and taps outside; "cancel" closes it and opens nothing', async () => {
    const { settings, done } = open(true);
    expect(await screen.findByText(MESSAGE)).toBeVisible();
    expect(screen.getByText(S('permission_required'))).toBeVisible();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText(MESSAGE)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: S('cancel') }));
    await waitFor(() => expect(done()).toBe(true));
    expect(settings.opened).toBe(0);
  });

  it('on a phone "open_settings" closes it and opens the app\'s settings page once', async () => {
    const { settings, done } = open(true);
    await userEvent.click(await screen.findByRole('button', { name: S('open_settings') }));
    await waitFor(() => expect(done()).toBe(true));
    expect(settings.opened).toBe(1);
    expect(screen.queryByText(MESSAGE)).toBeNull();
  });

  it('in a browser "open_settings" says where the browser keeps the permission, and "ok" closes it', async () => {
    const { settings, done } = open(false);
    await userEvent.click(await screen.findByRole('button', { name: S('open_settings') }));
    expect(screen.getByText(S('allow_the_permission_in_the_browser_site_settings'))).toBeVisible();
    expect(screen.queryByText(MESSAGE)).toBeNull();
    // The instructions replace the message within the same call, so the promise stays pending
    // until "ok".
    expect(done()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: S('ok') }));
    await waitFor(() => expect(done()).toBe(true));
    expect(settings.opened).toBe(0);
  });
});
