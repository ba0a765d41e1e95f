import { AttendanceAPIClient } from '@/api/AttendanceAPIClient';
import { CommonAPIClient } from '@/api/CommonAPIClient';
import { OrganizationAPIClient } from '@/api/OrganizationAPIClient';
import { requestOrgId } from '@/api/resource';
import type { ReportDownloadModel } from '@/model/ReportDownloadModel';
import { downloads, type SaveOutcome, safeFileName } from '@/platform/downloads';
import type { DateTime } from '@/utility/DateTime';
import { type ActionResult, attempt } from './ActionResult';
import { passThrough } from './passThrough';

/** The mime type of the service's report files. */
export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const { listReportFiles, deleteReportFile, deleteAllReportFiles, cancelReportFile } = passThrough(
  CommonAPIClient,
  {
    listReportFiles: 'getGeneratedReports',
    deleteReportFile: 'deleteReportFile',
    deleteAllReportFiles: 'deleteAllReportFile',
    cancelReportFile: 'cancelReportFile',
  },
);

/**
 * Downloads a finished report and hands it to the platform under a safe base name of the service's
 * name. A failed transfer or a refusal saves nothing.
 */
export const downloadReportFile = (
  report: ReportDownloadModel,
  onProgress: (received: number, total: number) => void,
): Promise<ActionResult<SaveOutcome>> =>
  attempt(async () => {
    const data = await CommonAPIClient.downloadReportFile(report.id ?? '', onProgress);
    return downloads.get().save({ data, fileName: safeFileName(report.fileName), mimeType: XLSX_MIME });
  });

/** Whether saved report files can be opened here in an app (a phone), or only from the downloads (a browser). */
export const canOpenReportFiles = (): boolean => downloads.get().open !== undefined;

/** Opens a downloaded report in a spreadsheet app; fails where none opens it. */
export const openReportFile = (report: ReportDownloadModel): Promise<ActionResult<void>> =>
  attempt(async () => {
    const open = downloads.get().open;
    if (!open) throw new Error('Report files cannot be opened here');
    await open({ fileName: safeFileName(report.fileName), mimeType: XLSX_MIME });
  });

export const { requestSelfiePunchReport, requestMonthlyAttendanceReport, requestDailyAttendanceReport } =
  passThrough(AttendanceAPIClient, {
    requestSelfiePunchReport: 'generateDailySelfiePunchReport',
    requestMonthlyAttendanceReport: 'generateMonthlyAttendanceReport',
    requestDailyAttendanceReport: 'generateDailyAttendanceReport',
  });

export const { requestEmployeeMasterReport } = passThrough(OrganizationAPIClient, {
  requestEmployeeMasterReport: 'generateEmployeeMasterReport',
});

/** The in/out report file of a range, without the punches' selfies; answers the service's message. */
export const requestInOutReport = (from: DateTime, till: DateTime, deptIds: readonly string[] | null) =>
  attempt(() => AttendanceAPIClient.generateMonthlyInOutReport(requestOrgId(), from, till, deptIds));

/** The in/out report file of a range with the punches' selfies, which the service schedules. */
export const requestInOutReportWithSelfies = (
  from: DateTime,
  till: DateTime,
  deptIds: readonly string[] | null,
) =>
  attempt(() =>
    AttendanceAPIClient.generateMonthlyInOutReportWithSelfie(requestOrgId(), from, till, deptIds),
  );
