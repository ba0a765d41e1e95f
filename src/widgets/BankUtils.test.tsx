/*
 * Renders the two row builders of BankUtils and checks that each shows the given text beside its
 * own icon, found by test id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BankUtils } from './BankUtils';

describe('BankUtils', () => {
  it('draws a benefit line as an orange bullet and the text', () => {
    render(BankUtils.getBankBenifitWidget('Open account in few simple steps'));
    expect(screen.getByText('Open account in few simple steps')).toBeInTheDocument();
    // The row's hex colour #F99D27 written as rgb: F9 is 249, 9D is 157 and 27 is 39.
    expect(screen.getByTestId('benefit-bullet')).toHaveStyle({ color: 'rgb(249, 157, 39)' });
  });

  it('draws a feature line as a green check mark and the text', () => {
    render(BankUtils.getICICIFeaturesWidget('Pay salaries from the app'));
    expect(screen.getByText('Pay salaries from the app')).toBeInTheDocument();
    expect(screen.getByTestId('feature-check')).toHaveStyle({ color: 'rgb(105, 240, 174)' });
  });
});
