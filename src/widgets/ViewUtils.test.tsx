import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { FreshchatBridge } from '@/boilerplate/FreshchatBridge';
import { Globals } from '@/constants/Globals';
import { CompanyModel } from '@/model/CompanyModel';
import { PromotionalBannerModel } from '@/model/PromotionalBannerModel';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { NavigatorState } from '@/navigation/NavigatorState';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { freshPrefsInEnglish } from '@/test/freshStart';
import { standInForFile } from '@/test/standIn';
import { StringUtils } from '@/utility/StringUtils';
import { DEMO_ADMIN_EMP_ID, DEMO_ORG_ID } from '../../server/db/seed';
import { createSession } from '../../server/lib/sessions';
import { DialogUtils } from './DialogUtils';
import { ViewUtils } from './ViewUtils';

const S = (key: string) => StringUtils.getString(key);
let feedback: Record<string, unknown>[] = [];

const standIn = standInForFile({
  prepare: (server) => {
    // `preHandler` runs once the body has been parsed, so the recorded value is the object that
    // was sent. The hook reads the `feedback` variable at each request, which lets `beforeEach`
    // replace the array.
    server.addHook('preHandler', async (request) => {
      if (request.url.endsWith('/common/AddFeedBack')) feedback.push(request.body as Record<string, unknown>);
    });
  },
});

beforeEach(async () => {
  await freshPrefsInEnglish();
  feedback = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Globals.token = undefined;
  Globals.orgData = undefined;
  Globals.questionList = undefined;
  Globals.navKey = undefined;
});

function signInAdmin() {
  SharedPrefs.setValue('userRole', 'Admin');
  SharedPrefs.setValue('orgId', DEMO_ORG_ID);
  actor.load();
  Globals.token = createSession(standIn.app.ctx.db, {
    accountId: 'acc-admin-0001',
    role: 'Admin',
    orgId: DEMO_ORG_ID,
    empId: DEMO_ADMIN_EMP_ID,
  });
}

/**
 * Builds new models at each call, because answering writes `answer` onto the model itself.
 */
const questions = () => [
  new QuesionnairePlanModel({ id: 'q1', question: 'First question?' }),
  new QuesionnairePlanModel({ id: 'q2', question: 'Second question?' }),
];

describe('rating request', () => {
  it.each([
    { role: 'Admin', reviewed: false, shownAt: [1, 6, 11], count: 11 },
    { role: 'Admin', reviewed: true, shownAt: [], count: undefined },
    { role: 'Employee', reviewed: false, shownAt: [], count: undefined },
  ])('$role (reviewed: $reviewed) is asked at calls $shownAt', ({ role, reviewed, shownAt, count }) => {
    SharedPrefs.setValue('userRole', role);
    actor.load();
    if (reviewed) SharedPrefs.setValue('isReviewDone', true);
    const shown: number[] = [];
    // The stored count starts at 0 and the request shows when it divides by 5 before being raised:
    // calls 1, 6 and 11 see 0, 5 and 10, and the last one leaves 11 behind.
    for (let call = 1; call <= 11; call++) if (ViewUtils.showRatingDialogIfRequired()) shown.push(call);
    expect(shown).toEqual(shownAt);
    // For a non-administrator or a finished review the method returns before it touches the
    // counter, so the preference stays unset.
    expect(SharedPrefs.getValue('dialogReviewCount')).toBe(count);
  });

  it('a rating of 5 leads to the store dialog and sends nothing', async () => {
    signInAdmin();
    render(<OverlayHost />);
    expect(ViewUtils.showRatingDialogIfRequired()).toBe(true);
    await userEvent.click(await screen.findByRole('button', { name: S('excellent') }));
    // The flag is stored as the rating is submitted, so it is already true before the follow-up
    // dialog is dealt with.
    expect(SharedPrefs.getValue('isReviewDone')).toBe(true);
    expect(await screen.findByRole('button', { name: 'RATE NOW' })).toBeVisible();
    expect(screen.queryByPlaceholderText('Your Review')).toBeNull();
    expect(feedback).toHaveLength(0);
  });

  it.each([
    ['good', 4],
    ['poor', 1],
  ])('"%s" asks for a review and sends it with %i stars', async (mood, star) => {
    signInAdmin();
    render(<OverlayHost />);
    ViewUtils.showRatingDialogIfRequired();
    await userEvent.click(await screen.findByRole('button', { name: S(mood) }));
    expect(SharedPrefs.getValue('isReviewDone')).toBe(true);
    const submit = await screen.findByRole('button', { name: S('submit_review') });
    await userEvent.click(submit);
    // Submitting an empty review shows the error and keeps the dialog open, with nothing sent.
    expect(await screen.findByText('Enter Review')).toBeVisible();
    expect(feedback).toHaveLength(0);
    await userEvent.type(screen.getByPlaceholderText('Your Review'), '  Reports are slow  ');
    await userEvent.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The surrounding spaces are gone because the dialog trims the text before sending it.
    expect(feedback).toEqual([{ orgId: DEMO_ORG_ID, empId: '', star, feedback: 'Reports are slow' }]);
  });
});

describe('questionnaire', () => {
  it.each([
    { avail: true, list: questions(), shownAt: [10, 20], count: 21 },
    { avail: false, list: questions(), shownAt: [], count: undefined },
    { avail: true, list: [], shownAt: [], count: undefined },
  ])(
    'organization taking part: $avail, $list.length questions → shown at $shownAt',
    ({ avail, list, shownAt, count }) => {
      // The questionnaire is opened from a zero-delay timer, so fake timers let the loop run it
      // within the same call.
      vi.useFakeTimers();
      Globals.orgData = new CompanyModel({ canAvailQuestionnaire: avail });
      Globals.questionList = list;
      // The timer calls the method through the `ViewUtils` object, so this spy catches it and no
      // real dialog opens. It must return a promise, since the caller attaches `catch` to the
      // result.
      const show = vi.spyOn(ViewUtils, 'showQuestionnaireDialog').mockResolvedValue(undefined);
      const events = vi.spyOn(FirebaseUtils, 'logEvent');
      const shown: number[] = [];
      for (let call = 1; call <= 20; call++) {
        ViewUtils.showQuestionnaireDialogIfRequired(async () => {});
        vi.runAllTimers();
        // One more spy call than recorded numbers means this round showed the questionnaire. The
        // count starts at 1 here, so call 10 sees 10, call 20 sees 20, and 21 is left stored.
        if (show.mock.calls.length > shown.length) shown.push(call);
      }
      expect(shown).toEqual(shownAt);
      expect(events.mock.calls.filter((c) => c[0] === 'DisplayQuestionnaire')).toHaveLength(shownAt.length);
      // Taking part and having questions are both checked before the counter is read, so a refused
      // call leaves it unset.
      expect(SharedPrefs.getValue('dialogQuestionnaireCount')).toBe(count);
    },
  );

  it('sends the answers after the last question and closes when they are accepted', async () => {
    const list = questions();
    Globals.questionList = list;
    render(<OverlayHost />);
    const onComplete = vi.fn(async () => {});
    // Not awaited yet: the promise settles when the dialog closes, which needs the clicks below.
    const closed = ViewUtils.showQuestionnaireDialog(onComplete);
    const dialog = await screen.findByRole('dialog');
    // Both questions are in the document at once, but the one out of view is `aria-hidden`, so the
    // role query finds a single "yes" button.
    await userEvent.click(within(dialog).getByRole('button', { name: S('yes') }));
    expect(onComplete).not.toHaveBeenCalled();
    await waitFor(() => expect(within(dialog).getByText('Second question?')).toBeVisible());
    await userEvent.click(within(dialog).getByRole('button', { name: S('no') }));
    await closed;
    expect(onComplete).toHaveBeenCalledOnce();
    // The answers are read from the same model objects that were put in `Globals.questionList`;
    // the dialog makes no copies.
    expect(list.map((q) => q.answer)).toEqual([true, false]);
  });

  it('shows a refusal of the answers and can then be closed', async () => {
    Globals.questionList = [new QuesionnairePlanModel({ id: 'q1', question: 'Only question?' })];
    render(<OverlayHost />);
    let settled = false;
    const closed = ViewUtils.showQuestionnaireDialog(async () => {
      throw new Error('The answers were refused');
    }).then(() => {
      // Lets the test see that the dialog is still open after the refusal, without awaiting its
      // promise.
      settled = true;
    });
    await userEvent.click(await screen.findByRole('button', { name: S('yes') }));
    const error = await screen.findByText('The answers were refused');
    // The refusal appears in a dialog of its own, so the search for "ok" is limited to the dialog
    // that holds the message.
    await userEvent.click(
      within(error.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: S('ok') }),
    );
    // Dismissing the message leaves the questionnaire open; its own close button is drawn only
    // after a refusal.
    expect(settled).toBe(false);
    await userEvent.click(await screen.findByRole('button', { name: S('close') }));
    await closed;
    expect(settled).toBe(true);
  });
});

describe('small views', () => {
  it('a snack bar without a label offers "OK", which only closes it', async () => {
    render(<OverlayHost />);
    ViewUtils.showSnackBar('Saved');
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  });

  it.each([
    [undefined, true],
    [{ height: 844, scale: 1 }, true],
    [{ height: 500, scale: 1 }, false],
    [{ height: 422, scale: 2 }, true],
  ])('floating buttons with the visual viewport %j: %s', (viewport, show) => {
    // The covered height is 844 less viewport height times scale: 500 at scale 1 leaves 344 for
    // the keyboard and hides the buttons, while 422 at scale 2 is only pinch zoom and leaves 0.
    // Without a visual viewport the inset counts as 0.
    vi.stubGlobal('innerHeight', 844);
    vi.stubGlobal('visualViewport', viewport);
    expect(ViewUtils.shouldShowFAB()).toBe(show);
    vi.unstubAllGlobals();
  });

  it("the banner button sends the support message, closes and opens the banner's route", async () => {
    const sent = vi.spyOn(FreshchatBridge, 'sendMessage').mockResolvedValue(true);
    const pushes: string[] = [];
    // Records the name of each route asked for and builds an empty page for it, so navigation can
    // be checked without real screens.
    const nav = new NavigatorState((s) => {
      pushes.push(s.name ?? '');
      return () => null;
    });
    Globals.navKey = nav;
    render(<OverlayHost />);
    DialogUtils.getPromotionalBannerImage('https://example.org/banner.png');
    const done = DialogUtils.displayPromotionalBanner(
      new PromotionalBannerModel({
        name: 'Bank',
        title: '<b>Offer</b>',
        routePath: '/organization/bank/benefits',
      }),
    );
    // Matching the tags literally shows that the title is drawn as text and not parsed as markup.
    expect(await screen.findByText('<b>Offer</b>')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: S('get_this_offer').toUpperCase() }));
    // Waits for the banner to close before the message and the route are checked.
    await done;
    expect(sent).toHaveBeenCalledWith(S('checking_for_promotional_event'), expect.any(String));
    expect(pushes).toEqual(['/organization/bank/benefits']);
  });
});
