/*
 * Checks the text on the progress card and that the busy layer keeps taps from the wrapped screen.
 * The translation is a one-entry map set before each test and removed afterwards, so the expected
 * "Please wait…" can only come from the lookup and not from the component's default literal.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '@/utility/AppLocalizations';
import { ProgressContainerView } from './ProgressContainerView';

describe('ProgressContainerView', () => {
  beforeEach(() => {
    AppLocalizations.setCurrent(
      AppLocalizations.fromMap({ languageCode: 'en' }, { please_wait: 'Please wait…' }),
    );
  });
  afterEach(() => AppLocalizations.setCurrent(undefined));

  // Only a missing text or the exact literal "Please Wait" is translated. The match is
  // case-sensitive and keys are not looked up, so "please wait" and "please_wait" come out
  // unchanged.
  it.each([
    ['no message', undefined, 'Please wait…'],
    ['the default literal', 'Please Wait', 'Please wait…'],
    ['the same words in other case', 'please wait', 'please wait'],
    ['a key-like text', 'please_wait', 'please_wait'],
    ['a message of its own', 'Downloading report', 'Downloading report'],
  ])('shows %s as the card text', (_, progressText, shown) => {
    render(
      <ProgressContainerView isProgressRunning progressText={progressText}>
        <p>body</p>
      </ProgressContainerView>,
    );
    expect(screen.getByRole('status')).toHaveTextContent(shown);
  });

  it('takes the taps meant for the screen only while busy', async () => {
    const tapped = vi.fn();
    const user = userEvent.setup();
    const view = (busy: boolean) => (
      <ProgressContainerView isProgressRunning={busy}>
        <button type="button" onClick={tapped}>
          submit
        </button>
      </ProgressContainerView>
    );
    const { rerender, container } = render(view(false));
    expect(screen.queryByRole('status')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'submit' }));
    expect(tapped).toHaveBeenCalledTimes(1);

    rerender(view(true));
    // The card sits inside the layer, so the layer is found by walking up from it.
    const layer = screen.getByRole('status').closest('[aria-busy="true"]') as HTMLElement;
    // Over the screen lies the waiting card and nothing else.
    expect(container.textContent).toBe(`submit${screen.getByRole('status').textContent}`);
    await user.click(layer);
    // user-event refuses to click an element whose inherited `pointer-events` is none; the
    // rejection shows that the host's style reaches the button.
    await expect(user.click(screen.getByRole('button', { name: 'submit' }))).rejects.toThrow(
      /pointer-events/,
    );
    expect(tapped).toHaveBeenCalledTimes(1);

    rerender(view(false));
    // The same button works again once idle, so the style is removed along with the layer.
    await user.click(screen.getByRole('button', { name: 'submit' }));
    expect(tapped).toHaveBeenCalledTimes(2);
  });
});
