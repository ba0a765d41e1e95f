/*
 * Checks which presses on a row of radio segments count as a choice, and how selected, pressed and
 * idle segments are coloured. The control keeps no selection of its own, so the tests render it
 * inside a small stateful owner that feeds each reported key back and passes it on to a spy.
 * Segments are found by their radio role and visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MaterialSegmentedControl } from './MaterialSegmentedControl';

const SEGMENTS = new Map([
  ['in', 'In'],
  ['out', 'Out'],
  ['break', 'Break'],
]);
const BLUE = 'rgb(53, 106, 230)';
const WHITE = 'rgb(255, 255, 255)';
const TINT = 'rgba(53, 106, 230, 0.2)';

function Owner({ onChosen, initial = 'in' }: { onChosen: (key: string) => void; initial?: string }) {
  const [key, setKey] = useState(initial);
  return (
    <MaterialSegmentedControl
      aria-label="Punch type"
      selectionIndex={key}
      onSegmentChosen={(k) => {
        // Without this the choice would be reported but the old segment would stay checked, as the
        // control draws only the key it is given.
        setKey(k);
        onChosen(k);
      }}
    >
      {SEGMENTS}
    </MaterialSegmentedControl>
  );
}

const segment = (name: string) => screen.getByRole('radio', { name });

describe('MaterialSegmentedControl', () => {
  it('reports a tapped segment; the owner selects it', async () => {
    const onChosen = vi.fn();
    render(<Owner onChosen={onChosen} />);
    expect(segment('In')).toHaveAttribute('aria-checked', 'true');
    expect(segment('In')).toHaveStyle({ backgroundColor: BLUE, color: WHITE });
    expect(segment('Out')).toHaveStyle({ backgroundColor: WHITE, color: BLUE });
    await userEvent.click(segment('Out'));
    expect(onChosen.mock.calls).toEqual([['out']]);
    expect(segment('Out')).toHaveAttribute('aria-checked', 'true');
    expect(segment('In')).toHaveAttribute('aria-checked', 'false');
  });

  it('does nothing for a tap on the selected segment', async () => {
    const onChosen = vi.fn();
    render(<Owner onChosen={onChosen} />);
    await userEvent.click(segment('In'));
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('tints a pressed segment, and drops the press when the finger leaves it', () => {
    const onChosen = vi.fn();
    render(<Owner onChosen={onChosen} />);
    // Single pointer events are fired here because a full user click would press and release in
    // one go, leaving no held state to look at.
    fireEvent.pointerDown(segment('Out'));
    expect(segment('Out')).toHaveStyle({ backgroundColor: TINT });
    // One press is held at a time: while Out is down, a second pointer on Break is ignored and
    // Break stays white.
    fireEvent.pointerDown(segment('Break'));
    expect(segment('Break')).toHaveStyle({ backgroundColor: WHITE });
    fireEvent.pointerLeave(segment('Out'));
    expect(segment('Out')).toHaveStyle({ backgroundColor: WHITE });
    // A detail of 1 marks a pointer click. With 0 the control would take it for a keyboard choice
    // and report it although the press was dropped.
    fireEvent.click(segment('Out'), { detail: 1 });
    expect(onChosen).not.toHaveBeenCalled();
  });

  it('selects nothing for a key that is not among the segments', () => {
    render(<Owner onChosen={() => {}} initial="none" />);
    for (const name of ['In', 'Out', 'Break']) {
      expect(segment(name)).toHaveAttribute('aria-checked', 'false');
      expect(segment(name)).toHaveStyle({ backgroundColor: WHITE, color: BLUE });
    }
  });

  it('chooses by keyboard', async () => {
    const onChosen = vi.fn();
    render(<Owner onChosen={onChosen} />);
    segment('Break').focus();
    // Enter on a focused button produces a click without any pointer press, which the control
    // accepts by its detail of 0.
    await userEvent.keyboard('{Enter}');
    expect(onChosen.mock.calls).toEqual([['break']]);
  });
});
