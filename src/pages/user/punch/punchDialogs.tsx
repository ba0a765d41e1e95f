/*
 * Supplies the dialogs and sheets the punch screen asks for, gathered in one object so that they
 * can be replaced as a set. Most open an overlay and turn the way it closed into a promise: a yes
 * or no for retries, the typed text for remarks, or plain completion. Work that must follow a
 * closing, such as opening settings or moving to the report, is chained on that promise. Failures
 * and the permission prompt are handed to shared helpers instead.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { type FormEvent, type ReactNode, useState } from 'react';
import { AppColors } from '@/constants/colours';
import { showDialog, showModalBottomSheet } from '@/navigation/overlays';
import { reportFailure } from '@/screen/runBusy';
import { StringUtils } from '@/utility/StringUtils';
import { RemarkField } from '@/widgets/form/RemarkField';
import { GradientButton } from '@/widgets/GradientButton';
import { CalendarMonthIcon, CheckIcon } from '@/widgets/icons';
import { PermissionUtils } from '@/widgets/PermissionUtils';
import { ViewUtils } from '@/widgets/ViewUtils';
import type { PunchScreenUi, ReportMove } from './punchScreenTypes';
import './punchDialogs.css';

const t = (key: string) => StringUtils.getString(key);

/** A dialog that only its one button closes; the button closes it, then opens a settings page. */
function blockingSettingsDialog(title: string, message: string, openSettings: () => void): Promise<void> {
  // The settings page is opened from the promise and not from the button's handler, so it starts
  // only after the dialog has closed. Callers that await the result continue once the opening
  // function has been called, not when the user returns from settings.
  return showDialog<void>(
    (close) => (
      <>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{t('go_to_setting')}</Button>
        </DialogActions>
      </>
    ),
    { dismissible: false },
  ).then(() => openSettings());
}

/** "cancel" / "try_again"; resolves true for "try_again". */
export function retryDialog(message: string, dismissible: boolean): Promise<boolean> {
  // Comparing with true folds every other ending into a refusal: the cancel button gives false,
  // and a dismissal without an answer also counts as false. Callers therefore need to handle only
  // two outcomes.
  return showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{t('error')}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{t('cancel')}</Button>
          <Button onClick={() => close(true)}>{t('try_again')}</Button>
        </DialogActions>
      </>
    ),
    { dismissible },
  ).then((answer) => answer === true);
}

/**
 * Closes with the typed text on submit and with nothing on cancel, so the caller can tell the two
 * apart. Submitting an empty field keeps the dialog open and marks the field as refused.
 */
function RemarksForm({ close }: { close: (remarks?: string) => void }) {
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (text === '') {
      setRefused(true);
      return;
    }
    close(text);
  };
  return (
    <form onSubmit={submit} noValidate>
      <DialogTitle>{t('punch_remarks')}</DialogTitle>
      <DialogContent>
        <RemarkField
          variant="standard"
          hint={t('enter_your_punch_remarks')}
          value={text}
          refused={refused}
          onChange={(typed) => {
            setText(typed);
            // Typing lifts the refusal at once; the field is judged again only on the next submit.
            setRefused(false);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('cancel')}</Button>
        <Button type="submit">{t('punch_now')}</Button>
      </DialogActions>
    </form>
  );
}

/** The round badge of a success sheet: a white mark centred on a 64px disc of `background`. */
export function CheckCircle({ background, children }: { background: string; children: ReactNode }) {
  return (
    <div className="zv-check-circle" style={{ backgroundColor: background }}>
      {children}
    </div>
  );
}

/**
 * The sheet after a recorded punch, in plain elements with static rules (punchDialogs.css): it opens
 * right after the swipe, so it computes no styles at run time.
 */
function SuccessSheet({ close, onViewReport }: { close: () => void; onViewReport: () => ReportMove }) {
  return (
    // A tap anywhere on the sheet closes it.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the sheet's own button and the back key close it too
    <div className="zv-success-sheet" onClick={close}>
      <CheckCircle background={AppColors.success}>
        <CheckIcon large />
      </CheckCircle>
      <h6 className="zv-success-sheet__title" style={{ color: AppColors.success }}>
        {t('punch_registered!')}
      </h6>
      <GradientButton
        label={t('view_report')}
        icon={<CalendarMonthIcon small />}
        colors={AppColors.gradient}
        cornerRadius={20}
        onPressed={() => {
          // The report callback must run before the close: its result is what the code waiting for
          // the sheet's end picks up. Closing by a tap elsewhere skips this step, so no move
          // follows.
          onViewReport();
          close();
        }}
      />
    </div>
  );
}

/** The punch screen's dialogs and sheets on the app's overlay host. */
export const punchDialogs: PunchScreenUi = {
  showError(failure, options) {
    reportFailure(failure, { onOKPressed: options?.onOK });
  },

  developerOptionsDialog(openSettings) {
    // The product's name, not a translation.
    return blockingSettingsDialog(
      'Zentrovia',
      t(
        'mock_location_detected_please_select_nothing_from_developer_options_select_mock_location_app_and_disable_developer_options',
      ),
      openSettings,
    );
  },

  locationSettingsDialog(openSettings) {
    return blockingSettingsDialog(
      t('use_location?'),
      t('please_enable_use_location_option_from_Location_settings'),
      openSettings,
    );
  },

  permissionSettingsDialog(message) {
    void PermissionUtils.showPermissionSettingsDialog(message);
  },

  locationErrorDialog(message) {
    return retryDialog(message, false);
  },

  // Both buttons close without a value, so the caller learns only that the dialog has ended, not
  // which one was pressed.
  async restartDialog(message) {
    await showDialog<void>((close) => (
      <>
        <DialogTitle>{t('error')}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{t('cancel')}</Button>
          <Button onClick={() => close()}>{t('ok')}</Button>
        </DialogActions>
      </>
    ));
  },

  // Unlike the location error, this one may be dismissed, which counts as choosing not to try
  // again.
  addressRequiredDialog() {
    return retryDialog(t('unable_to_get_address_for_your_punch_please_try_again'), true);
  },

  // Resolves with the remarks, which are never empty, or with undefined after cancel. It cannot be
  // dismissed in any other way, so a half-typed remark is not lost to a stray tap.
  remarksDialog() {
    return showDialog<string>((close) => <RemarksForm close={close} />, { dismissible: false });
  },

  successSheet(onViewReport) {
    // Holds the move between the button press and the end of the sheet. Pressing the report button
    // stores what the callback returns, and that is called once the sheet has closed; if the
    // callback returns nothing, or the sheet is closed by a tap, it stays undefined and nothing
    // more happens. The method itself returns at once without waiting for the sheet.
    let afterClose: ReportMove;
    void showModalBottomSheet<void>((close) => (
      <SuccessSheet
        close={() => close()}
        onViewReport={() => {
          afterClose = onViewReport();
        }}
      />
    )).then(() => afterClose?.());
  },

  afterPunchRequest() {
    ViewUtils.showRatingDialogIfRequired();
  },
};
