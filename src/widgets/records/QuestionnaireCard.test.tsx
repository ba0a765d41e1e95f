/*
 * Renders the element that getWidgets returns and checks it through the DOM: which buttons each
 * answer state leaves, which texts appear and what the callback receives. Buttons are found by
 * "no" and "yes", the keys the card looks up.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { getWidgets } from './QuestionnaireCard';

const plan = (answer?: boolean) =>
  new QuesionnairePlanModel({
    id: 'q',
    question: 'Pay salaries from the app?',
    featureName: 'Salary payments',
    featureDescription: 'Straight from your bank.',
    answer,
  });

describe('the questionnaire card', () => {
  it.each([
    ['unanswered', undefined, ['no', 'yes']],
    ['answered yes', true, ['yes']],
    ['answered no', false, ['no']],
  ])('%s: its buttons', (_, answer, buttons) => {
    render(getWidgets(plan(answer), { callback: () => {} }));
    // getAllByRole returns elements in document order, so this also pins "no" before "yes".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows the question, the feature and its description, and reports the tapped answer', async () => {
    const callback = vi.fn();
    render(getWidgets(plan(), { callback }));
    for (const text of ['Pay salaries from the app?', 'Salary payments', 'Straight from your bank.'])
      expect(screen.getByText(text)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'yes' }));
    // The plan still has no answer after the first tap, so "no" is still there to be tapped and
    // both reports are recorded.
    await userEvent.click(screen.getByRole('button', { name: 'no' }));
    expect(callback.mock.calls).toEqual([[true], [false]]);
  });

  it('shows the error icon for a picture it has no address for', () => {
    // The plan is built without an image address, so the picture gets an undefined source.
    render(getWidgets(plan(), { callback: () => {} }));
    expect(screen.getByTestId('questionnaire-image-error')).toBeInTheDocument();
  });
});
