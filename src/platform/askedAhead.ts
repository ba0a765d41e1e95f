/**
 * One platform answer asked for ahead of its first caller: a screen about to open starts it, and the
 * screen's own question takes it, once, while it is fresh; an older one (or none) is asked anew. For
 * questions that show the user nothing (a permission's state), whose answer a browser takes a while to
 * give.
 */
export class AskedAhead<T> {
  private held: { answer: Promise<T>; askedAt: number } | undefined;

  constructor(
    private readonly ask: () => Promise<T>,
    private readonly freshMs = 2_000,
  ) {}

  start(): void {
    const answer = this.ask();
    // A failure is the taker's to see; an answer nobody takes fails silently.
    answer.catch(() => undefined);
    this.held = { answer, askedAt: Date.now() };
  }

  take(): Promise<T> {
    const held = this.held;
    this.held = undefined;
    if (held && Date.now() - held.askedAt <= this.freshMs) return held.answer;
    return this.ask();
  }
}
