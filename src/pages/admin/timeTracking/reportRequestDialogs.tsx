import { StringUtils } from '@/utility/StringUtils';
import { showGoToDownloadsDialog } from '@/widgets/ViewUtils';

/**
 * Tells that the service has taken a scheduled report, in the service's own words (shown as plain
 * text), and offers the list of report files.
 */
export function showRequestProcessedDialog(message: string): Promise<void> {
  return showGoToDownloadsDialog(StringUtils.getString('request_processed!!'), message);
}
