/*
 * Runs the browser's link source against the DOM's real location and history. The first test
 * covers the launch address and the delivery of later links through a door object; the second
 * covers cleaning the address.
 */
import { describe, expect, it } from 'vitest';
import type { OutsideDoors } from '../testDoors';
import { webOpenedLinks } from './opened';

describe('the links of a browser', () => {
  it("is started by the page's address; later links come only through a test's door", async () => {
    window.history.replaceState(null, '', '/?routePath=/common/faq');
    const doors: OutsideDoors = {};
    const links = webOpenedLinks(doors);
    await expect(links.launchLink()).resolves.toBe(`${window.location.origin}/?routePath=/common/faq`);
    const got: string[] = [];
    const stop = links.subscribe((url) => got.push(url));
    doors.link?.('https://x/?refBy=1');
    stop();
    // Stopping clears the door, so a link delivered afterwards finds no listener.
    expect(doors.link).toBeUndefined();
    expect(got).toEqual(['https://x/?refBy=1']);
    expect(webOpenedLinks(undefined).subscribe(() => {})).toBeTypeOf('function');
  });

  it('forgets the given keys by replacing the history entry, keeping the rest', () => {
    window.history.pushState({ at: 1 }, '', '/a?loginData=x&isDynamicLinkLogin=true&keep=1#h');
    // Counted after the push above, so an equal count later shows that forgetting added no entry
    // of its own.
    const entries = window.history.length;
    webOpenedLinks(undefined).forget(['loginData', 'isDynamicLinkLogin']);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/a?keep=1#h');
    expect(window.history.length).toBe(entries);
    expect(window.history.state).toEqual({ at: 1 });
  });
});
