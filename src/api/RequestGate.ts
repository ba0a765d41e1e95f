/**
 * A lock that requests and answers wait on while a silent re-login runs. Locking a locked gate does
 * nothing (and is not counted): the first unlock opens it for everyone.
 */
export class RequestGate {
  private opened: Promise<void> | undefined;
  private open: (() => void) | undefined;

  get locked(): boolean {
    return this.opened !== undefined;
  }

  lock(): void {
    if (this.opened) return;
    this.opened = new Promise<void>((resolve) => {
      this.open = resolve;
    });
  }

  unlock(): void {
    const open = this.open;
    this.opened = undefined;
    this.open = undefined;
    open?.();
  }

  /** Resolves at once when open, else when it is next unlocked. */
  async pass(): Promise<void> {
    while (this.opened) await this.opened;
  }
}
