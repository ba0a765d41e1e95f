import type { ShareOutcome, ShareRequest, Sharer } from './index';

export interface FakeSharer extends Sharer {
  /** Every request, in order. */
  readonly shared: ShareRequest[];
}

/** Records what was shared and answers `outcome` (or fails with it, when it is an error). */
export function fakeSharer(outcome: ShareOutcome | Error = 'shared'): FakeSharer {
  const shared: ShareRequest[] = [];
  return {
    shared,
    async share(request) {
      shared.push(request);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}
