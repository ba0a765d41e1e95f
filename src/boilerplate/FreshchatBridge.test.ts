/*
 * Drives the support-chat bridge against a fake channel that records outgoing calls and lets a
 * test play the service calling the app. Each test gets a new unread store, placed in `Globals`,
 * where the bridge looks it up at call time. Incoming calls work only after `init` has answered,
 * because that is when the bridge registers its handler. The results are read from three places:
 * the recorded calls, the unread store and the notification bar in `overlayStore`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetUnReadMessageStore } from '@/bloc/GetUnReadMessageStore';
import { Globals } from '@/constants/Globals';
import { Country } from '@/country_picker/Country';
import type { AppSettingModel } from '@/model/AppSettingModel';
import type { CompanyModel } from '@/model/CompanyModel';
import { MobileNoModel } from '@/model/MobileNoModel';
import { overlayStore } from '@/navigation/overlays';
import { supportChatChannel } from '@/platform/supportChat';
import { type FakeAnswers, fakeSupportChatChannel } from '@/platform/supportChat/fake';
import { webSupportChatChannel } from '@/platform/supportChat/web';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { freshPrefs } from '@/test/freshStart';
import { FreshchatBridge } from './FreshchatBridge';

/**
 * Starts as a no-op, so the cleanup can call it even when a test replaced no channel.
 */
let restore: () => void = () => {};
let store: GetUnReadMessageStore;

function useChannel(answers: FakeAnswers = {}) {
  const channel = fakeSupportChatChannel(answers);
  restore = supportChatChannel.use(channel);
  return channel;
}

beforeEach(async () => {
  await freshPrefs();
  store = new GetUnReadMessageStore();
  Globals.getUnReadMessageStore = store;
});

// The bridge reads its tags, switches and store from `Globals`, which outlives a test; anything
// left here would change the tags or the first message of the next one.
afterEach(() => {
  restore();
  Globals.getUnReadMessageStore = undefined;
  Globals.appSettings = undefined;
  Globals.orgData = undefined;
  overlayStore.dismissSnackBar();
});

describe('calls to the chat service', () => {
  const mobileNo = new MobileNoModel({ country: Country.findByIsoCode('IN'), number: '9876543210' });

  // Each row holds a title, the call, the method name and the exact arguments on the wire. Names
  // change on the way: `externalId` leaves as `externalID`, `employeeRange` as `empRange`. A
  // missing restore id is sent as an empty string, whereas missing tags or titles are sent as
  // null.
  it.each([
    ['init', () => FreshchatBridge.init('app-id', 'app-key'), 'init', { appID: 'app-id', appKey: 'app-key' }],
    [
      'identifyUser without a restore id',
      () => FreshchatBridge.identifyUser({ externalId: '919876543210_local' }),
      'identifyUser',
      { externalID: '919876543210_local', restoreID: '' },
    ],
    [
      'identifyUser with a restore id',
      () => FreshchatBridge.identifyUser({ externalId: 'x_live', restoreID: 'r-1' }),
      'identifyUser',
      { externalID: 'x_live', restoreID: 'r-1' },
    ],
    [
      'updateUserInfo',
      () =>
        FreshchatBridge.updateUserInfo({
          firstName: 'Asha - Org',
          email: 'a@b.in',
          mobileNo,
          orgName: 'Asha',
          employeeRange: '',
        }),
      'updateUserInfo',
      {
        firstName: 'Asha - Org',
        email: 'a@b.in',
        countryCode: '91',
        phoneNo: '9876543210',
        orgName: 'Asha',
        empRange: '',
      },
    ],
    [
      'showConversations',
      () => FreshchatBridge.showConversations(['a', 'b']),
      'showConversations',
      { tags: ['a', 'b'], title: null },
    ],
    [
      'sendMessage',
      () => FreshchatBridge.sendMessage('Need help', 'tag1,tag2'),
      'sendMessage',
      { message: '<i>[#]</i> : Need help', tag: 'tag1,tag2' },
    ],
    ['resetUser', () => FreshchatBridge.resetUser(), 'reset', null],
    ['getUnreadMsgCount', () => FreshchatBridge.getUnreadMsgCount(), 'getUnreadMsgCount', null],
  ])('%s sends its argument map', async (_, call, method, args) => {
    const channel = useChannel();
    await call();
    // Comparing the whole list also proves that one bridge call makes exactly one channel call.
    expect(channel.calls).toEqual([{ method, arguments: args }]);
  });

  it('answers as not done, without failing, on a device without the chat service', async () => {
    restore = supportChatChannel.use(webSupportChatChannel);
    // A count other than 0 shows that the failed request answers with the stored value: 3 goes in,
    // and 3 comes back with the store untouched.
    store.setCount(3);
    expect(await FreshchatBridge.init('a', 'b')).toBe(false);
    expect(await FreshchatBridge.identifyUser({ externalId: 'x' })).toBeUndefined();
    expect(await FreshchatBridge.sendMessage('m', 't')).toBe(false);
    expect(await FreshchatBridge.getUnreadMsgCount()).toBe(3);
    expect(store.count).toBe(3);
  });

  it('answers nothing when the SDK fails, and passes the restore id on otherwise', async () => {
    useChannel({ identifyUser: new Error('SDK broke') });
    expect(await FreshchatBridge.identifyUser({ externalId: 'x' })).toBeUndefined();
    useChannel({ identifyUser: 'restore-42' });
    expect(await FreshchatBridge.identifyUser({ externalId: 'x' })).toBe('restore-42');
  });
});

describe('the unread count', () => {
  it('takes the service answer, and stays when the answer is not an integer', async () => {
    useChannel({ getUnreadMsgCount: 4 });
    expect(await FreshchatBridge.getUnreadMsgCount()).toBe(4);
    expect(store.count).toBe(4);
    // A text is not a number, so the bridge returns before it writes to the store and the earlier
    // 4 remains.
    useChannel({ getUnreadMsgCount: 'many' });
    await FreshchatBridge.getUnreadMsgCount();
    expect(store.count).toBe(4);
  });

  it('follows "onGetUnReadCount" once init has answered', async () => {
    const channel = useChannel({ init: true });
    // No handler may exist before `init` succeeds; the bridge sets it only after the service has
    // answered.
    expect(channel.handler).toBeUndefined();
    expect(await FreshchatBridge.init()).toBe(true);
    // The count may arrive as text: '7' matches the whole-number pattern and is stored as 7. '7
    // new' does not match, so parsing throws before the store is touched and the rejection travels
    // back to the service.
    expect(await channel.call('onGetUnReadCount', '7')).toBe(false);
    expect(store.count).toBe(7);
    await expect(channel.call('onGetUnReadCount', '7 new')).rejects.toThrow();
    expect(store.count).toBe(7);
    expect(await channel.call('somethingElse', {})).toBe(false);
  });

  it('clears at sign-out, and the reset leaves before resetUser returns', () => {
    const channel = useChannel();
    store.setCount(2);
    // Deliberately not awaited. The bridge runs synchronously up to its first `await`, by which
    // time the channel has been called, so the reset is already recorded and the count already 0
    // on the next line.
    void FreshchatBridge.resetUser();
    expect(channel.calls.map((c) => c.method)).toEqual(['reset']);
    expect(store.count).toBe(0);
  });
});

describe('support pushes', () => {
  it('show one bubble at a time and are always answered', async () => {
    const channel = useChannel({ init: true });
    await FreshchatBridge.init();
    // This is the payload form read on platforms other than iOS, with the title in `user_name`; on
    // iOS the text is taken from `aps.alert` instead.
    const push = { source: 'freshchat_user', user_name: 'Support', body: 'Hello' };
    expect(await channel.call('onNotificationArrive', push)).toBe('notificationReceivedSuccess');
    const first = overlayStore.snackBars[0]?.id;
    await channel.call('onNotificationArrive', { ...push, body: 'Again' });
    expect(overlayStore.snackBars).toHaveLength(1);
    // A different id proves that the second push replaced the first bubble rather than being
    // dropped.
    expect(overlayStore.snackBars[0].id).not.toBe(first);

    overlayStore.dismissSnackBar();
    // An empty body, a missing `user_name`, a plain text and null each stop before a bubble is
    // made, yet the service still gets its usual answer.
    for (const bad of [{ user_name: 'Support', body: '' }, { body: 'no name' }, 'text', null]) {
      expect(await channel.call('onNotificationArrive', bad)).toBe('notificationReceivedSuccess');
    }
    expect(overlayStore.snackBars).toHaveLength(0);
  });
});

describe('the automatic first message', () => {
  // The cast allows just the two settings fields that the bridge reads.
  const settingsWith = (enabled: boolean | undefined) =>
    ({ isFreshChatInitEnabled: enabled, freshChatSupportDefaultTag: '' }) as AppSettingModel;

  it.each([
    ['absent', undefined],
    ['off', false],
  ])('is not sent when the server switch is %s', (_, enabled) => {
    const channel = useChannel();
    Globals.appSettings = settingsWith(enabled);
    FreshchatBridge.sendFreshchatInitMessage('org-tag');
    expect(channel.calls).toEqual([]);
    // The sent mark must stay unset here, or the message would never go out once the server turns
    // the switch on.
    expect(SharedPrefs.getValue('isFreshchatInitMsgSent')).toBeUndefined();
  });

  it('goes out once per installation, and again after the preferences are cleared', async () => {
    // The send fails on purpose, to show that the mark is set when the message leaves and does not
    // depend on the answer.
    const channel = useChannel({ sendMessage: new Error('offline') });
    Globals.appSettings = settingsWith(true);
    FreshchatBridge.sendFreshchatInitMessage('org-tag');
    FreshchatBridge.sendFreshchatInitMessage('org-tag');
    // Filtered by method because clearing the preferences also makes the bridge send a `reset`
    // over this channel.
    const sends = () => channel.calls.filter((c) => c.method === 'sendMessage');
    expect(sends()).toHaveLength(1);
    expect(sends()[0].arguments).toMatchObject({ tag: 'org-tag' });
    expect(String(sends()[0].arguments?.message)).toMatch(/^<i>\[#\]<\/i> : ./);
    // A failed send still counts as sent.
    expect(SharedPrefs.getValue('isFreshchatInitMsgSent')).toBe(true);

    await SharedPrefs.clearPrefs();
    FreshchatBridge.sendFreshchatInitMessage('org-tag');
    expect(sends()).toHaveLength(2);
  });
});

describe('opening the conversations from a bubble', () => {
  it('uses the organization tags and clears the unread count', async () => {
    const channel = useChannel({ init: true, showConversations: true });
    await FreshchatBridge.init();
    // The tag text is split at commas, so 'gold,hindi' reaches the service as two tags.
    Globals.orgData = { freshChatSupportTag: 'gold,hindi' } as CompanyModel;
    store.setCount(5);
    await channel.call('onNotificationArrive', { user_name: 'Support', body: 'Hi' });
    // The snack bar message is a React element, so its tap handler can be taken from the props and
    // called without rendering.
    const message = overlayStore.snackBars[0].message as { props: { onTap: () => void } };
    message.props.onTap();
    // The tap handler returns nothing to await. The zero timer lets the pending promises finish
    // first, since the count is cleared only after `showConversations` has answered.
    await new Promise((r) => setTimeout(r, 0));
    expect(channel.calls.at(-1)).toEqual({
      method: 'showConversations',
      arguments: { tags: ['gold', 'hindi'], title: null },
    });
    expect(store.count).toBe(0);
    expect(overlayStore.snackBars).toHaveLength(0);
  });
});
