/*
 * Shows the extra questions of a company's registration as a stepper and sends the answers
 * together at the end. The loaded questions are kept in state and answered in place, while drafts
 * hold the text being typed and steps hold what the stepper draws; all three are matched by index.
 * Continuing runs the step's check, which moves a typed draft into its question, and then goes to
 * the next step or submits. An empty list, a skip and a successful submit all lead to the default
 * wage type screen.
 */
import DoneIcon from '@mui/icons-material/Done';
import { Box, ButtonBase, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import * as registration from '@/actions/registration';
import { AppColors } from '@/constants/colours';
import { RouteNames } from '@/constants/RouteNames';
import type { AdditionalFieldModel } from '@/model/AdditionalFieldModel';
import { navigator, useRoute, useWillPop } from '@/navigation/RouteContext';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { StringUtils } from '@/utility/StringUtils';
import { GradientButton } from '@/widgets/GradientButton';
import { ProgressContainerView } from '@/widgets/ProgressContainerView';
import { Scaffold } from '@/widgets/Scaffold';
import { StepperV2, StepStateV2, StepV2 } from '@/widgets/StepperV2';
import { VideoHelpContainerView } from '@/widgets/VideoHelpContainerView';
import { confirmLeave } from './registerDialogs';

/** The option that asks for a typed answer. */
export const OTHER = 'Other';

/**
 * Whether a question shows its free-text field: after "Other", for a typed answer already saved, and
 * always for a question without options (it could not be answered otherwise).
 */
export function showsFreeText(question: AdditionalFieldModel, typing: boolean): boolean {
  // Without this, a question with no options and no saved value would fall through to the last
  // line and show neither buttons nor a field.
  if (question.options.length === 0) return true;
  const value = question.value;
  if (typing) return true;
  // With the options Yes and No, a saved "Maybe" matches neither, so the field shows; once Yes is
  // picked the value is an option again and the field goes.
  return value !== undefined && !question.options.includes(value);
}

/**
 * Holds no state of its own: what is chosen, typed or wrong comes from the page, and picks and
 * keystrokes go back through `onPick` and `onType`.
 */
function AnswerPanel({
  question,
  typing,
  typed,
  error,
  onPick,
  onType,
}: {
  question: AdditionalFieldModel;
  typing: boolean;
  typed: string;
  error: boolean;
  onPick: (option: string) => void;
  onType: (text: string) => void;
}) {
  // While an answer is being typed, "Other" is marked even though the question may still hold an
  // option picked earlier.
  const chosen = typing ? OTHER : question.value;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      {question.options.map((option) => {
        const selected = option === chosen;
        return (
          <ButtonBase
            key={option}
            aria-pressed={selected}
            onClick={() => onPick(option)}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              p: 1.5,
              borderRadius: 1,
              border: `1px solid ${AppColors.primary}`,
              bgcolor: selected ? AppColors.primary : AppColors.white,
              color: selected ? AppColors.white : AppColors.primary,
            }}
          >
            <Typography
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {option}
            </Typography>
          </ButtonBase>
        );
      })}
      {showsFreeText(question, typing) && (
        <TextField
          variant="standard"
          value={typed}
          onChange={(e) => onType(e.target.value)}
          placeholder={question.title ?? ''}
          error={error}
          helperText={error ? StringUtils.getString('please_enter_value') : undefined}
          slotProps={{ htmlInput: { 'aria-label': question.title ?? '' } }}
        />
      )}
    </Box>
  );
}

/**
 * What the page remembers for one question besides its answer, at the same index as the question.
 */
interface Draft {
  /** "Other" chosen and the text not saved into the answer yet. */
  typing: boolean;
  /**
   * Starts as the saved answer, so a typed answer from before can be edited further.
   */
  typed: string;
  error: boolean;
}

/**
 * The onboarding questionnaire: the service's questions, one per step, each answered by one option or
 * by a typed text; all answers go in one request, then the default wage type follows. No questions, or
 * none that could be loaded, never hold the owner here.
 */
export default function CompanyRegistarionAdditionalDetailPage() {
  const route = useRoute()?.route;
  const [busy, setBusy, isMounted] = useBusy();
  const [questions, setQuestions] = useState<AdditionalFieldModel[] | undefined>();
  const [loadFailed, setLoadFailed] = useState(false);
  const [current, setCurrent] = useState(0);
  const [drafts, setDrafts] = useState<Draft[]>([]);
  // The step objects are changed in place and sit in a ref, so changing them renders nothing;
  // `redraw` forces a render when that is needed.
  const steps = useRef<StepV2[]>([]);
  const [, redraw] = useState(0);

  // Replaces this screen rather than covering it, so going back from the wage type does not return
  // to the questions. The callback is memoized because `load`, and through it the effect that
  // loads, depends on it.
  const goToWageType = useCallback(() => {
    void navigator().pushReplacementNamed(RouteNames.defaultWageType);
  }, []);

  // Runs on opening and again from the "try again" button, so it first clears the failure of the
  // run before.
  const load = useCallback(async () => {
    setLoadFailed(false);
    const result = await runBusy(setBusy, () => registration.getAdditionalFields(), { isMounted });
    if (!isMounted()) return;
    if (failed(result)) {
      setLoadFailed(true);
      return;
    }
    if (result.data.length === 0) {
      // Nothing to ask: the step is done as far as the app can tell.
      goToWageType();
      return;
    }
    // Steps, drafts and questions come from the same list in the same order; the page relies on
    // one index fitting all three.
    steps.current = result.data.map(
      (q) =>
        new StepV2({
          title: q.title ?? '',
          subtitle: q.subTitle ?? '',
          content: null,
          state: StepStateV2.indexed,
        }),
    );
    setDrafts(result.data.map((q) => ({ typing: false, typed: q.value ?? '', error: false })));
    setQuestions(result.data);
  }, [setBusy, isMounted, goToWageType]);

  // Follows the identity of `load`: if one of that callback's dependencies changed on each render,
  // the event would be logged and the questions fetched again each time.
  useEffect(() => {
    FirebaseUtils.logEvent('register_org_additional_scr');
    void load();
  }, [load]);

  // After the owner confirms, the screen removes its own route, so the answer is false in either
  // case. With nothing below to return to, it goes forward to the wage type.
  const onWillPop = useCallback(async () => {
    if (await confirmLeave('do_you_want_to_go_back_without_completing_your_company_registration?')) {
      const nav = navigator();
      if (route && nav.canPop()) nav.removeRoute(route);
      else goToWageType();
    }
    return false;
  }, [route, goToWageType]);
  useWillPop(onWillPop);

  // Builds on the latest drafts, not those of the render, so several updates in a row do not
  // overwrite each other.
  const updateDraft = (index: number, change: Partial<Draft>) =>
    setDrafts((all) => all.map((d, i) => (i === index ? { ...d, ...change } : d)));

  /** The step check: an answer is set; a typed answer is saved into it first. */
  const checkStep = (index: number): boolean => {
    // An index without a question or draft fails the check, so the stepper does not move on.
    const question = questions?.[index];
    const draft = drafts[index];
    if (!question || !draft) return false;
    if (showsFreeText(question, draft.typing)) {
      // Trimming serves only this test: three spaces count as empty and raise the error, while "
      // night shift " is saved with its spaces.
      if (draft.typed.trim() === '') {
        updateDraft(index, { error: true });
        return false;
      }
      // The typed text is the answer, never the word "Other".
      question.value = draft.typed;
      // Typing can end here, because a saved text that is not among the options keeps the field
      // visible by itself.
      updateDraft(index, { typing: false, error: false });
    }
    // For a question answered by options, this fails as long as none has been picked.
    return question.value !== undefined && question.value !== null;
  };

  // The answers were written into the question objects along the way, so the list is sent as it
  // is. After a failure the owner stays on the last step with the answers intact and can submit
  // again.
  const submitAnswers = async () => {
    if (!questions) return;
    const result = await runBusy(setBusy, () => registration.updateAdditionalFields(questions), {
      isMounted,
    });
    if (!isMounted() || failed(result)) return;
    goToWageType();
  };

  const onContinue = () => {
    const step = steps.current[current];
    if (!step || !questions) return;
    // Set anew at each press, since `checkStep` reads the drafts of the render it was created in;
    // an older one would check outdated text.
    step.validator = () => checkStep(current);
    if (!step.validateFormField()) {
      redraw((n) => n + 1);
      return;
    }
    // Events count from 1: the step at index 0 logs the name ending in 1.
    FirebaseUtils.logEvent(`btn_next_additional_scr_${current + 1}`);
    // With three questions, indexes 0 and 1 move on and index 2 submits.
    if (current < questions.length - 1) setCurrent(current + 1);
    else void submitAnswers();
    redraw((n) => n + 1);
  };

  if (questions) {
    // The steps were created without content. Each render gives them a new panel, so that it shows
    // the current draft and its handlers work on current data.
    questions.forEach((question, index) => {
      const draft = drafts[index] ?? { typing: false, typed: '', error: false };
      const step = steps.current[index];
      if (!step) return;
      step.content = (
        <AnswerPanel
          question={question}
          typing={draft.typing}
          typed={draft.typed}
          error={draft.error}
          onPick={(option) => {
            if (option === OTHER) {
              // The question keeps its earlier answer for now; the typed text replaces it when the
              // owner continues.
              updateDraft(index, { typing: true });
            } else {
              // An option goes straight into the question, which React does not notice; the draft
              // update after it causes the render that shows the new choice.
              question.value = option;
              updateDraft(index, { typing: false, error: false });
            }
          }}
          onType={(text) => updateDraft(index, { typed: text, error: false })}
        />
      );
    });
  }

  const isLast = questions !== undefined && current === questions.length - 1;

  return (
    <Scaffold title={StringUtils.getString('additional_information')} centerTitle>
      <VideoHelpContainerView featureName="RegisterAdditionalDetail">
        <ProgressContainerView isProgressRunning={busy}>
          <Box sx={{ p: 2 }}>
            {questions && (
              <StepperV2
                steps={steps.current}
                currentStep={current}
                onStepTapped={(index) => {
                  // Tapping a step leads only to a completed one, so a question cannot be skipped
                  // by tapping ahead.
                  if (steps.current[index]?.state === StepStateV2.complete) setCurrent(index);
                }}
                onStepContinue={onContinue}
                controlsBuilder={({ onStepContinue }) => (
                  <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
                    <GradientButton
                      label={StringUtils.getString(isLast ? 'submit' : 'next')}
                      icon={<DoneIcon />}
                      onPressed={onStepContinue}
                    />
                  </Box>
                )}
              />
            )}
            {loadFailed && (
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 4 }}>
                <Typography align="center">
                  {StringUtils.getString('the_list_could_not_be_loaded')}
                </Typography>
                <GradientButton label={StringUtils.getString('try_again')} onPressed={() => void load()} />
                <GradientButton label={StringUtils.getString('skip')} onPressed={goToWageType} />
              </Box>
            )}
          </Box>
        </ProgressContainerView>
      </VideoHelpContainerView>
    </Scaffold>
  );
}
