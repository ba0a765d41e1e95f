/*
 * Renders the FAQ card through getListItemWidget and checks its title, its expandable answer, its
 * links, its pictures and its help video. The faq helper supplies a complete record, and a test
 * overrides the part it is about. The video is looked up in Globals.videoHelpList, which is
 * cleared after each test so that one test's videos do not show up in the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@/constants/Globals';
import { FAQModel } from '@/model/FAQModel';
import { LanguageVideoModel, VideoHelpModel } from '@/model/VideoHelpModel';
import { getListItemWidget } from './FAQCard';

afterEach(() => {
  Globals.videoHelpList = undefined;
  vi.restoreAllMocks();
});

const faq = (init: Partial<FAQModel>) =>
  new FAQModel({
    id: 'f',
    question: '  How do I add an employee?  ',
    answer: '<p>Open <b>Employees</b></p>',
    ...init,
  });

describe('the FAQ card', () => {
  it('shows the trimmed question, and the sanitised answer once expanded', async () => {
    render(
      getListItemWidget(
        faq({
          answer: '<p>Answer</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        }),
      ),
    );
    const title = screen.getByText('How do I add an employee?');
    // getByText ignores outer spaces when matching, so it would also find an untrimmed title.
    // Comparing textContent exactly is what proves the trimming.
    expect(title.textContent).toBe('How do I add an employee?');
    expect(screen.getByRole('button', { expanded: false })).toBeInTheDocument();
    await userEvent.click(title);
    expect(screen.getByText('Answer')).toBeVisible();
    // Checked after expanding, when the answer is in the document: its text must be there while
    // the script element and the onerror attribute are gone.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it('starts expanded when asked to', () => {
    render(getListItemWidget(faq({}), { isDefaultExpanded: true }));
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
  });

  it('opens a link of the answer outside the app', async () => {
    // Stubbed so that no window is opened; null is also what a browser answers when noopener is
    // given.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(
      getListItemWidget(faq({ answer: '<a href="https://help.example/x">guide</a>' }), {
        isDefaultExpanded: true,
      }),
    );
    await userEvent.click(screen.getByText('guide'));
    expect(open).toHaveBeenCalledWith('https://help.example/x', '_blank', 'noopener,noreferrer');
  });

  it('pages through its pictures with one dot each, and shows the help video of its feature', () => {
    // The entry is found because its featureName equals the videoFeatureName of the FAQ below; its
    // title becomes the accessible name of the video's picture.
    Globals.videoHelpList = [
      new VideoHelpModel({
        featureName: 'AddEmployee',
        title: 'Adding employees',
        videoList: [new LanguageVideoModel({ language: 'English', videoId: 'vid1' })],
      }),
    ];
    render(
      getListItemWidget(
        faq({
          imageList: ['https://i/1.png', 'https://i/2.png'],
          videoFeatureName: 'AddEmployee',
        }),
        {
          isDefaultExpanded: true,
        },
      ),
    );
    expect(screen.getByTestId('faq-images').children).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Adding employees' })).toBeInTheDocument();
  });

  it('has no pictures and an empty video box when there are none', () => {
    // No help list is loaded and the FAQ has no images. The picture strip is then left out
    // entirely, while the video box stays in the document with nothing inside.
    render(getListItemWidget(faq({ videoFeatureName: 'Unknown' }), { isDefaultExpanded: true }));
    expect(screen.queryByTestId('faq-images')).toBeNull();
    expect(screen.getByTestId('faq-no-video')).toBeEmptyDOMElement();
  });
});
