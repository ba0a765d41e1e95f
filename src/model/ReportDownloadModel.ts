import type { DateTime } from '@/utility/DateTime';
import { readOriginDate } from './dateJson';
import { readText, requireMap } from './json';

/** One report file that the service generated (or is still generating). */
export class ReportDownloadModel {
  /** The service's file name; never a path of this device (the download screen makes its own). */
  fileName?: string;
  status?: string;
  reportType?: string;
  createdOn?: DateTime;
  generatedOn?: DateTime;
  id?: string;

  constructor(init: Partial<ReportDownloadModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReportDownloadModel {
    const map = requireMap(json, 'ReportDownloadModel');
    readText(map, 'MimeType');
    return new ReportDownloadModel({
      fileName: readText(map, 'FileName'),
      status: readText(map, 'Status'),
      reportType: readText(map, 'ReportType'),
      createdOn: readOriginDate(map, 'CreatedOn'),
      generatedOn: readOriginDate(map, 'GeneratedOn'),
      id: readText(map, 'Id'),
    });
  }

  get isCompleted(): boolean {
    return this.status === 'Complete';
  }

  /** The part of the name after its last ".", in upper case; the whole name when it has none. */
  get fileExt(): string {
    const name = this.fileName ?? '';
    const dot = name.lastIndexOf('.');
    return (dot < 0 ? name : name.slice(dot + 1)).toUpperCase();
  }
}
