/*
 * Exercises the help-video lookup, the chip with its dialog, and the page that lists the videos,
 * all fed from `Globals.videoHelpList`. Each test fills that global before it renders or looks
 * anything up, because the views read it directly instead of taking it as a prop. English strings
 * are loaded once up front, and the list is cleared after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { OverlayHost } from '@/app/OverlayHost';
import { Globals } from '@/constants/Globals';
import { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import VideoHelpListPage from '@/pages/common/VideoHelpListPage';
import { browserTabs } from '@/platform/browser';
import { fakeBrowserTabs } from '@/platform/browser/fake';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { VideoHelpContainerView } from './VideoHelpContainerView';

/**
 * A function, not a constant, so the label is read after `beforeAll` has set the language.
 */
const chip = () => StringUtils.getString('how_it_works?');

/**
 * Builds an entry from `[language, videoId]` pairs; the second value may be a full media address
 * or a bare video id.
 */
function entry(featureName: string, title: string, videos: [string, string][]) {
  return new VideoHelpModel({
    featureName,
    title,
    videoList: videos.map(([language, videoId]) => new LanguageVideoModel({ language, videoId })),
  });
}

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

afterEach(() => {
  // The lookup test for a list that is not loaded relies on this reset, since it sets nothing
  // itself.
  Globals.videoHelpList = undefined;
});

describe('VideoHelpContainerView.getVideoHelpForFeature', () => {
  it.each([
    ['the first of two entries with the name', 'Punch', 'first'],
    ['nothing for a name that differs in case', 'punch', undefined],
    ['nothing for an entry without videos', 'Empty', undefined],
  ])('finds %s', (_, name, title) => {
    Globals.videoHelpList = [
      entry('Punch', 'first', [['English', 'a']]),
      entry('Punch', 'second', [['English', 'b']]),
      entry('Empty', 'empty', []),
    ];
    // Two entries share the name "Punch", so getting "first" shows that list order decides between
    // duplicates.
    expect(VideoHelpContainerView.getVideoHelpForFeature(name)?.title).toBe(title);
  });

  it('finds nothing while the list is not loaded', () => {
    expect(VideoHelpContainerView.getVideoHelpForFeature('Punch')).toBeUndefined();
  });
});

describe('the help-video chip and dialog', () => {
  it('hides the chip until the screen is opened anew', async () => {
    Globals.videoHelpList = [entry('Punch', 'Punching', [['English', 'a']])];
    const view = (
      <VideoHelpContainerView featureName="Punch">
        <p>body</p>
      </VideoHelpContainerView>
    );
    const { rerender, unmount } = render(view);
    // The chip comes with the screen's first frame; its close button hides it.
    fireEvent.click(await screen.findByRole('button', { name: StringUtils.getString('close') }));
    expect(screen.queryByText(chip())).toBeNull();
    // A rerender keeps the component instance and its `visible` state, so the chip stays hidden;
    // after `unmount` a new render starts with that state back at true.
    rerender(view);
    expect(screen.queryByText(chip())).toBeNull();
    unmount();
    render(view);
    expect(await screen.findByText(chip())).toBeVisible();
  });

  it('plays a media file in the dialog and opens a site video outside, from the language buttons', async () => {
    const tabs = fakeBrowserTabs();
    // `use` hands back the function that undoes the swap, and it runs when this test finishes,
    // even after a failed expectation.
    onTestFinished(browserTabs.use(tabs));
    Globals.videoHelpList = [
      entry('Punch', 'Punching', [
        ['English', 'https://cdn.example/punch-en.mp4'],
        ['हिन्दी', 'zvPunch-hi'],
      ]),
    ];
    // The dialog is drawn by `OverlayHost`, not by the container, so both must be rendered.
    render(
      <>
        <VideoHelpContainerView featureName="Punch">
          <p>body</p>
        </VideoHelpContainerView>
        <OverlayHost />
      </>,
    );
    fireEvent.click(await screen.findByText(chip()));
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull());
    expect(document.querySelector('video')).toHaveAttribute('src', 'https://cdn.example/punch-en.mp4');
    // The first video is a media file, so opening the dialog plays it in place and opens no tab.
    expect(tabs.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'हिन्दी' }));
    // The second video is a bare id, not a media file: choosing it opens its watch page in a tab,
    // and the player swaps its video element for a picture.
    expect(tabs.opened.map((o) => o.url)).toEqual(['https://www.youtube.com/watch?v=zvPunch-hi']);
    expect(document.querySelector('video')).toBeNull();
  });
});

describe('VideoHelpListPage', () => {
  it('lists each entry with its languages joined by ", ", skipping entries without videos', () => {
    Globals.videoHelpList = [
      entry('AddEmployee', 'How to add an employee', [
        ['English', 'a'],
        ['हिन्दी', 'b'],
      ]),
      entry('Empty', 'Nothing here', []),
    ];
    render(<VideoHelpListPage />);
    expect(screen.getByText('How to add an employee')).toBeVisible();
    expect(screen.getByText('English, हिन्दी')).toBeVisible();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });
});
