/*
 * Builds two small dialogs, a yes/no question and a message with one button, by handing showDialog
 * a builder that receives a close callback. What a button passes to that callback is what the
 * returned promise yields.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { showDialog } from '@/navigation/overlays';
import { StringUtils } from '@/utility/StringUtils';

/** "are_you_sure?" with `textKey` and "no" / "yes"; resolves true for "yes". */
export async function confirmLeave(textKey: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{StringUtils.getString('are_you_sure?')}</DialogTitle>
      <DialogContent>
        <Typography>{StringUtils.getString(textKey)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{StringUtils.getString('no')}</Button>
        <Button onClick={() => close(true)}>{StringUtils.getString('yes')}</Button>
      </DialogActions>
    </>
  ));
  // Only an explicit true counts as consent: "no" passes false, and a dialog that yields no value
  // at all, as undefined, comes out as false too.
  return answer === true;
}

/** A dialog with a title, a text shown as given and one "ok" button. */
export function showMessage(titleKey: string, text: string): Promise<unknown> {
  return showDialog((close) => (
    <>
      <DialogTitle>{StringUtils.getString(titleKey)}</DialogTitle>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{StringUtils.getString('ok')}</Button>
      </DialogActions>
    </>
  ));
}
