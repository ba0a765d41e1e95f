import { date } from './dateJson';
import { checkTexts, readFields, recordClass, text } from './fields';
import { requireMap } from './json';

const FIELDS = {
  /** The service's file name; never a path of this device (the download screen makes its own). */
  fileName: text('FileName'),
  status: text('Status'),
  reportType: text('ReportType'),
  createdOn: date('CreatedOn'),
  generatedOn: date('GeneratedOn'),
  id: text('Id'),
};

/** One report file that the service generated (or is still generating). */
export class ReportDownloadModel extends recordClass(FIELDS) {
  /** "MimeType" is checked for its type and not kept. */
  static fromJson(json: unknown): ReportDownloadModel {
    const map = requireMap(json, 'ReportDownloadModel');
    checkTexts(map, ['MimeType']);
    return new ReportDownloadModel(readFields(FIELDS, map));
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
