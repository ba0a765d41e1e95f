/*
 * Checks the step objects and the stepper that draws them, first apart and then together. The
 * first group calls validation directly and looks at the returned flag, the recorded state and
 * whether the form was saved. The second renders the stepper, partly through a small wizard that
 * owns the current index and advances it after a successful validation. Labels are looked up from
 * the English strings, which must be loaded before any test asks for one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate } from '@/utility/AppLocalizations';
import { StringUtils } from '@/utility/StringUtils';
import { type FormHandle, StepperV2, StepStateV2, StepV2 } from './StepperV2';

const S = (key: string) => StringUtils.getString(key);

beforeAll(async () => {
  AppLocalizations.setCurrent(await AppLocalizationsDelegate.load({ languageCode: 'en' }));
});

/**
 * The overrides are spread last, so a test can replace any default field, including the content.
 */
const step = (title: string, init: Partial<ConstructorParameters<typeof StepV2>[0]> = {}) =>
  new StepV2({ title, subtitle: `${title} details`, content: <p>{`${title} content`}</p>, ...init });

/**
 * Stands in for a mounted form with a fixed verdict; the counter shows how often it was saved.
 */
const handle = (valid: boolean) => {
  const form: FormHandle & { saved: number } = {
    saved: 0,
    validate: () => valid,
    save: () => {
      form.saved++;
    },
  };
  return form;
};

describe('StepV2.validateFormField', () => {
  it.each([
    ['a validator that passes', { validator: () => true }, true, StepStateV2.complete],
    ['a validator that fails', { validator: () => false }, false, StepStateV2.error],
    ['neither validator nor key', {}, true, StepStateV2.editing],
    ['a key whose form is not mounted', { stateKey: { current: null } }, true, StepStateV2.editing],
  ])('%s', (_, init, valid, state) => {
    // Starting from editing rather than the default indexed shows that a step with nothing to
    // check keeps the state it had.
    const s = step('One', { state: StepStateV2.editing, ...init });
    expect(s.validateFormField()).toBe(valid);
    expect(s.state).toBe(state);
  });

  it.each([
    [true, StepStateV2.complete, 1],
    [false, StepStateV2.error, 0],
  ])('validates the form of its key (valid: %s) and saves it only when valid', (valid, state, saves) => {
    const form = handle(valid);
    const s = step('One', { stateKey: { current: form } });
    expect(s.validateFormField()).toBe(valid);
    expect(s.state).toBe(state);
    expect(form.saved).toBe(saves);
  });

  it('asks the validator before the key', () => {
    const form = handle(true);
    // The form would pass, so a false result with no save proves that the validator's answer ends
    // the check before the form is touched.
    const s = step('One', { validator: () => false, stateKey: { current: form } });
    expect(s.validateFormField()).toBe(false);
    expect(form.saved).toBe(0);
  });
});

/** A wizard as the screens drive it: continue validates the current step, taps open reached steps. */
function Wizard({ steps, onFinish }: { steps: StepV2[]; onFinish: () => void }) {
  const [current, setCurrent] = useState(0);
  // Validation changes the step object in place, which React cannot notice. Raising this counter
  // forces the render; after a failed check it is the only state change, so without it the error
  // icon would not appear.
  const [, redraw] = useState(0);
  return (
    <StepperV2
      steps={steps}
      currentStep={current}
      onStepTapped={(i) => {
        // Steps still indexed, editing or disabled are not opened by a tap, so the user cannot
        // skip ahead of validation.
        if (steps[i].state === StepStateV2.complete || steps[i].state === StepStateV2.error) setCurrent(i);
      }}
      onStepCancel={() => setCurrent((c) => Math.max(0, c - 1))}
      onStepContinue={() => {
        const valid = steps[current].validateFormField();
        redraw((n) => n + 1);
        if (!valid) return;
        // A step with neither validator nor form passes without a state change, so it has to be
        // marked complete here.
        steps[current].state = StepStateV2.complete;
        if (current === steps.length - 1) onFinish();
        else setCurrent(current + 1);
      }}
    />
  );
}

/**
 * Climbs from the title to its list item, so that queries can be limited to one step's header,
 * content and controls.
 */
const block = (title: string) => screen.getByText(title).closest('[role="listitem"]') as HTMLElement;

describe('StepperV2', () => {
  it('shows only the current content and keeps the folded steps mounted', () => {
    render(<StepperV2 steps={[step('One'), step('Two')]} currentStep={0} />);
    expect(screen.getByText('One content')).toBeVisible();
    // Presence is asserted rather than visibility, because a folded step stays in the document
    // while hidden.
    expect(screen.getByText('Two content')).toBeInTheDocument();
    expect(within(block('One')).getByRole('button', { name: S('continue') })).toBeInTheDocument();
    expect(within(block('Two')).queryByRole('button', { name: S('continue') })).toBeNull();
    expect(within(block('One')).getByText('1')).toBeInTheDocument();
    expect(within(block('Two')).getByText('2')).toBeInTheDocument();
  });

  it('turns a failed step into the red triangle with "!", and a passed one green, by keyboard', async () => {
    // The validator closes over this variable and reads it on each call, so flipping it later
    // makes the same step pass.
    let valid = false;
    const onFinish = vi.fn();
    const steps = [step('One', { validator: () => valid }), step('Two')];
    render(<Wizard steps={steps} onFinish={onFinish} />);
    // The name needs no scoping to a step, as the buttons are rendered in the current step alone.
    await userEvent.click(screen.getByRole('button', { name: S('continue') }));
    expect(block('One').querySelector('[data-step-icon="error"]')).toHaveTextContent('!');
    expect(screen.getByText('One')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    expect(screen.getByText('One details')).toHaveStyle({ color: 'rgb(244, 67, 54)' });

    valid = true;
    // Focus goes straight to the button, so Enter has to activate it without any pointer event.
    screen.getByRole('button', { name: S('continue') }).focus();
    await userEvent.keyboard('{Enter}');
    expect(block('One').querySelector('[data-step-icon="complete"]')).toBeInTheDocument();
    expect(screen.getByText('Two content')).toBeVisible();
    // The second step has no validator, so it passes at once, and being the last it finishes the
    // wizard instead of advancing.
    await userEvent.click(screen.getByRole('button', { name: S('continue') }));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('reports header taps, except on a disabled step', async () => {
    const onStepTapped = vi.fn();
    render(
      <StepperV2
        steps={[step('One'), step('Two', { state: StepStateV2.disabled }), step('Three')]}
        currentStep={0}
        onStepTapped={onStepTapped}
      />,
    );
    // A disabled header takes no pointer events at all.
    await userEvent.click(screen.getByText('Two'), { pointerEventsCheck: 0 });
    await userEvent.click(screen.getByText('Three'));
    // The single recorded call carries the zero-based index 2 for the third step; the click on the
    // disabled second one left no entry.
    expect(onStepTapped.mock.calls).toEqual([[2]]);
    expect(screen.getByText('Two')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
  });

  it('draws the custom controls with the two callbacks', async () => {
    const onStepContinue = vi.fn();
    render(
      <StepperV2
        steps={[step('One')]}
        currentStep={0}
        onStepContinue={onStepContinue}
        controlsBuilder={({ onStepContinue: next }) => (
          <button type="button" onClick={next}>
            {S('next')}
          </button>
        )}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: S('next') }));
    expect(onStepContinue).toHaveBeenCalledTimes(1);
    // The builder's output replaces the default pair entirely, so no cancel button remains beside
    // it.
    expect(screen.queryByRole('button', { name: S('cancel') })).toBeNull();
  });
});
