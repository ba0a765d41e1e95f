/*
 * Runs the analytics observer on a real navigator, with recording fakes for the analytics and
 * session-recording platforms. Each test navigates, then compares the names the fakes received.
 * The observer reads globals, so these are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '@/constants/Globals';
import { UserExperiorData } from '@/model/UserExperiorData';
import { NavigatorState } from '@/navigation/NavigatorState';
import type { AppRoute } from '@/navigation/Route';
import { recordingAnalyticsPlatform } from '@/platform/analytics/fake';
import { sessionRecorder } from '@/platform/recording';
import { recordingSessionRecorder } from '@/platform/recording/fake';
import { ZentroviaAnalyticsObserver } from './ZentroviaAnalyticsObserver';

let platform: ReturnType<typeof recordingAnalyticsPlatform>;
let recorder: ReturnType<typeof recordingSessionRecorder>;
let restore: () => void;
let nav: NavigatorState;

/** The screen names tracked so far; screen views carry no properties. */
const tracked = () =>
  platform.calls
    .filter((c) => c.method === 'track')
    .map(({ args }) => {
      // Checked here, so each test that reads the names also proves that no properties were sent.
      expect(args[1]).toBeUndefined();
      return args[0];
    });

beforeEach(async () => {
  platform = recordingAnalyticsPlatform();
  Globals.mixpPanelInstance = await platform.createProductAnalytics('t');
  recorder = recordingSessionRecorder();
  restore = sessionRecorder.use(recorder);
  // Every name gets a screen that draws nothing, so the tests can push any path.
  nav = new NavigatorState(() => () => null);
  nav.setObservers([new ZentroviaAnalyticsObserver()]);
  // Gives later pops a screen to uncover. The promise is not awaited because it waits for the
  // route to close.
  void nav.pushNamed('/');
  // Emptied in place, which drops the screen view of "/" that the push above has just tracked.
  platform.calls.length = 0;
});

afterEach(() => {
  restore();
  Globals.mixpPanelInstance = undefined;
  UserExperiorData.isRunningRecording = false;
});

describe('screen views', () => {
  it('tracks pushed, replaced and uncovered named screens, with no properties', () => {
    void nav.pushNamed('/organization/employee/list');
    void nav.pushReplacementNamed('/organization/employee/add');
    // The replacement took the list's place, so this pop uncovers "/" and not the list.
    nav.pop();
    expect(tracked()).toEqual(['/organization/employee/list', '/organization/employee/add', '/']);
  });

  it('tracks nothing for screens without a name, pushed or uncovered', () => {
    void nav.push(() => null);
    void nav.pushNamed('/b');
    // Uncovers the unnamed screen, so the names stay at "/b"; the second pop uncovers "/" and adds
    // it.
    nav.pop();
    expect(tracked()).toEqual(['/b']);
    nav.pop();
    expect(tracked()).toEqual(['/b', '/']);
  });

  it('ignores routes that are not pages', () => {
    const observer = new ZentroviaAnalyticsObserver();
    const page: AppRoute = { id: 1, seq: 1, settings: { name: '/home' }, isPageRoute: true };
    const popup: AppRoute = { id: 2, seq: 2, settings: { name: 'menu' }, isPageRoute: false };
    observer.didPush(popup, page);
    // The page beneath has a name, yet nothing is tracked because the route that closed is not a
    // page.
    observer.didPop(popup, page);
    observer.didReplace({ newRoute: popup, oldRoute: page });
    expect(tracked()).toEqual([]);
  });

  it('tells a running recording the screen name', () => {
    // Raised after the setup has pushed "/", so "/salary" is the one screen the recorder hears of.
    UserExperiorData.isRunningRecording = true;
    void nav.pushNamed('/salary');
    expect(recorder.calls).toEqual([{ method: 'startScreen', args: ['/salary'] }]);
  });
});
