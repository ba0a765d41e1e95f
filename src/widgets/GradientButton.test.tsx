/*
 * Checks when `GradientButton` can be pressed and what it paints. Each test renders one button,
 * finds it by its accessible name and reads the gradient from the inner face, since the button
 * element itself carries only the fill colour and the radius.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GradientButton } from './GradientButton';

/**
 * The cast hides a `null`: without the marked span, the tests fail on reading `style`.
 */
function face(button: HTMLElement): HTMLElement {
  return button.querySelector('[data-gradient-face]') as HTMLElement;
}

describe('GradientButton', () => {
  it('calls back on tap and draws the default blue gradient left to right', async () => {
    const pressed = vi.fn();
    render(<GradientButton label="Continue" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    await userEvent.click(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    // Either notation passes, because the DOM may rewrite a hex colour as `rgb(...)`.
    expect(face(button).style.backgroundImage).toMatch(
      /linear-gradient\(to right, (#356AE6|rgb\(53, 106, 230\)), (#1B54D9|rgb\(27, 84, 217\))\)/i,
    );
  });

  it.each([
    ['without a callback', {}],
    ['when disabled', { onPressed: () => {}, disabled: true }],
  ])('keeps its gradient but ignores taps %s', async (_, props) => {
    render(<GradientButton label="Pay" colors={['#B02A30', '#F99D27']} {...props} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(face(button).style.backgroundImage).toMatch(/linear-gradient/);
  });

  it('stays enabled as a form submit button without a callback', async () => {
    // `preventDefault` keeps the form from really being sent; the call count alone shows that the
    // submit event arrived.
    const submitted = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    render(
      <form onSubmit={submitted}>
        <GradientButton label="Save" type="submit" />
      </form>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('draws a single colour as a plain face instead of an invalid gradient', () => {
    render(<GradientButton label="Plain" colors={['#19CCA3']} onPressed={() => {}} />);
    // The back-reference `\1` demands the same colour at both stops, as a lone colour is doubled
    // to make a valid gradient.
    expect(face(screen.getByRole('button', { name: 'Plain' })).style.backgroundImage).toMatch(
      /linear-gradient\(to right, (.+), \1\)$/,
    );
  });
});
