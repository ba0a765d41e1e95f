/*
 * Checks that a themed view ends up drawing its content both when the theme code loads and when
 * its import fails. The load state lives in module variables, so the failing case needs its own
 * copy of the module.
 */
import { useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '@/constants/colours';
import { screenThemeLoaded, Themed } from './Themed';

function PrimaryColour() {
  return <p>{useTheme().palette.primary.main}</p>;
}

describe('Themed', () => {
  afterEach(() => {
    vi.doUnmock('./ScreenTheme');
    vi.resetModules();
  });

  it('draws its content under the app theme', async () => {
    render(
      <Themed>
        <PrimaryColour />
      </Themed>,
    );
    expect(await screen.findByText(AppColors.primary)).toBeVisible();
    expect(screenThemeLoaded()).toBe(true);
  });

  it('still draws its content when the theme code cannot be fetched', async () => {
    // The copy imported above already holds the theme; only a fresh one runs its dynamic import
    // again and meets the throwing mock.
    vi.resetModules();
    vi.doMock('./ScreenTheme', () => {
      throw new Error('offline');
    });
    const fresh = await import('./Themed');
    render(
      <fresh.Themed>
        <p>inside</p>
      </fresh.Themed>,
    );
    expect(await screen.findByText('inside')).toBeVisible();
  });
});
