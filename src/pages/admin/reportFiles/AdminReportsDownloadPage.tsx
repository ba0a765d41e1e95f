/*
 * Lists the organization's generated report files and lets an administrator download, delete or
 * cancel them. Each operation sets the busy text, runs through `runBusy`, and checks that the page
 * is still mounted before it touches state again. Deleting and cancelling ask first and then
 * reload the list from the service, so the rows are not edited locally; a download leaves the list
 * as it is and ends with a snack bar. One busy flag and one busy text serve all operations and are
 * drawn by the surrounding frame.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import DeleteIcon from '@mui/icons-material/Delete';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import {
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { failed } from '@/actions/ActionResult';
import {
  cancelReportFile,
  canOpenReportFiles,
  deleteAllReportFiles,
  deleteReportFile,
  downloadReportFile,
  listReportFiles,
  openReportFile,
} from '@/actions/reportFiles';
import { AppColors } from '@/constants/colours';
import type { ReportDownloadModel } from '@/model/ReportDownloadModel';
import { showDialog } from '@/navigation/overlays';
import { runBusy } from '@/screen/runBusy';
import { useBusy } from '@/screen/useBusy';
import { DateTimeUtils } from '@/utility/DateTimeUtils';
import { Log } from '@/utility/Log';
import { StringUtils } from '@/utility/StringUtils';
import { SupportChatButton } from '@/widgets/ChatSupportUtils';
import { ConfirmDialog } from '@/widgets/commonDialogs';
import { NoDataWidget } from '@/widgets/NoDataWidget';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { ReportFrame } from '@/widgets/ReportFrame';
import { ViewUtils } from '@/widgets/ViewUtils';
import { downloadProgressText } from './reportFileViews';

const DATE_FORMAT = 'dd-MMM-yyyy hh:mm:ss aa';
const t = (key: string) => StringUtils.getString(key);

/** The opener's failure: said in a snack bar, and the reason kept in the log. */
async function openDownloaded(report: ReportDownloadModel): Promise<void> {
  // A failure comes back as a result instead of being thrown, so it is tested for here. Success
  // needs no message.
  const result = await openReportFile(report);
  if (!failed(result)) return;
  Log.e('The report could not be opened', result.error);
  ViewUtils.showSnackBar(t('error_downloading_report'));
}

/**
 * "Downloaded", with the offer to open the file where an app can open it (a phone). A browser cannot
 * open a workbook itself, so there the user is told to open it from the browser's downloads.
 */
function announceDownloaded(report: ReportDownloadModel): void {
  if (canOpenReportFiles()) {
    ViewUtils.showSnackBar(t('report_downloaded'), {
      label: t('open_report'),
      // The snack bar's button may be pressed long after the download has ended, so the opening
      // runs on its own, detached by `void`, and `openDownloaded` reports its own failure.
      onPressed: () => void openDownloaded(report),
    });
    return;
  }
  ViewUtils.showSnackBar(
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
      <span>{t('report_downloaded')}</span>
      <Typography component="span" variant="caption">
        {t('open_the_report_from_your_downloads')}
      </Typography>
    </Box>,
  );
}

/** A confirmation with two buttons; resolves true only for the confirming one. */
async function confirm(
  title: string,
  text: string,
  closeLabel: string,
  confirmLabel: string,
): Promise<boolean> {
  // All four arguments are translation keys and are translated here, so callers must not pass
  // finished texts.
  const answer = await showDialog<boolean>((close) => (
    <ConfirmDialog
      title={t(title)}
      text={t(text)}
      cancel={t(closeLabel)}
      confirm={t(confirmLabel)}
      close={close}
    />
  ));
  // Closing the dialog without a choice gives no `true`, so it counts as a refusal, the same as
  // pressing the other button.
  return answer === true;
}

/**
 * One entry of the list. It keeps no state and makes no request; it only picks which actions fit
 * the report and passes the clicks up to the page.
 */
function ReportRow({
  report,
  onDownload,
  onDelete,
  onCancel,
}: {
  report: ReportDownloadModel;
  onDownload: () => void;
  onDelete: () => void;
  onCancel: () => void;
}) {
  // One flag decides both the buttons and the second date: a finished report offers download and
  // delete and shows when it was generated, while an unfinished one shows an hourglass and can
  // only be cancelled.
  const done = report.isCompleted;
  return (
    <>
      <ListItem
        secondaryAction={
          done ? (
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <IconButton aria-label={t('download_reports')} onClick={onDownload}>
                <CloudDownloadIcon sx={{ color: AppColors.primary }} />
              </IconButton>
              <IconButton aria-label={t('delete_report')} onClick={onDelete}>
                <DeleteIcon sx={{ color: AppColors.error }} />
              </IconButton>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <HourglassEmptyIcon aria-hidden sx={{ color: AppColors.grey }} />
              <IconButton aria-label={t('cancel_report')} onClick={onCancel}>
                <CloseIcon />
              </IconButton>
            </Box>
          )
        }
      >
        <ListItemIcon sx={{ flexDirection: 'column', alignItems: 'center', minWidth: 48 }}>
          <InsertDriveFileIcon />
          <Typography variant="caption" sx={{ fontWeight: 600 }}>
            {report.fileExt}
          </Typography>
        </ListItemIcon>
        <ListItemText
          primary={report.reportType}
          secondary={
            <>
              <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <AccessTimeIcon sx={{ fontSize: 14 }} />
                {DateTimeUtils.formatDate(report.createdOn, { format: DATE_FORMAT })}
              </Box>
              {done && (
                <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <CheckCircleIcon sx={{ fontSize: 14, color: AppColors.success }} />
                  {DateTimeUtils.formatDate(report.generatedOn, { format: DATE_FORMAT })}
                </Box>
              )}
            </>
          }
          slotProps={{ secondary: { component: 'span' } }}
        />
      </ListItem>
      <Divider component="li" />
    </>
  );
}

/**
 * The report files the service made for the organization: a finished one is downloaded or deleted, one
 * still being made is cancelled, all are deleted at once. Every change reloads the list. Route
 * "/organization/report/download".
 */
export default function AdminReportsDownloadPage() {
  const [busy, setBusy, isMounted] = useBusy(true);
  // Shared by all operations, so each one sets it before it starts. Otherwise a reload after a
  // download would still show the last progress text.
  const [busyText, setBusyText] = useState(t('please_wait'));
  // Null until a load has succeeded. Null and an empty list are both drawn as "no reports" and
  // hide the button that deletes all.
  const [reports, setReports] = useState<ReportDownloadModel[] | null>(null);
  /** A pull on the list waits for its reload to settle. */
  const [refreshing, setRefreshing] = useState(false);

  // Loads the list for the first display, after every change and on a pull. It is memoized because
  // the effect below depends on it: a new function at each drawing would start another load each
  // time, and each load changes state and draws again.
  const getReportsList = useCallback(async () => {
    setBusyText(t('please_wait'));
    const result = await runBusy(setBusy, listReportFiles, { isMounted });
    if (!isMounted()) return;
    // Comes before the test for failure, so a pull that ends in an error stops its indicator too.
    // After a failure the rows loaded earlier stay on the screen.
    setRefreshing(false);
    if (failed(result)) return;
    setReports(result.data);
  }, [setBusy, isMounted]);

  useEffect(() => {
    void getReportsList();
  }, [getReportsList]);

  // Runs only after the confirmation given at the button. The reload follows even when the
  // deletion failed, so the list shows what the service still holds. The two busy runs come one
  // after the other, the second starting once the first has settled.
  const deleteAllReport = async () => {
    setBusyText(t('please_wait'));
    const result = await runBusy(setBusy, deleteAllReportFiles, { isMounted });
    if (!isMounted()) return;
    if (!failed(result)) ViewUtils.showSnackBar(result.data);
    await getReportsList();
  };

  // Common path for deleting and cancelling one file. It takes a function and not a promise, so
  // that the request starts inside the busy run. Its type is taken from `deleteReportFile`, so any
  // other work passed in must answer the same kind of result.
  const changeOne = async (work: () => ReturnType<typeof deleteReportFile>) => {
    setBusyText(t('please_wait'));
    const result = await runBusy(setBusy, work, { isMounted });
    if (!failed(result)) Log.d(result.data);
    // Reloads whether or not the change succeeded. If a report was finished while the question was
    // open and could no longer be cancelled, the reload shows its current state.
    if (isMounted()) await getReportsList();
  };

  const deleteReport = async (fileId: string) => {
    if (
      !(await confirm('delete_report', 'are_you_sure_you_want_to_delete_this_report_?', 'cancel', 'delete'))
    )
      return;
    await changeOne(() => deleteReportFile(fileId));
  };

  // The declining button is labelled "close" here, not "cancel" as for deleting: in a question
  // about cancelling, "cancel" could be read as either answer.
  const cancelReport = async (fileId: string) => {
    if (
      !(await confirm(
        'cancel_report',
        'are_you_sure_you_want_to_cancel_generating_this_report_?',
        'close',
        'confirm',
      ))
    )
      return;
    await changeOne(() => cancelReportFile(fileId));
  };

  const downloadReport = async (report: ReportDownloadModel) => {
    // Set before the run starts, so the busy layer opens with the download's own text and not with
    // the one left by an earlier operation. The progress callback then replaces it as data
    // arrives.
    setBusyText(downloadProgressText(t('downloading_report'), 0, -1));
    const result = await runBusy(
      setBusy,
      () =>
        downloadReportFile(report, (received, total) => {
          // Progress can still arrive after the user has left the page, so the text is changed
          // only while it is mounted.
          if (isMounted()) setBusyText(downloadProgressText(t('downloading_report'), received, total));
        }),
      { isMounted },
    );
    if (!isMounted() || failed(result)) return;
    // A cancelled download is not a failure, so the test above lets it through. Without this line
    // the user would be told that a file was downloaded.
    if (result.data === 'cancelled') return;
    ViewUtils.showRatingDialogIfRequired();
    announceDownloaded(report);
  };

  // Null while there is nothing to delete, so the frame's actions then hold the support button
  // alone. The confirmation is asked here, in the click handler, because `deleteAllReport` itself
  // does not ask.
  const deleteAllButton =
    reports && reports.length > 0 ? (
      <Tooltip title={t('delete_all')}>
        <IconButton
          color="inherit"
          aria-label={t('delete_all')}
          onClick={() =>
            void confirm(
              'delete_all',
              'are_you_sure_you_want_to_delete_all_your_generated_reports',
              'cancel',
              'delete_all',
            ).then(async (yes) => {
              if (yes) await deleteAllReport();
            })
          }
        >
          <DeleteSweepIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Tooltip>
    ) : null;

  return (
    <ReportFrame
      titleKey="download_reports"
      featureName="AdminReportsDownload"
      busy={busy}
      busyText={busyText}
      actions={
        <>
          <SupportChatButton />
          {deleteAllButton}
        </>
      }
    >
      {!reports || reports.length === 0 ? (
        <Box sx={{ mt: 8 }}>
          <NoDataWidget text={t('no_reports_generated')} />
        </Box>
      ) : (
        <PullToRefresh
          fill={false}
          refreshing={refreshing}
          onRefresh={() => {
            // Turned on here and off again in `getReportsList`. The pull is available only with at
            // least one row, since an empty list is drawn without the `PullToRefresh` wrapper.
            setRefreshing(true);
            void getReportsList();
          }}
        >
          <List aria-label={t('generated_reports')}>
            {reports.map((report) => (
              <ReportRow
                key={report.id}
                report={report}
                onDownload={() => void downloadReport(report)}
                onDelete={() => void deleteReport(report.id ?? '')}
                onCancel={() => void cancelReport(report.id ?? '')}
              />
            ))}
          </List>
        </PullToRefresh>
      )}
    </ReportFrame>
  );
}
