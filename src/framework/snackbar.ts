import { action, makeObservable, observableRef, observableShallow } from 'mobx';

interface Message {
  id: number;
  text: string;
  duration: number;
}

/**
 * One queue of snack bars: one shows at a time, others wait. Toasts are a separate
 * single-slot channel that never queues behind snack bars.
 */
export class SnackbarQueue {
  showing: Message | null = null;
  waiting: Message[] = [];
  toast: Message | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private closedWaiters: Array<() => void> = [];

  constructor() {
    makeObservable<SnackbarQueue, 'advance'>(this, {
      showing: observableRef,
      waiting: observableShallow,
      toast: observableRef,
      show: action,
      closeCurrent: action,
      closeAll: action,
      showToast: action,
      advance: action,
    });
  }

  /** True while a snack bar is showing or waiting to show. */
  get isSnackbarOpen(): boolean {
    return this.showing !== null || this.waiting.length > 0;
  }

  show(text: string, options: { duration?: number } = {}): void {
    const message = { id: this.nextId++, text, duration: options.duration ?? 1000 };
    if (this.showing) this.waiting.push(message);
    else this.display(message);
  }

  closeCurrent(): void {
    this.advance();
  }

  /** Drops every waiting snack bar and closes the one showing. */
  closeAll(): void {
    this.waiting.splice(0);
    this.advance();
  }

  /** Resolves once no snack bar is showing. */
  waitUntilClosed(): Promise<void> {
    if (!this.showing) return Promise.resolve();
    return new Promise((resolve) => this.closedWaiters.push(resolve));
  }

  showToast(text: string, options: { duration?: number } = {}): void {
    clearTimeout(this.toastTimer);
    this.toast = { id: this.nextId++, text, duration: options.duration ?? 2000 };
    this.toastTimer = setTimeout(
      action(() => (this.toast = null)),
      this.toast.duration,
    );
  }

  private display(message: Message): void {
    this.showing = message;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.advance(), message.duration);
  }

  private advance(): void {
    clearTimeout(this.timer);
    const next = this.waiting.shift() ?? null;
    if (next) {
      this.display(next);
      return;
    }
    this.showing = null;
    const waiters = this.closedWaiters.splice(0);
    waiters.forEach((w) => w());
  }
}

export const snackbars = new SnackbarQueue();
