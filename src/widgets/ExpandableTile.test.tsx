/*
 * Tests the expandable tile: its starting state, opening and closing by pointer and keyboard, the
 * scroll after opening, and the state kept across a rebuild. The tile flips `aria-expanded` at
 * once but scrolls or drops its children from a 200 ms timer, so the tests check the first
 * directly and wait for the rest.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ExpandableTile, PageStorageContext } from './ExpandableTile';

function tile(props: { initiallyExpanded: boolean; storageKey?: string; children?: string[] }) {
  const { children = ['Punch in 09:05'], ...rest } = props;
  return (
    <ExpandableTile title="26 Dec" {...rest}>
      {children.map((c) => (
        <div key={c}>{c}</div>
      ))}
    </ExpandableTile>
  );
}

/**
 * The title alone makes the button's name, since the arrow is hidden from assistive technology.
 */
const header = () => screen.getByRole('button', { name: '26 Dec' });

describe('ExpandableTile', () => {
  it.each([
    [false, false],
    [true, true],
  ])('starting expanded %s shows its children: %s, without animating', (initiallyExpanded, shown) => {
    render(tile({ initiallyExpanded }));
    expect(header()).toHaveAttribute('aria-expanded', String(shown));
    expect(screen.queryByText('Punch in 09:05') !== null).toBe(shown);
    // Only a toggle sets the animate flag, so a tile that starts open is drawn without growing in.
    if (shown) expect(document.querySelector('[data-animate="false"][data-closing="false"]')).not.toBeNull();
  });

  it('scrolls itself into view once a tap has opened it, and not when it starts open or closes', async () => {
    const scrolled = vi.fn();
    const original = Element.prototype.scrollIntoView;
    // The test DOM has no `scrollIntoView` of its own to spy on, so one is put on the prototype by
    // hand and the former value is put back at the end.
    Element.prototype.scrollIntoView = scrolled;
    const user = userEvent.setup();
    render(tile({ initiallyExpanded: true }));
    await user.click(header());
    await waitFor(() => expect(screen.queryByText('Punch in 09:05')).toBeNull());
    // The children are dropped by the same timer that would scroll, so once they are gone a wrong
    // scroll would already have happened.
    expect(scrolled).not.toHaveBeenCalled();

    await user.click(header());
    await waitFor(() => expect(scrolled).toHaveBeenCalledOnce());
    expect(scrolled).toHaveBeenCalledWith({ block: 'nearest', behavior: 'smooth' });
    // The mock's context is the element it was called on, here the tile's root and not just its
    // block.
    expect(scrolled.mock.contexts[0]).toHaveAttribute('data-expanded', 'true');
    Element.prototype.scrollIntoView = original;
  });

  it('keeps the children during the closing animation, then drops them', async () => {
    const user = userEvent.setup();
    render(tile({ initiallyExpanded: true }));
    await user.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'false');
    // The closing flag keeps the block mounted after `expanded` has turned false, until the timer
    // clears it.
    expect(screen.getByText('Punch in 09:05')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Punch in 09:05')).toBeNull());
  });

  it('opens and closes from the keyboard', async () => {
    const user = userEvent.setup();
    render(tile({ initiallyExpanded: false }));
    header().focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByText('Punch in 09:05')).toBeInTheDocument();
    await user.keyboard(' ');
    expect(header()).toHaveAttribute('aria-expanded', 'false');
  });

  it('comes back as the user left it after being built again, whatever its initial flag', async () => {
    const user = userEvent.setup();
    // A bucket of its own keeps the stored flag out of the session-wide one, which other tests
    // would share.
    const bucket = new Map<string, boolean>();
    const { unmount } = render(
      <PageStorageContext.Provider value={bucket}>
        {tile({ initiallyExpanded: false, storageKey: 'day-26' })}
      </PageStorageContext.Provider>,
    );
    await user.click(header());
    unmount();
    render(
      <PageStorageContext.Provider value={bucket}>
        {tile({ initiallyExpanded: false, storageKey: 'day-26' })}
      </PageStorageContext.Provider>,
    );
    // The tap stored true under 'day-26', and a stored flag wins over `initiallyExpanded`, which
    // is false here.
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Punch in 09:05')).toBeInTheDocument();
  });

  it('opens with no children to an empty block', async () => {
    const user = userEvent.setup();
    render(tile({ initiallyExpanded: false, children: [] }));
    await user.click(header());
    expect(header()).toHaveAttribute('aria-expanded', 'true');
    // The block depends on the open state and not on its content, so the id in `aria-controls`
    // still leads to an element.
    expect(document.getElementById(header().getAttribute('aria-controls') ?? '')).toBeInTheDocument();
  });
});
