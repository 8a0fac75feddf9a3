/** A live subscription to a stream; cancel it when its owner closes. */
export interface StreamSubscription {
  cancel(): void;
}

/** A stream of values pushed to its subscribers, asynchronously, after each committed change. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void): StreamSubscription;
}

/** Runs listeners one by one; a throwing listener is reported as uncaught without starving the others. */
export function notifyAll<T>(listeners: Iterable<(value: T) => void>, value: T): void {
  for (const listener of [...listeners]) {
    try {
      listener(value);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
