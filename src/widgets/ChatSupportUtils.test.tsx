import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { GetUnReadMessageStore } from '@/bloc/GetUnReadMessageStore';
import { Globals } from '@/constants/Globals';
import { overrideSettings } from '@/constants/settings';
import { AppSettingModel } from '@/model/AppSettingModel';
import { CompanyModel } from '@/model/CompanyModel';
import { EmployeeModel } from '@/model/EmployeeModel';
import { appLinks } from '@/platform/appLinks';
import { fakeAppLinks } from '@/platform/appLinks/fake';
import { appPresence } from '@/platform/appPresence';
import { fakeAppPresence } from '@/platform/appPresence/fake';
import { type PlatformName, platformName } from '@/platform/runtime';
import { supportChatChannel } from '@/platform/supportChat';
import { fakeSupportChatChannel } from '@/platform/supportChat/fake';
import { type PrefTypes, SharedPrefs } from '@/prefs/SharedPrefs';
import { actor } from '@/session/actor';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { StringUtils } from '@/utility/StringUtils';
import { ChatSupportUtils, SupportChatButton, whatsAppLink } from './ChatSupportUtils';

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  platformName: vi.fn(() => 'web'),
}));

const S = (key: string) => StringUtils.getString(key);
const PAGE_ID = '1234567890';
let restore: (() => void)[] = [];
let channel: ReturnType<typeof fakeSupportChatChannel>;
let links: ReturnType<typeof fakeAppLinks>;
let store: GetUnReadMessageStore;

interface Device {
  platform?: PlatformName;
  messengerInstalled?: boolean;
  /** The schemes the phone can open. */
  openable?: string[];
}

function useDevice({ platform = 'android', messengerInstalled = false, openable = [] }: Device = {}) {
  vi.mocked(platformName).mockReturnValue(platform);
  links = fakeAppLinks(openable);
  restore.push(
    appLinks.use(links),
    appPresence.use(
      fakeAppPresence({ 'com.facebook.orca': messengerInstalled, 'fb-messenger': messengerInstalled }),
    ),
  );
}

function setPrefs(prefs: Partial<PrefTypes>) {
  for (const [key, value] of Object.entries(prefs)) SharedPrefs.setValue(key as keyof PrefTypes, value);
  actor.load();
}

const admin: Partial<PrefTypes> = { userRole: 'Admin', adminRoleForMessenger: 'Admin' };
const whatsApp: Partial<PrefTypes> = {
  whatsappChatSupportIsEnabled: true,
  whatsappChatSupportNumber: '911234567890',
  whatsappChatSupportMsg: 'Hello Zentrovia',
};
const org = (fields: { tag?: string; messenger?: boolean } = {}) =>
  new CompanyModel({ freshChatSupportTag: fields.tag ?? 'org1,org2', IsMessengerShow: fields.messenger });

/** What reached the chat service: the tags the conversations opened with and the messages sent. */
function chat() {
  const opened = channel.calls.filter((c) => c.method === 'showConversations');
  return {
    tags: opened.map((c) => c.arguments?.tags),
    messages: channel.calls.filter((c) => c.method === 'sendMessage').map((c) => c.arguments),
  };
}

beforeEach(async () => {
  await freshPrefsInEnglish();
  channel = fakeSupportChatChannel({ showConversations: true, sendMessage: true });
  restore = [supportChatChannel.use(channel), overrideSettings({ messengerPageId: PAGE_ID })];
  store = new GetUnReadMessageStore();
  store.setCount(4);
  Globals.getUnReadMessageStore = store;
});

afterEach(() => {
  for (const r of restore.reverse()) r();
  vi.mocked(platformName).mockReturnValue('web');
});

describe('the WhatsApp link', () => {
  it('carries line breaks, spaces, "&" and "#" of the text as encoded values', () => {
    const text = 'Hi team & co\nInvoice #2 = 50%';
    const link = whatsAppLink('911234567890', text);
    expect(link).toBe(
      'whatsapp://send?phone=911234567890&text=Hi%20team%20%26%20co%0AInvoice%20%232%20%3D%2050%25',
    );
    expect(new URL(link).searchParams.get('text')).toBe(text);
    expect(new URL(whatsAppLink('91&text=x', 'm')).searchParams.getAll('text')).toEqual(['m']);
    // A text cut in the middle of an emoji still gives a link instead of failing the tap.
    expect(new URL(whatsAppLink('91', 'ok \uD83D')).searchParams.get('text')).toBe('ok \uFFFD');
  });
});

describe('support routing', () => {
  const inApp = (tags: string[] | null) => ({ links: [], tags: [tags] });
  it.each<{
    name: string;
    prefs: Partial<PrefTypes>;
    orgData?: CompanyModel;
    employeeOrg?: CompanyModel;
    appSettings?: AppSettingModel;
    device?: Device;
    expected: { links: string[]; tags: (string[] | null)[] };
  }>([
    {
      name: 'an employee gets the in-app chat under the organization of the employee, WhatsApp or not',
      prefs: { userRole: 'Employee', adminRoleForMessenger: 'Employee', ...whatsApp },
      employeeOrg: org({ tag: 'emp' }),
      device: { openable: ['whatsapp:'] },
      expected: inApp(['emp']),
    },
    {
      name: 'an administrator with WhatsApp on and Messenger not shown gets WhatsApp',
      prefs: { ...admin, ...whatsApp },
      orgData: org({ messenger: false }),
      device: { openable: ['whatsapp:'] },
      expected: { links: ['whatsapp://send?phone=911234567890&text=Hello%20Zentrovia'], tags: [] },
    },
    {
      name: 'an administrator viewing as an employee gets WhatsApp too',
      prefs: { ...admin, userRole: 'Employee', ...whatsApp },
      employeeOrg: org({ tag: 'emp' }),
      device: { openable: ['whatsapp:'] },
      expected: { links: ['whatsapp://send?phone=911234567890&text=Hello%20Zentrovia'], tags: [] },
    },
    {
      name: 'WhatsApp that the device cannot open falls back to the in-app chat',
      prefs: { ...admin, ...whatsApp },
      orgData: org(),
      device: { platform: 'web' },
      expected: inApp(['org1', 'org2']),
    },
    {
      name: 'the organization showing Messenger wins over WhatsApp (Android)',
      prefs: { ...admin, ...whatsApp, messengerDialog: false },
      orgData: org({ messenger: true }),
      device: { messengerInstalled: true, openable: ['whatsapp:', 'fb-messenger:'] },
      expected: { links: [`fb-messenger://user/${PAGE_ID}`], tags: [] },
    },
    {
      name: "the service's Messenger flag opens the thread on iOS",
      prefs: { ...admin, messengerDialog: false },
      orgData: org(),
      appSettings: new AppSettingModel({ isMessengerShow: true }),
      device: { platform: 'ios', messengerInstalled: true, openable: ['fb-messenger:'] },
      expected: { links: [`fb-messenger://user-thread/${PAGE_ID}`], tags: [] },
    },
    {
      name: 'Messenger shown but not installed gives the in-app chat',
      prefs: { ...admin, messengerDialog: false },
      orgData: org({ messenger: true }),
      device: { messengerInstalled: false, openable: ['fb-messenger:'] },
      expected: inApp(['org1', 'org2']),
    },
    {
      name: 'Messenger installed but not openable gives the in-app chat',
      prefs: { ...admin, messengerDialog: false },
      orgData: org({ messenger: true }),
      device: { messengerInstalled: true },
      expected: inApp(['org1', 'org2']),
    },
    {
      name: "an administrator without an organization record gets the service's default tags",
      prefs: admin,
      appSettings: new AppSettingModel({ freshChatSupportDefaultTag: 'd1,d2' }),
      expected: inApp(['d1', 'd2']),
    },
    {
      name: 'no tag setting known: the in-app chat opens without tags',
      prefs: admin,
      expected: inApp(null),
    },
  ])('$name', async ({ prefs, orgData, employeeOrg, appSettings, device, expected }) => {
    useDevice(device);
    setPrefs(prefs);
    Globals.orgData = orgData;
    Globals.appSettings = appSettings;
    if (employeeOrg) {
      const employee = new EmployeeModel({ id: 'e1' });
      employee.orgData = employeeOrg;
      Globals.empData = employee;
    }
    await ChatSupportUtils.onSupportClick();
    expect(links.opened).toEqual(expected.links);
    expect(chat().tags).toEqual(expected.tags);
    expect(chat().messages).toEqual([]);
    // The badge clears only when the in-app chat has opened.
    expect(store.count).toBe(expected.tags.length > 0 ? 0 : 4);
  });

  it('a context message joins the WhatsApp text on a new line and is not sent to the in-app chat', async () => {
    useDevice({ openable: ['whatsapp:'] });
    setPrefs({ ...admin, ...whatsApp });
    await ChatSupportUtils.onSupportClick({ messageToAdd: 'I want to link my bank & more' });
    expect(links.opened).toEqual([
      'whatsapp://send?phone=911234567890&text=Hello%20Zentrovia%0AI%20want%20to%20link%20my%20bank%20%26%20more',
    ]);
    expect(channel.calls).toEqual([]);
  });

  it('in the in-app chat a context message is sent first, under the same tag', async () => {
    useDevice({ messengerInstalled: false });
    setPrefs({ ...admin, messengerDialog: false });
    Globals.orgData = org({ tag: 'gold', messenger: true });
    await ChatSupportUtils.onSupportClick({ messageToAdd: 'Help with salary' });
    expect(channel.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['sendMessage', { message: '<i>[#]</i> : Help with salary', tag: 'gold' }],
      ['showConversations', { tags: ['gold'], title: null }],
    ]);
  });

  it('a device without the chat leaves the badge as it was', async () => {
    useDevice();
    restore.push(supportChatChannel.use(fakeSupportChatChannel({ showConversations: new Error('no SDK') })));
    setPrefs({ userRole: 'Employee', adminRoleForMessenger: 'Employee' });
    await expect(ChatSupportUtils.onSupportClick()).resolves.toBeUndefined();
    expect(store.count).toBe(4);
  });

  it('the first Messenger tap shows the hint once; "open" goes on to Messenger and is remembered', async () => {
    useDevice({ messengerInstalled: true, openable: ['fb-messenger:'] });
    setPrefs(admin);
    Globals.orgData = org({ messenger: true });
    render(<OverlayHost />);

    // A tap outside the hint closes it without going on.
    let routing = ChatSupportUtils.onSupportClick();
    expect(await screen.findByText(S('open_messenger'))).toBeVisible();
    expect(screen.getByText('Say Hi! to initial conversion.')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await routing;
    expect(links.opened).toEqual([]);
    expect(SharedPrefs.getValue('messengerDialog', { defaultValue: true })).toBe(true);

    routing = ChatSupportUtils.onSupportClick();
    await userEvent.click(await screen.findByRole('button', { name: S('open') }));
    await routing;
    expect(SharedPrefs.getValue('messengerDialog')).toBe(false);
    expect(links.opened).toEqual([`fb-messenger://user/${PAGE_ID}`]);

    await ChatSupportUtils.onSupportClick();
    expect(screen.queryByText(S('open_messenger'))).toBeNull();
    expect(links.opened).toEqual([`fb-messenger://user/${PAGE_ID}`, `fb-messenger://user/${PAGE_ID}`]);
    expect(chat().tags).toEqual([]);
  });
});

describe('automatic support messages', () => {
  it.each<{
    name: string;
    userRole: string;
    orgData?: CompanyModel;
    employeeOrg?: CompanyModel;
    tag?: string;
  }>([
    {
      name: "an employee: the employee's organization's tag",
      userRole: 'Employee',
      employeeOrg: org({ tag: 'e1' }),
      orgData: org({ tag: 'o1' }),
      tag: 'e1',
    },
    {
      name: 'an employee without an organization record: nothing',
      userRole: 'Employee',
      orgData: org({ tag: 'o1' }),
    },
    {
      name: "an administrator: the organization's tag",
      userRole: 'Admin',
      orgData: org({ tag: 'o1' }),
      tag: 'o1',
    },
    { name: "an administrator without an organization: the service's default", userRole: 'Admin', tag: 'd1' },
  ])('$name', async ({ userRole, orgData, employeeOrg, tag }) => {
    setPrefs({ userRole });
    Globals.orgData = orgData;
    Globals.appSettings = new AppSettingModel({ freshChatSupportDefaultTag: 'd1' });
    if (employeeOrg) {
      const employee = new EmployeeModel({ id: 'e1' });
      employee.orgData = employeeOrg;
      Globals.empData = employee;
    }
    await ChatSupportUtils.sendAutoMessage('registration_completed');
    expect(chat().messages).toEqual(
      tag === undefined ? [] : [{ message: '<i>[#]</i> : registration_completed', tag }],
    );
  });
});

describe('the support button', () => {
  const badge = () => screen.queryByTestId('unread-badge');

  it('shows the unread count only above 0, follows the store, and a tap opens the chat', async () => {
    useDevice();
    setPrefs({ userRole: 'Employee', adminRoleForMessenger: 'Employee' });
    store.setCount(0);
    render(<SupportChatButton />);
    expect(badge()).toBeNull();
    act(() => store.setCount(3));
    expect(badge()).toHaveTextContent('3');
    await userEvent.click(screen.getByRole('button', { name: S('chat_support') }));
    await waitFor(() => expect(badge()).toBeNull());
    expect(chat().tags).toEqual([null]);
  });

  it.each([
    { name: 'neither shown nor installed', messenger: false, installed: false, shown: false },
    { name: 'Messenger shown for the organization', messenger: true, installed: false, shown: true },
    { name: 'Messenger installed', messenger: false, installed: true, shown: true },
  ])(
    'with its label, the badge shows only where Messenger is shown or installed: $name',
    ({ messenger, installed, shown }) => {
      Globals.orgData = org({ messenger });
      Globals.isMessengerInstalledInPhone = installed;
      render(ChatSupportUtils.getChatSupportWidget({ withText: true }));
      expect(screen.getByText(S('help'))).toBeVisible();
      expect(badge() !== null).toBe(shown);
    },
  );
});
