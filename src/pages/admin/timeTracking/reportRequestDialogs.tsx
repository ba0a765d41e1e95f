import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { Globals } from '@/constants/Globals';
import { showDialog } from '@/navigation/overlays';
import { RouteNames } from '@/navigation/routeTable';
import { StringUtils } from '@/utility/StringUtils';

/**
 * Tells that the service has taken a scheduled report, in the service's own words (shown as plain
 * text), and offers the list of report files.
 */
export async function showRequestProcessedDialog(message: string): Promise<void> {
  const go = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{StringUtils.getString('request_processed!!')}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(true)}>{StringUtils.getString('go_to_downloads')}</Button>
      </DialogActions>
    </>
  ));
  if (go) void Globals.navKey?.pushNamed(RouteNames.organizationReportDownload);
}
