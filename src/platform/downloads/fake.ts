import type { DownloadedFile, Downloads, SaveOutcome } from './index';

export interface FakeDownloads extends Downloads {
  /** Every file saved, in order. */
  readonly saved: DownloadedFile[];
}

/** Records what was saved and answers `outcome` (or fails with it, when it is an error). */
export function fakeDownloads(outcome: SaveOutcome | Error = 'downloaded'): FakeDownloads {
  const saved: DownloadedFile[] = [];
  return {
    saved,
    async save(file) {
      saved.push(file);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}
