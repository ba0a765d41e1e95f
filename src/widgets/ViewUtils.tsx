import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { attempt, failed } from '@/actions/ActionResult';
import { addFeedback } from '@/actions/widgetActions';
import { AnalyticsEvents } from '@/constants/AnalyticsEvents';
import { FieldLimits } from '@/constants/FieldLimits';
import { Globals } from '@/constants/Globals';
import { RouteNames } from '@/constants/RouteNames';
import { settings } from '@/constants/settings';
import type { QuesionnairePlanModel } from '@/model/QuesionnairePlanModel';
import { type OverlayOptions, overlayStore, showDialog } from '@/navigation/overlays';
import { browserTabs } from '@/platform/browser';
import { platformName } from '@/platform/runtime';
import { SharedPrefs } from '@/prefs/SharedPrefs';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { FirebaseUtils } from '@/services/FirebaseUtils';
import { actor } from '@/session/actor';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { getWidgets } from '@/widgets/records/QuestionnaireCard';
import { PageDots } from './PageDots';
import { RatingDialog } from './RatingDialog';

const SNACK_BAR_MS = 4000;
const REVIEW_EVERY = 5;
const QUESTIONNAIRE_EVERY = 10;
const PAGE_MS = 300;

/**
 * Sends the questionnaire's answers. The dialog closes when the promise resolves; when it rejects, the
 * error is shown and the dialog can be closed (or the answers sent again).
 */
export type QuestionnaireCompletion = (questions: readonly QuesionnairePlanModel[]) => Promise<unknown>;

/** How far the on-screen keyboard covers the bottom of the window, in px (0 while it is hidden). */
function bottomViewInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // Pinch zoom shrinks the visual viewport too; scaled back, only the keyboard's share is left.
  const covered = window.innerHeight - viewport.height * viewport.scale;
  return covered >= 1 ? Math.round(covered) : 0;
}

/** Store page of the app on a phone; a browser has none. */
function openStorePage(): void {
  const platform = platformName();
  const url =
    platform === 'android' ? settings.storeUrlAndroid : platform === 'ios' ? settings.storeUrlIos : undefined;
  if (!url) return;
  browserTabs
    .get()
    .open(url)
    .catch((e: unknown) => Log.e('The store page could not be opened', e));
}

function StoreDialog({ close }: { close: (value?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{StringUtils.getString('thanks_for_your_feedback!!')}</DialogTitle>
      <DialogContent>
        <Typography>Support this app by giving us five star rating.</Typography>
        <Box
          component="img"
          src="/assets/images/starrating.svg"
          alt=""
          sx={{ display: 'block', mx: 'auto', my: 2, maxWidth: '100%' }}
        />
        <Typography>Don't forget to write a review about what you like about this app.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>RATE NOW</Button>
      </DialogActions>
    </>
  );
}

function ReviewDialog({ rating, close }: { rating: number; close: () => void }) {
  const [review, setReview] = useState('');
  const [error, setError] = useState<string | undefined>();
  const [sending, setSending, isMounted] = useBusy();

  const submit = async () => {
    const text = review.trim();
    if (text === '') {
      setError('Enter Review');
      return;
    }
    setError(undefined);
    await runBusy(setSending, () => addFeedback(rating, text), { isMounted });
    // Sent or refused, the review is not asked for again.
    if (isMounted()) close();
  };

  return (
    <>
      <DialogTitle>{StringUtils.getString('submit_review')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>
          Please let us know issues / problems you are facing in Zentrovia app so we can resolve it and make
          your experience better. Please write and submit your review below.
        </Typography>
        <TextField
          fullWidth
          multiline
          minRows={3}
          placeholder="Your Review"
          slotProps={{ htmlInput: { 'aria-label': 'Your Review', maxLength: FieldLimits.feedback } }}
          value={review}
          onChange={(e) => setReview(e.target.value)}
          error={error !== undefined}
          helperText={error}
          disabled={sending}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} disabled={sending}>
          {StringUtils.getString('cancel')}
        </Button>
        <Button variant="contained" onClick={() => void submit()} disabled={sending}>
          {StringUtils.getString('submit_review')}
        </Button>
      </DialogActions>
    </>
  );
}

async function showRatingDialog(): Promise<void> {
  const rating = await showDialog<number>((close) => (
    <RatingDialog
      title={StringUtils.getString('rate_zentrovia')}
      description={StringUtils.getString('what_do_you_think_about_zentrovia')}
      onSubmitPressed={(score) => {
        close(score);
        // Answered once, never asked again, whatever the follow-up dialog comes to.
        SharedPrefs.setValue('isReviewDone', true);
      }}
    />
  ));
  if (rating === undefined) return;
  if (rating === 5) {
    if (await showDialog<boolean>((close) => <StoreDialog close={close} />)) openStorePage();
  } else {
    await ViewUtils.showReviewDialog(rating);
  }
  Log.d(`onSubmitPressed: rating = ${rating}`);
}

function QuestionnaireDialog({
  questions,
  onComplete,
  options,
  close,
}: {
  questions: readonly QuesionnairePlanModel[];
  onComplete: QuestionnaireCompletion;
  options: OverlayOptions;
  close: () => void;
}) {
  const [index, setIndex] = useState(0);
  const [, setAnswered] = useState(0);
  const [sending, setSending, isMounted] = useBusy();
  const [refused, setRefused] = useState(false);

  const send = async () => {
    setRefused(false);
    // The screen that asked sends the answers; the dialog shows its progress and its refusal.
    const result = await runBusy(setSending, () => attempt(() => onComplete(questions)), { isMounted });
    if (!isMounted()) return;
    if (!failed(result)) {
      close();
      return;
    }
    // The service kept the answers out: say why, and let the administrator leave.
    options.dismissible = true;
    setRefused(true);
  };

  const answer = (value: boolean) => {
    if (sending || index >= questions.length) return;
    questions[index].answer = value;
    setAnswered((n) => n + 1);
    const next = index + 1;
    if (next === questions.length) {
      void send();
      return;
    }
    setIndex(next);
  };

  const current = Math.min(index, questions.length - 1);
  return (
    <Box
      sx={{ bgcolor: '#fff', height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${current * 100}%)`,
            transition: `transform ${PAGE_MS}ms ease-in-out`,
          }}
        >
          {questions.map((q, i) => (
            <Box
              key={q.id ?? i}
              aria-hidden={i !== current}
              inert={i !== current}
              sx={{ flex: '0 0 100%', overflowY: 'auto', display: 'flex', alignItems: 'center' }}
            >
              <Box sx={{ width: '100%' }}>{getWidgets(q, { callback: answer })}</Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 2 }}>
        <PageDots count={questions.length} current={current} />
      </Box>
      {sending && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
          <CircularProgress size={24} aria-label={StringUtils.getString('please_wait')} />
        </Box>
      )}
      {refused && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, pb: 2 }}>
          <Button onClick={close}>{StringUtils.getString('close')}</Button>
          <Button variant="contained" onClick={() => void send()}>
            {StringUtils.getString('try_again')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** Small pieces of view logic the screens share: snack bars, the rating request, the questionnaire. */
export const ViewUtils = {
  /** A short message at the bottom with one action: "OK" that only closes the bar, unless told otherwise. */
  showSnackBar(
    message: ReactNode,
    { label, onPressed }: { label?: string; onPressed?: () => void } = {},
  ): void {
    overlayStore.showSnackBar({
      message,
      action: { label: label ?? 'OK', onPressed: onPressed ?? (() => {}) },
      durationMs: SNACK_BAR_MS,
    });
  },

  bottomViewInset,

  /** False while the on-screen keyboard is up: floating buttons hide then. */
  shouldShowFAB(): boolean {
    return bottomViewInset() === 0;
  },

  /**
   * Administrators only, until they have answered once: every 5th opportunity (the 1st, 6th, …) shows the
   * rating request. Returns whether it did.
   */
  showRatingDialogIfRequired(): boolean {
    if (!actor.isAdmin) return false;
    if (SharedPrefs.getValue('isReviewDone', { defaultValue: false })) return false;
    const count = SharedPrefs.getValue('dialogReviewCount', { defaultValue: 0 });
    SharedPrefs.setValue('dialogReviewCount', count + 1);
    Log.d(`count ${count}`);
    if (count % REVIEW_EVERY !== 0) return false;
    void showRatingDialog().catch((e: unknown) => Log.e('The rating request failed', e));
    return true;
  },

  /** Asks for a written review to go with `rating`; resolves when the dialog has closed. */
  async showReviewDialog(rating: number): Promise<void> {
    await showDialog<void>((close) => <ReviewDialog rating={rating} close={() => close()} />);
  },

  /**
   * Every 10th opportunity (counting from 1, so the 10th is the first) of an organization that takes part,
   * with questions loaded: shows the questionnaire after the current frame.
   */
  showQuestionnaireDialogIfRequired(onComplete: QuestionnaireCompletion): void {
    if (Globals.orgData?.canAvailQuestionnaire !== true) return;
    if (!Globals.questionList || Globals.questionList.length === 0) return;
    const count = SharedPrefs.getValue('dialogQuestionnaireCount', { defaultValue: 1 });
    SharedPrefs.setValue('dialogQuestionnaireCount', count + 1);
    if (count % QUESTIONNAIRE_EVERY !== 0) return;
    FirebaseUtils.logEvent(AnalyticsEvents.DisplayQuestionnaire);
    setTimeout(() => {
      void ViewUtils.showQuestionnaireDialog(onComplete).catch((e: unknown) =>
        Log.e('The questionnaire failed', e),
      );
    }, 0);
  },

  /**
   * The questionnaire over the whole screen, one question at a time. It cannot be dismissed until the
   * service has refused the answers. Resolves when it has closed.
   */
  async showQuestionnaireDialog(onComplete: QuestionnaireCompletion): Promise<void> {
    const questions = Globals.questionList ?? [];
    if (questions.length === 0) return;
    const options: OverlayOptions = { dismissible: false, fullScreen: true };
    await showDialog<void>(
      (close) => (
        <QuestionnaireDialog
          questions={questions}
          onComplete={onComplete}
          options={options}
          close={() => close()}
        />
      ),
      options,
    );
  },

  /** Tells that a report is being made and offers the list of report files. */
  async showGoToDownloadReportsDialog(): Promise<void> {
    await showGoToDownloadsDialog(
      StringUtils.getString('report_requested'),
      StringUtils.getString('your_request_to_download_the_report_is_processed'),
    );
  },
};

/**
 * A dialog whose one button leads to the list of report files. The content is shown as plain text,
 * so a service's own message can be given.
 */
export async function showGoToDownloadsDialog(title: string, content: string): Promise<void> {
  const go = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{content}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{StringUtils.getString('go_to_downloads')}</Button>
      </DialogActions>
    </>
  ));
  if (go) void Globals.navKey?.pushNamed(RouteNames.organizationReportDownload);
}

/** `ViewUtils.shouldShowFAB`, kept current while the keyboard comes and goes. */
export function useShouldShowFAB(): boolean {
  const [show, setShow] = useState(ViewUtils.shouldShowFAB);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    const update = () => setShow(ViewUtils.shouldShowFAB());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return show;
}
