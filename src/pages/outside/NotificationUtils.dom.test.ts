/*
 * Exercises the path of a push message in a rendered window, from the texts of its banner to the
 * screen it ends on. Each window test opens the app, may sign a role in, hands a payload to
 * NotificationUtils and then reads the route stack or the visible texts. The pending message, the
 * held target and the current banner are shared module state, so the order of signing in, opening
 * and navigating decides the outcome. Overlays and mocks are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetUnReadMessageStore } from '@/bloc/GetUnReadMessageStore';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { CompanyModel } from '@/model/CompanyModel';
import { notificationPermission } from '@/platform/notificationPermission';
import { fakeNotificationPermission } from '@/platform/notificationPermission/fake';
import { pushMessaging } from '@/platform/push';
import { fakePushMessaging } from '@/platform/push/fake';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { finishEveryOverlay } from '@/test/overlays';
import { Log } from '@/utility/Log';
import { bannerOf, NotificationUtils } from './NotificationUtils';
import { heldTarget } from './opener';
import { openWindow, signedIn, stack } from './testSupport';

/**
 * The target travels as JSON text, not as an object, so it has to be parsed before it is judged.
 * The malformed payloads further down break exactly this text.
 */
const message = (target: Record<string, unknown>, visible = { title: 'Work timing', body: 'Changed' }) => ({
  notification: visible,
  data: { notificationData: JSON.stringify(target) },
});

beforeEach(async () => {
  await freshPrefsInEnglish();
});

afterEach(() => {
  // Finishing overlays can update mounted components, so it runs inside act.
  act(finishEveryOverlay);
  vi.restoreAllMocks();
});

describe('the banner of a foreground message', () => {
  // A banner needs both a title and a body, so a missing body gives undefined, not half a banner.
  // The support case carries neither "user_name" nor "body" and therefore shows both fallback
  // texts.
  it.each<[string, Record<string, unknown>, ReturnType<typeof bannerOf>]>([
    [
      'the visible notification',
      { notification: { title: 'T', body: 'B' } },
      { title: 'T', text: 'B', support: false },
    ],
    ["iOS's alert", { aps: { alert: { title: 'T', body: 'B' } } }, { title: 'T', text: 'B', support: false }],
    [
      'a support message without a sender',
      { data: { source: 'freshchat_user' } },
      { title: 'Zentrovia Support', text: 'New message arrived!', support: true },
    ],
    ['a notification without a body', { notification: { title: 'T' } }, undefined],
    ['no visible texts', { data: { notificationData: '{}' } }, undefined],
  ])('%s', (_, payload, expected) => {
    expect(bannerOf(payload)).toEqual(expected);
  });

  it('shows the message; a tap opens its screen and dismisses it', async () => {
    const nav = openWindow();
    signedIn('Admin');
    // The request lands in an observable box that the banner host renders from; act lets that
    // render finish.
    act(() =>
      NotificationUtils.showNotificationFlushbar(
        message({ routePath: RouteNames.employeeList, isLoginRequired: true }),
      ),
    );
    // The button's accessible name is its aria-label, the title alone, so the body is checked
    // separately through its content.
    const banner = await screen.findByRole('button', { name: 'Work timing' });
    expect(banner).toHaveTextContent('Changed');
    fireEvent.click(banner);
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.employeeList]));
    // No waiting is needed here: the tap dismisses the banner before it calls onTap, so it is gone
    // once the route has opened.
    expect(screen.queryByRole('button', { name: 'Work timing' })).toBeNull();
  });

  it('a sideways swipe dismisses it without opening anything', async () => {
    const nav = openWindow();
    signedIn('Admin');
    act(() => NotificationUtils.showNotificationFlushbar(message({ routePath: RouteNames.employeeList })));
    const banner = await screen.findByRole('button', { name: 'Work timing' });
    // From 20 to 200 is a move of 180 px, beyond the 60 px a swipe needs. The click afterwards
    // imitates the one a browser may send after the pointer is released, and it must not open the
    // target.
    fireEvent.pointerDown(banner, { clientX: 20 });
    fireEvent.pointerUp(banner, { clientX: 200 });
    fireEvent.click(banner);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Work timing' })).toBeNull());
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });

  it("a support message opens the conversations with the organization's tags and clears the unread count", async () => {
    openWindow();
    // The organization's own tags win over the default ones and are split at the comma, so
    // "paid,india" becomes two tags.
    Globals.orgData = new CompanyModel({ id: 'org-1', freshChatSupportTag: 'paid,india' });
    Globals.getUnReadMessageStore = new GetUnReadMessageStore();
    Globals.getUnReadMessageStore.setCount(3);
    // The chat is made to fail on purpose: the unread count is cleared in a finally block, so it
    // must drop from 3 to 0 even then.
    const conversations = vi
      .spyOn(FreshchatBridge, 'showConversations')
      .mockRejectedValue(new Error('no chat'));
    act(() =>
      NotificationUtils.showNotificationFlushbar({ data: { source: 'freshchat_user', body: 'Hello' } }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Zentrovia Support' }));
    await waitFor(() => expect(Globals.getUnReadMessageStore?.count).toBe(0));
    expect(conversations).toHaveBeenCalledWith(['paid', 'india']);
  });

  it('never logs what a message carries', async () => {
    openWindow();
    const lines: string[] = [];
    // Both log levels are captured as plain text, so the check below covers debug lines as well as
    // errors.
    for (const level of ['d', 'e'] as const)
      vi.spyOn(Log, level).mockImplementation(
        (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
      );
    // Three parts serve as markers: the account in the arguments, "salary" in the route and the
    // default title "Work timing". None of them may reach a log line.
    const secret = message({
      routePath: '/organization/salary/employee/pay',
      arguments: { account: 'ACC-991' },
    });
    act(() => NotificationUtils.showNotificationFlushbar(secret));
    await NotificationUtils.openNotification(secret);
    // The message of a JSON parse error can quote its input, so broken text holding the marker is
    // tried too. Here the rejection goes to the caller, which drops it.
    await NotificationUtils.openNotification({ data: { notificationData: '{ACC-991' } }).catch(() => {});
    Globals.pendingNotification = { data: { notificationData: '{"routePath": ACC-991' } };
    NotificationUtils.shouldShowNotification();
    // Waiting for this line ensures that the failure of the pending message has been logged;
    // without it the negative match could pass on an empty list.
    await waitFor(() => expect(lines.some((l) => l.includes('could not be opened'))).toBe(true));
    expect(lines.join('\n')).not.toMatch(/ACC-991|salary|Work timing/);
  });
});

describe('opening a message', () => {
  it('holds a non-public target while signed out and opens the sign-in of its role', async () => {
    const nav = openWindow();
    await NotificationUtils.openNotification(
      message({ routePath: RouteNames.employeeList, isLoginRequired: true }),
    );
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.loginCredential]));
    // The target is kept while the sign-in screen shows, ready to be opened once a session exists.
    expect(heldTarget()?.routePath).toBe(RouteNames.employeeList);
  });

  it('asks for the session whatever "isLoginRequired" says', async () => {
    const nav = openWindow();
    // The payload leaves "isLoginRequired" out. The flag can only add a demand for a session to a
    // public route, never lift it from another one.
    await NotificationUtils.openNotification(message({ routePath: RouteNames.employeeReport }));
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.loginCredential]));
  });

  it('ignores a target for the other role, with a message, and opens nothing', async () => {
    const nav = openWindow();
    signedIn('Employee');
    await NotificationUtils.openNotification(
      message({ routePath: RouteNames.employeeList, isLoginRequired: true }),
    );
    expect(await screen.findByText(/for another kind of account/)).toBeVisible();
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });

  it('fails for a target that does not read, and opens nothing', async () => {
    const nav = openWindow();
    // The target is read before anything is opened, so the parse error rejects the call and the
    // stack stays as it was.
    await expect(
      NotificationUtils.openNotification({ data: { notificationData: 'not json' } }),
    ).rejects.toThrow();
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });
});

describe('what waits for the session', () => {
  it('a pending push opens once, however often the home screen builds', async () => {
    const nav = openWindow();
    signedIn('Employee');
    Globals.pendingNotification = message({ routePath: RouteNames.employeeReport });
    expect(NotificationUtils.shouldShowNotification()).toBe(true);
    // The first call clears the pending message before opening it, so a second call made at once
    // already finds nothing.
    expect(NotificationUtils.shouldShowNotification()).toBe(false);
    await waitFor(() => expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.employeeReport]));
    // The wait above ends at the first match, so a second opening could still follow; this pause
    // gives it time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(stack(nav)).toEqual([RouteNames.splash, RouteNames.employeeReport]);
  });

  it('with nothing pending does nothing', () => {
    const nav = openWindow();
    // The answer is false only when there is neither a pending message nor a held target, so one
    // left over from an earlier test would show here.
    expect(NotificationUtils.shouldShowNotification()).toBe(false);
    expect(stack(nav)).toEqual([RouteNames.splash]);
  });

  it('a push held for the sign-in opens on the dashboard the sign-in opens', async () => {
    const nav = openWindow();
    await NotificationUtils.openNotification(message({ routePath: RouteNames.employeeReport }));
    signedIn('Employee');
    // The predicate rejects every route, so the splash and sign-in screens are removed and the
    // dashboard becomes the bottom of the stack. The held target then opens on top of it.
    void nav.pushNamedAndRemoveUntil(RouteNames.dashboardEmployee, () => false);
    await waitFor(() =>
      expect(stack(nav)).toEqual([RouteNames.dashboardEmployee, RouteNames.employeeReport]),
    );
  });
});

describe('the notification settings', () => {
  // Each row gives the platform's answer, the number of permission requests expected and whether
  // the dialog appears.
  it.each([
    ['cannot tell: the permission is asked', 'unknown', 1, false],
    ['on: nothing is asked', 'enabled', 0, false],
    ['off: the user is told how to turn them on', 'disabled', 0, true],
  ] as const)('%s', async (_, state, asked, dialog) => {
    openWindow();
    const push = fakePushMessaging();
    // Each use call swaps in a fake and hands back the function that undoes the swap.
    const restorePush = pushMessaging.use(push);
    const restorePermission = notificationPermission.use(fakeNotificationPermission(state));
    NotificationUtils.checkNotificationSettings();
    // The check returns no promise to await, so the test waits for the dialog, or for 20 ms where
    // none is due, before it counts the requests.
    if (dialog) expect(await screen.findByText(/Please turn on Notification/)).toBeVisible();
    else await new Promise((r) => setTimeout(r, 20));
    expect(push.permissionRequests).toBe(asked);
    restorePush();
    restorePermission();
  });
});
