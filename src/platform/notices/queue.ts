type Timed = { durationMs: number };

/**
 * Shows one item at a time for its duration, then the next one. Its host view follows it through
 * `subscribe`: a plain listener list keeps the reactive library out of the start-up script, which
 * needs the queue for the sign-in's notices.
 */
export class NoticeQueue<T extends Timed> {
  current: (T & { id: number }) | null = null;
  pending: (T & { id: number })[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  // Notices that go once the customer moves on: id to the screen changes still to wait for.
  private untilMoved = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  /** Calls `listener` whenever the shown notice changes; returns the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Queues a notice; returns its id. */
  push(item: T): number {
    const entry = { ...item, id: this.nextId++ };
    if (this.current) this.pending.push(entry);
    else this.show(entry);
    return entry.id;
  }

  /** Takes a notice away, shown or waiting; the next one shows. */
  dismiss(id: number): void {
    if (this.current?.id === id) {
      if (this.timer) clearTimeout(this.timer);
      this.advance();
      return;
    }
    this.untilMoved.delete(id);
    this.pending = this.pending.filter((entry) => entry.id !== id);
  }

  /**
   * Ties a notice, shown or waiting, to the screen it tells about: it goes at the `changes`-th
   * change of screen or tab from now (2 when the step that shows it then opens its screen).
   */
  dismissOnScreenChange(id: number, changes = 1): void {
    if (this.current?.id === id || this.pending.some((entry) => entry.id === id)) {
      this.untilMoved.set(id, changes);
    }
  }

  /** The customer moved to another screen or tab. */
  screenChanged(): void {
    for (const [id, left] of [...this.untilMoved]) {
      if (left > 1) {
        this.untilMoved.set(id, left - 1);
        continue;
      }
      this.untilMoved.delete(id);
      this.dismiss(id);
    }
  }

  /** Every notice shown now or waiting, in order. */
  all(): T[] {
    return this.current ? [this.current, ...this.pending] : [...this.pending];
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = [];
    this.untilMoved.clear();
    this.setCurrent(null);
  }

  private show(entry: T & { id: number }): void {
    this.timer = setTimeout(() => this.advance(), entry.durationMs);
    this.setCurrent(entry);
  }

  private advance(): void {
    this.timer = undefined;
    if (this.current) this.untilMoved.delete(this.current.id);
    const next = this.pending.shift();
    if (next) this.show(next);
    else this.setCurrent(null);
  }

  private setCurrent(entry: (T & { id: number }) | null): void {
    if (entry === this.current) return;
    this.current = entry;
    for (const listener of [...this.listeners]) listener();
  }
}
