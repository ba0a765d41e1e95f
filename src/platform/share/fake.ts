import { recordingAnswer } from '../fakeAnswer';
import type { FileShareOutcome, FileShareRequest, ShareOutcome, ShareRequest, Sharer } from './types';

export interface FakeSharer extends Sharer {
  /** Every request, in order. */
  readonly shared: ShareRequest[];
  /** Every file request, in order. */
  readonly sharedFiles: FileShareRequest[];
}

/**
 * Records what was shared and answers `outcome` (or fails with it, when it is an error); file shares
 * answer `fileOutcome`.
 */
export function fakeSharer(
  outcome: ShareOutcome | Error = 'shared',
  fileOutcome: FileShareOutcome | Error = 'shared',
): FakeSharer {
  const shared: ShareRequest[] = [];
  const sharedFiles: FileShareRequest[] = [];
  return {
    shared,
    sharedFiles,
    share: recordingAnswer(shared, outcome),
    shareFile: recordingAnswer(sharedFiles, fileOutcome),
  };
}
