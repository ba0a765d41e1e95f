import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { showDialog } from '@/navigation/overlays';
import { openAppUpdatePage } from '@/navigation/pages';
import { HtmlText } from '@/screen/HtmlText';
import { StringUtils } from '@/utility/StringUtils';

/**
 * The dialog that asks for a newer version, then the update screen. Closing the screen with "later"
 * brings the dialog back, as if it had stayed beneath it; a dialog closed without "update" ends it.
 */
export async function showUpdateDialog(
  message: string,
  { dismissible, isMandatory }: { dismissible: boolean; isMandatory: boolean },
): Promise<void> {
  for (;;) {
    const update = await showDialog<boolean>(
      (close) => (
        <>
          <DialogTitle>{StringUtils.getString('update_required')}</DialogTitle>
          <DialogContent>
            <HtmlText html={message} />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(true)}>{StringUtils.getString('update_app')}</Button>
          </DialogActions>
        </>
      ),
      { dismissible },
    );
    if (!update) return;
    await openAppUpdatePage(isMandatory);
  }
}
