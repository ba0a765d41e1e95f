/*
 * Checks that a hidden child is never rendered and that a visible one gets no wrapper element
 * around it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VisibilityExtended } from './VisibilityExtended';

const built = vi.fn();
function Child() {
  built();
  return <input aria-label="child" />;
}

describe('VisibilityExtended', () => {
  it('does not build a hidden child at all, and shows it unchanged when visible', () => {
    const { container, rerender } = render(
      <VisibilityExtended visible={false}>
        <Child />
      </VisibilityExtended>,
    );
    // The `Child` element is created either way; only rendering it calls `built`, so no calls
    // means it never ran.
    expect(built).not.toHaveBeenCalled();
    expect(container).toBeEmptyDOMElement();

    rerender(
      <VisibilityExtended visible>
        <Child />
      </VisibilityExtended>,
    );
    expect(screen.getByLabelText('child').parentElement).toBe(container);
  });
});
