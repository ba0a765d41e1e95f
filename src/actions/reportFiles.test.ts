/*
 * Runs `downloadReportFile` against a capturing test server and a fake download target. The server
 * decides the answer and records the request, while the fake keeps what would have been saved, so
 * each case can check both ends. A fresh fake is put in place before each test and taken out after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReportDownloadModel } from '@/model/ReportDownloadModel';
import { downloads } from '@/platform/downloads';
import { fakeDownloads } from '@/platform/downloads/fake';
import { captureServerForFile } from '@/test/captureServer';
import { failed } from './ActionResult';
import { downloadReportFile } from './reportFiles';

const peer = captureServerForFile();
/**
 * The space in the id shows that it is escaped in the request path, as `file%201`.
 */
const report = (fileName: string) =>
  ReportDownloadModel.fromJson({
    Id: 'file 1',
    FileName: fileName,
    Status: 'Complete',
    ReportType: 'Monthly',
  });

let saver = fakeDownloads();
let restore = () => {};

beforeEach(() => {
  // A new fake starts with an empty `saved` list, which the failure cases depend on.
  saver = fakeDownloads();
  restore = downloads.use(saver);
});
afterEach(() => restore());

describe('downloading a report file', () => {
  it('saves a 200 answer under a safe base name, fetched with the token', async () => {
    peer.answerWith(200, undefined, { raw: 'PK-bytes' });
    const progress: number[] = [];
    const result = await downloadReportFile(report('../../Monthly.xlsx'), (received) =>
      progress.push(received),
    );
    expect(failed(result)).toBe(false);
    expect(peer.requests[0]).toMatchObject({ method: 'GET', path: '/api/v3/common/files/file%201' });
    expect(peer.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The directory part `../../` of the service's name is dropped, leaving `Monthly.xlsx`.
    expect(saver.saved.map((f) => f.fileName)).toEqual(['Monthly.xlsx']);
    expect(await saver.saved[0].data.text()).toBe('PK-bytes');
  });

  // The failures differ in body as well as status: a full error record, plain text, and a record
  // with only a message.
  it.each([
    [
      400,
      {
        HttpStatusCode: 400,
        ErrorCode: 404,
        ErrorMessage: 'The report file was not found.',
        ErrorData: null,
      },
    ],
    [404, 'Not found'],
    [500, { ErrorMessage: 'boom' }],
  ])('saves nothing and fails for a %i answer', async (status, body) => {
    peer.answerWith(status, body);
    const result = await downloadReportFile(report('Monthly.xlsx'), () => {});
    expect(failed(result)).toBe(true);
    // The save comes after the awaited transfer, so a rejected transfer leaves the list empty.
    expect(saver.saved).toEqual([]);
  });
});
