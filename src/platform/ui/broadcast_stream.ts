/** A stream of values for any number of listeners; nothing is delivered once it is closed. */
export class BroadcastStream<T> {
  private listeners: Array<(value: T) => void> = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a value; ignored once the stream is closed. */
  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(value);
  }

  /** Subscribes; answers the cancel function. */
  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
