import { type ActionResult, failed } from '@/actions/ActionResult';
import { whenIdle } from '@/utility/whenIdle';

/**
 * A request a screen sends ahead of the tap that waits for it, so that the tap finds its answer there.
 *
 * The early answer serves one tap, and only when it was asked for under the same key (what the request
 * depends on, such as the language it is sent in), was asked for at most `maxAgeMs` ago and has not
 * failed; otherwise the tap sends the request itself, as it would have without the early one. Requests
 * run one after another, so their answers arrive, and are stored by the request, in the order asked.
 */
export class EarlyAnswer<T> {
  private early: { key: string; at: number; failed: boolean; answer: Promise<ActionResult<T>> } | undefined;
  private last: Promise<unknown> = Promise.resolve();
  /** Set while a tap waits for its answer: nothing is asked ahead of a tap already made. */
  private tapWaiting = false;

  constructor(
    private readonly request: () => Promise<ActionResult<T>>,
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Sends the request for `key`, unless an answer for it is on its way or at hand, or a tap waits. */
  prepare(key: string): void {
    if (this.tapWaiting || this.serves(key)) return;
    const early = { key, at: this.now(), failed: false, answer: this.send() };
    void early.answer.then(
      (result) => {
        early.failed = failed(result);
      },
      () => {
        early.failed = true;
      },
    );
    this.early = early;
  }

  /** The answer for `key`: the early one when it serves, else a request sent now. */
  take(key: string): Promise<ActionResult<T>> {
    const early = this.serves(key) ? this.early : undefined;
    this.early = undefined;
    const answer = early ? early.answer : this.send();
    this.tapWaiting = true;
    const answered = () => {
      this.tapWaiting = false;
    };
    void answer.then(answered, answered);
    return answer;
  }

  private serves(key: string): boolean {
    const early = this.early;
    return (
      early !== undefined && early.key === key && !early.failed && this.now() - early.at <= this.maxAgeMs
    );
  }

  private send(): Promise<ActionResult<T>> {
    const answer = this.last.catch(() => undefined).then(() => this.request());
    this.last = answer;
    return answer;
  }
}

/**
 * Lays `text` out once, off screen and unseen, when the page is idle. The first layout of a script the
 * page has not shown yet (Devanagari, say) makes the browser look for a system font that has it, which
 * on a slow phone takes tens of milliseconds of the frame that first shows such text.
 */
export function layOutWhenIdle(text: string): void {
  if (typeof document === 'undefined') return;
  const run = () => {
    const probe = document.createElement('span');
    probe.textContent = text;
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;white-space:nowrap';
    document.body.appendChild(probe);
    probe.getBoundingClientRect();
    probe.remove();
  };
  whenIdle(run);
}
