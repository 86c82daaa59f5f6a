/** A listening to a stream; cancelling it ends the listening. */
export interface StreamSubscription {
  cancel(): void;
}

/** A broadcast stream the owner feeds: every listener gets each event, in listening order. */
export class StreamController<T> {
  private listeners: Array<(event: T) => void> = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(event);
  }

  /** Answers the cancel of this subscription. */
  listen(onEvent: (event: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.push(onEvent);
    return () => {
      const i = this.listeners.indexOf(onEvent);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
