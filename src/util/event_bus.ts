export interface Subscription {
  cancel(): void;
}

export interface BoolStream {
  listen(onData: (value: boolean) => void): Subscription;
}

/**
 * One process-wide broadcast channel of truth values: no replay, emission order kept,
 * delivered after the emitting code has finished its current step.
 */
export class EventBus {
  private static _instance: EventBus | undefined;
  private readonly listeners = new Set<(value: boolean) => void>();

  static get instance(): EventBus {
    EventBus._instance ??= new EventBus();
    return EventBus._instance;
  }

  /** A fresh view of the channel; every `listen` keeps its own subscription. */
  stream(): BoolStream {
    return {
      listen: (onData) => {
        // A wrapper per subscription, so one callback may be subscribed twice.
        const listener = (value: boolean) => onData(value);
        this.listeners.add(listener);
        return { cancel: () => this.listeners.delete(listener) };
      },
    };
  }

  emit(value: boolean): void {
    const subscribed = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of subscribed) if (this.listeners.has(listener)) listener(value);
    });
  }
}

/** The shared event bus. */
export const eventBus: EventBus = EventBus.instance;
