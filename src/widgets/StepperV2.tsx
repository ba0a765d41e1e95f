import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import { Box, Button, ButtonBase, Collapse, Typography } from '@mui/material';
import { type ReactNode, type RefObject, useRef } from 'react';
import { AppColors } from '@/constants/colours';
import { StringUtils } from '@/utility/StringUtils';
import type { FormHandle } from './FormHandle';

export type { FormHandle };

const ICON_PX = 24;
const ANIMATION = '200ms cubic-bezier(0.4, 0, 0.2, 1)';
const LINE_COLOUR = 'grey.400';

export enum StepStateV2 {
  indexed,
  editing,
  complete,
  disabled,
  error,
}

export enum StepperTypeV2 {
  vertical,
  horizontal,
}

/** One step of `StepperV2`: a plain object whose state changes as it is validated and as the screen moves. */
export class StepV2 {
  title: ReactNode;
  /** Shown under the title; always given. */
  subtitle: ReactNode;
  /** Shown under the header while the step is the current one; kept mounted otherwise. */
  content: ReactNode;
  state: StepStateV2;
  /** Decides whether the step is valid; checked before `stateKey`. */
  validator?: () => boolean;
  /** The form or field the step validates and saves. */
  stateKey?: RefObject<FormHandle | null>;

  constructor(init: {
    title: ReactNode;
    subtitle: ReactNode;
    content: ReactNode;
    state?: StepStateV2;
    validator?: () => boolean;
    stateKey?: RefObject<FormHandle | null>;
  }) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.content = init.content;
    this.state = init.state ?? StepStateV2.indexed;
    this.validator = init.validator;
    this.stateKey = init.stateKey;
  }

  /**
   * Validates the step and records the outcome as its state (complete or error): by its validator, else
   * by the form or field of its key (saved when valid). A step with neither is valid and keeps its state.
   */
  validateFormField(): boolean {
    if (this.validator) {
      const valid = this.validator() === true;
      this.state = valid ? StepStateV2.complete : StepStateV2.error;
      return valid;
    }
    const handle = this.stateKey?.current;
    if (!handle) return true;
    const valid = handle.validate() === true;
    if (valid) {
      handle.save();
      this.state = StepStateV2.complete;
    } else {
      this.state = StepStateV2.error;
    }
    return valid;
  }
}

export interface StepControls {
  onStepContinue?: () => void;
  onStepCancel?: () => void;
}

export interface StepperV2Props extends StepControls {
  steps: readonly StepV2[];
  /** The index of the open step. */
  currentStep: number;
  /** A header was tapped (never for a disabled step). */
  onStepTapped?: (index: number) => void;
  /** Draws the controls under the open step's content; a continue and a cancel button when absent. */
  controlsBuilder?: (controls: StepControls) => ReactNode;
}

function StepIcon({ step, index }: { step: StepV2; index: number }) {
  const state = step.state;
  const glyph =
    state === StepStateV2.editing ? (
      <EditIcon sx={{ fontSize: 18 }} />
    ) : state === StepStateV2.complete ? (
      <CheckIcon sx={{ fontSize: 18 }} />
    ) : (
      <Typography component="span" sx={{ fontSize: 12, lineHeight: 1 }}>
        {state === StepStateV2.error ? '!' : index + 1}
      </Typography>
    );
  if (state === StepStateV2.error) {
    return (
      <Box
        data-step-icon="error"
        sx={{ position: 'relative', width: ICON_PX, height: ICON_PX, my: '8px', color: 'common.white' }}
      >
        <Box
          component="svg"
          viewBox="0 0 24 20.7846"
          sx={{ position: 'absolute', left: 0, bottom: 0, width: 24 }}
        >
          <polygon points="12,0 24,20.7846 0,20.7846" fill={AppColors.error} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {glyph}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      data-step-icon={state === StepStateV2.complete ? 'complete' : 'circle'}
      sx={{
        width: ICON_PX,
        height: ICON_PX,
        my: '8px',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'common.white',
        bgcolor: state === StepStateV2.complete ? AppColors.accent : 'primary.main',
        transition: `background-color ${ANIMATION}`,
      }}
    >
      {glyph}
    </Box>
  );
}

function textColour(state: StepStateV2) {
  if (state === StepStateV2.error) return AppColors.error;
  if (state === StepStateV2.disabled) return 'text.disabled';
  return undefined;
}

/**
 * A vertical list of numbered steps. Each header shows the step's circle (green once complete, a red
 * triangle on an error), title and subtitle; only the current step shows its content and controls, the
 * others keep theirs mounted but folded, so that a final check can still validate every step.
 */
export function StepperV2({
  steps,
  currentStep,
  onStepTapped,
  onStepContinue,
  onStepCancel,
  controlsBuilder,
}: StepperV2Props) {
  const blocks = useRef<(HTMLDivElement | null)[]>([]);
  const last = steps.length - 1;

  const controls = controlsBuilder ? (
    controlsBuilder({ onStepContinue, onStepCancel })
  ) : (
    <Box sx={{ mt: 2, height: 48, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Button variant="contained" onClick={onStepContinue}>
        {StringUtils.getString('continue')}
      </Button>
      <Button onClick={onStepCancel} sx={{ color: 'text.secondary' }}>
        {StringUtils.getString('cancel')}
      </Button>
    </Box>
  );

  return (
    <Box role="list">
      {steps.map((step, index) => {
        const isCurrent = index === currentStep;
        const disabled = step.state === StepStateV2.disabled;
        const colour = textColour(step.state);
        return (
          <Box
            role="listitem"
            // biome-ignore lint/suspicious/noArrayIndexKey: steps are positions of a fixed wizard
            key={index}
            ref={(el: HTMLDivElement | null) => {
              blocks.current[index] = el;
            }}
            data-step-state={StepStateV2[step.state]}
          >
            <ButtonBase
              disabled={disabled}
              aria-current={isCurrent ? 'step' : undefined}
              onClick={() => {
                blocks.current[index]?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
                onStepTapped?.(index);
              }}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                px: '24px',
              }}
            >
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Box sx={{ width: index === 0 ? 0 : '1px', height: 16, bgcolor: LINE_COLOUR }} />
                <StepIcon step={step} index={index} />
                <Box sx={{ width: index === last ? 0 : '1px', height: 16, bgcolor: LINE_COLOUR }} />
              </Box>
              <Box sx={{ ml: '12px' }}>
                <Typography variant="body1" sx={{ color: colour, transition: `color ${ANIMATION}` }}>
                  {step.title}
                </Typography>
                <Typography
                  variant="caption"
                  component="div"
                  sx={{ mt: '2px', color: colour, transition: `color ${ANIMATION}` }}
                >
                  {step.subtitle}
                </Typography>
              </Box>
            </ButtonBase>
            <Box sx={{ position: 'relative' }}>
              <Box
                data-step-line=""
                sx={{
                  position: 'absolute',
                  left: '24px',
                  top: 0,
                  bottom: 0,
                  width: ICON_PX,
                  display: 'flex',
                  justifyContent: 'center',
                }}
              >
                <Box sx={{ width: index === last ? 0 : '1px', bgcolor: LINE_COLOUR }} />
              </Box>
              <Collapse in={isCurrent} timeout={200} aria-hidden={!isCurrent}>
                <Box sx={{ ml: '60px', mr: '24px', mb: '24px' }}>
                  {step.content}
                  {isCurrent && controls}
                </Box>
              </Collapse>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
