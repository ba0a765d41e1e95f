/*
 * Checks the round attendance badges in their three sizes: 24 px, mini at 20 px and smallest at 18
 * px. Each test builds a model with a given status, draws its badge inside the app theme and reads
 * the styles back from the element with the `img` role. A model without a status must draw nothing
 * in any of the sizes.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createAppTheme } from '@/constants/theme';
import { AttendanceModel, AttendanceStatus } from '@/model/AttendanceModel';
import { getExtraMiniStatusWidget, getStatusWidget } from './AttendanceStatusBadge';

const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(52, 199, 89)';
const RED = 'rgb(255, 59, 48)';
const NAVY = 'rgb(32, 39, 77)';

/**
 * Badges are drawn under the app's own theme, so theme-dependent styles such as the 12px caption
 * size are those of the app.
 */
function draw(badge: ReactElement) {
  return render(<ThemeProvider theme={createAppTheme()}>{badge}</ThemeProvider>);
}

describe('getStatusWidget', () => {
  it.each([
    // status, fill, border and letters, letter size (caption 12px; 3 letters: 12 - 3)
    [AttendanceStatus.P, GREEN, WHITE, WHITE, '12px'],
    [AttendanceStatus.A, RED, WHITE, WHITE, '12px'],
    [AttendanceStatus.WO, NAVY, WHITE, WHITE, '12px'],
    [AttendanceStatus.PL, WHITE, GREEN, GREEN, '12px'],
    [AttendanceStatus.LOP, WHITE, RED, RED, '9px'],
  ])('draws %s filled %s, ringed and lettered %s/%s at %s', (status, fill, border, letters, size) => {
    draw(getStatusWidget(AttendanceModel.withStatus(status)));
    // Indexing the enum by the status gives its letters, which must serve both as the accessible
    // name and as the visible text.
    const badge = screen.getByRole('img', { name: AttendanceStatus[status] });
    expect(badge).toHaveTextContent(AttendanceStatus[status]);
    expect(badge).toHaveStyle({
      'background-color': fill,
      'border-top-color': border,
      'border-top-width': '1px',
      color: letters,
      'font-size': size,
      'font-weight': '700',
      width: '24px',
      height: '24px',
      margin: '4px',
      'border-radius': '50%',
    });
  });

  it.each([
    [AttendanceStatus.HF, '20px', '10px'],
    [AttendanceStatus.LOP, '20px', '8px'],
  ])('draws the mini badge of %s %s across with %s letters', (status, across, size) => {
    // Three letters shrink here too, but by 2px rather than 3: LOP gets 8px where the two-letter
    // HF gets 10px.
    draw(getStatusWidget(AttendanceModel.withStatus(status), { isMini: true }));
    expect(screen.getByRole('img')).toHaveStyle({
      width: across,
      height: across,
      'font-size': size,
      margin: '4px',
    });
  });

  it('draws the smallest badge 18 px across, with side margins only', () => {
    draw(getExtraMiniStatusWidget(AttendanceModel.withStatus(AttendanceStatus.PV)));
    expect(screen.getByRole('img')).toHaveStyle({ width: '18px', 'font-size': '10px', margin: '0px 2px' });
  });

  // The table holds functions, so one test body can draw the same empty model through each way of
  // making a badge.
  it.each([
    ['normal', (a: AttendanceModel) => getStatusWidget(a)],
    ['mini', (a: AttendanceModel) => getStatusWidget(a, { isMini: true })],
    ['smallest', (a: AttendanceModel) => getExtraMiniStatusWidget(a)],
  ])('hides the %s badge of a day without status', (_, badge) => {
    const { container } = draw(badge(new AttendanceModel()));
    expect(container).toBeEmptyDOMElement();
  });
});
