/*
 * Checks what an FAQ answer keeps of its HTML, what a click on its links does, and which addresses
 * `openableLink` accepts. The component tests go through `answer`, which puts a fake browser in
 * place before rendering, so the addresses handed to it can be read from `tabs.opened`. The last
 * group calls the function directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { browserTabs } from '@/platform/browser';
import { fakeBrowserTabs } from '@/platform/browser/fake';
import { FaqAnswer, openableLink } from './faqHtml';

/**
 * The result of `use` goes to `onTestFinished`, so it runs as each test ends. `box` is the element
 * that carries the sanitised HTML and the click handler.
 */
function answer(html: string) {
  const tabs = fakeBrowserTabs();
  onTestFinished(browserTabs.use(tabs));
  const { container } = render(<FaqAnswer html={html} />);
  return { box: container.firstElementChild as HTMLElement, tabs };
}

describe('an answer of the FAQ', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="https://x.example/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a handler on a link', '<a href="https://x.example" onclick="window.hacked = 1">x</a>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked = 1">x</a>', 'a[href]'],
    ['a javascript: link in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'a[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['a frame', '<iframe src="https://x.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://x.example"><input name="p"></form>', 'form, input'],
  ])('drops %s', (_, html, selector) => {
    const { box } = answer(html);
    // For the handler cases the selector is the attribute alone, so the image or link itself may
    // stay.
    expect(box.querySelector(selector)).toBeNull();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('keeps the markup of the text and its http(s) links', () => {
    const { box } = answer('<p><b>Bold</b> <i>and</i> <a href="https://zentrovia.example/help">help</a></p>');
    expect(box.querySelector('b')?.textContent).toBe('Bold');
    expect(screen.getByRole('link', { name: 'help' }).getAttribute('href')).toBe(
      'https://zentrovia.example/help',
    );
  });

  it("opens an http(s) link through the platform's browser and never in the app's window", () => {
    const { tabs } = answer('<a href="https://zentrovia.example/help"><b>help</b></a>');
    // Built by hand so that `defaultPrevented` can be read afterwards, which needs a cancelable
    // event. It must bubble, as the handler sits on the box, and it starts on the `<b>`, so the
    // handler has to climb to the enclosing link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    screen.getByText('help').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(tabs.opened.map((o) => o.url)).toEqual(['https://zentrovia.example/help']);
  });

  // Each address fails in its own way: the relative one makes `new URL` throw, `mailto:` parses
  // but has another protocol, and a dropped `href` reads as null.
  it.each([
    ['a relative link', '<a href="/common/settings">x</a>'],
    ['a mail link', '<a href="mailto:a@b.example">x</a>'],
    ['a link whose address was dropped', '<a href="javascript:alert(1)">x</a>'],
  ])('opens nothing for %s', (_, html) => {
    const { tabs } = answer(html);
    fireEvent.click(screen.getByText('x'));
    expect(tabs.opened).toEqual([]);
  });
});

describe('openableLink', () => {
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example/'],
    ['javascript:alert(1)', undefined],
    ['ftp://a.example', undefined],
    ['/relative', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (href, expected) => {
    expect(openableLink(href)).toBe(expected);
  });
});
