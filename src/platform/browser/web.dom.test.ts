/*
 * Checks that web addresses go to a new tab without an opener and that others never reach
 * window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webBrowserTabs } from './web';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('webBrowserTabs', () => {
  it.each([
    ['https://zentrovia.example/terms-conditions', true],
    ['http://127.0.0.1:8080/help.mp4', true],
    ['javascript:alert(1)', false],
    ['/relative/path', false],
  ])('%s opened: %s', async (url, opens) => {
    // Null is what a "noopener" open returns, so these rows also show that null counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(webBrowserTabs.open(url)).resolves.toBe(opens);
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
