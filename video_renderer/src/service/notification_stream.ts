type Listener<T> = (value: T) => void;

/** A broadcast stream: listeners get what is added after they subscribe, until it closes. */
export interface NotificationStream<T> {
  /** Subscribes; returns the unsubscribe function. `onDone` runs once when the stream closes. */
  listen(onData: Listener<T>, onDone?: () => void): () => void;
  readonly isClosed: boolean;
  /** Resolves when the stream closes. */
  readonly done: Promise<void>;
}

export class NotificationController<T> {
  private readonly _listeners = new Set<{ onData: Listener<T>; onDone?: () => void }>();
  private _closed = false;
  private _resolveDone!: () => void;
  private readonly _done = new Promise<void>((resolve) => (this._resolveDone = resolve));

  readonly stream: NotificationStream<T>;

  constructor() {
    const isClosed = () => this._closed;
    this.stream = {
      listen: (onData, onDone) => this._listen(onData, onDone),
      get isClosed() {
        return isClosed();
      },
      done: this._done,
    };
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(value: T): void {
    if (this._closed) return;
    for (const { onData } of [...this._listeners]) onData(value);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const { onDone } of listeners) onDone?.();
    this._resolveDone();
  }

  private _listen(onData: Listener<T>, onDone?: () => void): () => void {
    if (this._closed) {
      onDone?.();
      return () => {};
    }
    const entry = { onData, onDone };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }
}
