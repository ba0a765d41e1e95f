import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '@/constants/colours';
import { browserTabs } from '@/platform/browser';
import { fakeBrowserTabs } from '@/platform/browser/fake';
import { CommonUtils } from './CommonUtils';

/**
 * A no-op at first, so the hook below can call it whether or not a test has installed anything.
 */
let restore = () => {};
afterEach(() => restore());

describe('CommonUtils.openURL', () => {
  it("opens a web address in a tab of the app's colour", async () => {
    const tabs = fakeBrowserTabs();
    restore = browserTabs.use(tabs);
    await CommonUtils.openURL('https://zentrovia.example/privacy-policy');
    expect(tabs.opened).toEqual([
      { url: 'https://zentrovia.example/privacy-policy', options: { toolbarColor: AppColors.primary } },
    ]);
  });

  it.each([
    ['an address that is no web page', fakeBrowserTabs(), 'javascript:alert(1)'],
    [
      'a tab that cannot be opened',
      { open: () => Promise.reject(new Error('no browser')) },
      'https://a.example',
    ],
  ])('never fails its caller: %s', async (_, tabs, url) => {
    // Installed here, not in the table, whose rows are already built while tests are collected.
    restore = browserTabs.use(tabs);
    await expect(CommonUtils.openURL(url)).resolves.toBeUndefined();
  });
});
