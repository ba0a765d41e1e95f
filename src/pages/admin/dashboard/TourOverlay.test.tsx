/*
 * Drives a real DashboardTour through the overlay: showing a step must move the focus to the
 * dialog, and only Escape, not Enter, may end the tour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { audio } from '@/platform/audio';
import { fakeAudio } from '@/platform/audio/fake';
import { DashboardTour } from './dashboardTour';
import { TourOverlay } from './TourOverlay';

let restoreAudio: () => void;
// A fake audio is installed for each test and the function that use returned is run afterwards.
beforeEach(() => {
  restoreAudio = audio.use(fakeAudio());
});
afterEach(() => restoreAudio());

describe('the tour overlay', () => {
  it('takes the focus, and Escape leaves the tour as the back key does', () => {
    const tour = new DashboardTour(() => ({ left: 0, top: 100, width: 30, height: 40 }));
    render(<TourOverlay tour={tour} />);
    // Wrapped in act so that the redraw and the focusing effect have finished before the dialog is
    // examined.
    act(() => tour.spotlight(1));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(tour.showing).toBe(true);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(tour.showing).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
