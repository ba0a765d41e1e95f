/*
 * Renders the account status badge and checks its upper-cased text, its colour whatever the case
 * of the input, and the empty box drawn when there is no status.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getAccountStatusWidget } from './AccountStatusBadge';

describe('getAccountStatusWidget', () => {
  it.each([
    ['approved', 'APPROVED', 'rgb(52, 199, 89)'],
    ['Success', 'SUCCESS', 'rgb(52, 199, 89)'],
    ['Pending', 'PENDING', 'rgb(255, 204, 0)'],
    ['initiate', 'INITIATE', 'rgb(255, 204, 0)'],
    ['PROCESSING', 'PROCESSING', 'rgb(255, 149, 0)'],
    ['Error', 'ERROR', 'rgb(255, 59, 48)'],
    ['rejected', 'REJECTED', 'rgb(255, 59, 48)'],
    // A status the app does not know still shows, in neutral grey.
    ['On Hold', 'ON HOLD', 'rgb(158, 158, 158)'],
  ])('shows %s as %s in its colour', (status, text, colour) => {
    render(getAccountStatusWidget(status));
    expect(screen.getByText(text)).toHaveStyle({ color: colour, fontWeight: '600' });
    // The fill is the letters' colour at a tenth of its opacity, so the expected value is derived
    // from it: `rgb(52, 199, 89)` becomes `rgba(52, 199, 89, 0.1)`.
    expect(screen.getByTestId('account-status')).toHaveStyle({
      backgroundColor: colour.replace('rgb', 'rgba').replace(')', ', 0.1)'),
    });
  });

  it.each([[''], [null], [undefined]])('shows an empty box for the status %j', (status) => {
    render(getAccountStatusWidget(status));
    expect(screen.getByTestId('account-status-empty')).toBeEmptyDOMElement();
    expect(screen.queryByTestId('account-status')).toBeNull();
  });
});
