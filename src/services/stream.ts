// Small typed broadcast: listeners run after the current step (microtask).

export type Listener<T> = (value: T) => void;

export interface Subscription {
  cancel(): void;
}

export class Broadcast<T> {
  protected listeners = new Set<Listener<T>>();
  private closed = false;

  listen(listener: Listener<T>): Subscription {
    this.listeners.add(listener);
    // The Set keeps a function passed in twice only once, so cancelling either subscription ends
    // delivery for both.
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled, or dropped by close, between add and this microtask gets nothing;
        // the snapshot alone would still call it.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          onListenerError(error);
        }
      }
    });
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Replays the latest value to each new listener (the bloc stream). */
export class ReplayBroadcast<T> extends Broadcast<T> {
  /**
   * The wrapper object tells "no value yet" from a stored undefined: after add(undefined),
   * hasValue is true.
   */
  private latest: { value: T } | undefined;

  get value(): T | undefined {
    return this.latest?.value;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  override add(value: T): void {
    this.latest = { value };
    super.add(value);
  }

  override listen(listener: Listener<T>): Subscription {
    const sub = super.listen(listener);
    if (this.latest) {
      // Read now, not inside the microtask: with 1 as the latest, listen then add(2) delivers 1,
      // then 2, while a late read would deliver 2 twice. After add(1) then listen, a new listener
      // still gets 1 once, because add's snapshot was taken without it.
      const { value } = this.latest;
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(value);
      });
    }
    return sub;
  }
}

let onListenerError: (error: unknown) => void = (error) => {
  console.error('stream listener failed', error);
};

export function setStreamErrorSink(sink: (error: unknown) => void): void {
  onListenerError = sink;
}
