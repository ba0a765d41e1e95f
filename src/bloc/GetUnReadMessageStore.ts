import { action, makeObservable, observable } from 'mobx';

/** The number of unread support-chat messages, shown on the support button's badge. */
export class GetUnReadMessageStore {
  count = 0;

  constructor() {
    makeObservable(this, {
      count: observable,
      init: action,
      setCount: action,
    });
  }

  async init(): Promise<void> {
    this.count = 0;
  }

  setCount(count: number): void {
    this.count = count;
  }

  toString(): string {
    return `count: ${this.count}`;
  }
}
