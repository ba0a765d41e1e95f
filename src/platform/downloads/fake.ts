import { recordingAnswer } from '../fakeAnswer';
import type { DownloadedFile, Downloads, SavedFileRef, SaveOutcome } from './types';

export interface FakeDownloads extends Downloads {
  /** Every file saved, in order. */
  readonly saved: DownloadedFile[];
  /** Every file opened, in order. */
  readonly opened: SavedFileRef[];
}

/**
 * Records what was saved and answers `outcome` (or fails with it, when it is an error). With `opens`
 * it can open files as a phone can (failing with it, when it is an error); without, it is a browser.
 */
export function fakeDownloads(
  outcome: SaveOutcome | Error = 'downloaded',
  { opens }: { opens?: true | Error } = {},
): FakeDownloads {
  const saved: DownloadedFile[] = [];
  const opened: SavedFileRef[] = [];
  const fake: FakeDownloads = {
    saved,
    opened,
    save: recordingAnswer(saved, outcome),
  };
  if (opens) fake.open = recordingAnswer(opened, opens === true ? undefined : opens);
  return fake;
}
