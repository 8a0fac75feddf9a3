/*
 * Crash reports, analytics events and revenue records each go into an in-memory list and out as
 * JSON through `beacon`. Delivery is best effort: the callers ignore its result, so without an
 * endpoint the lists still fill and nothing is sent. Crash and analytics records leave at once,
 * while revenue waits until `start` has supplied the configuration that is sent with it.
 */
import type { AnalyticsEvent, AnalyticsService } from '../analytics';
import type { AttributionConfig, AttributionService, RevenueRecord } from '../attribution';
import type { CrashReporter } from '../crash_reporter';

/** Sends a JSON record to an endpoint with `sendBeacon`; false when it was not queued. */
function beacon(endpoint: string | undefined, record: unknown): boolean {
  if (!endpoint || typeof navigator.sendBeacon !== 'function') return false;
  try {
    return navigator.sendBeacon(endpoint, new Blob([JSON.stringify(record)], { type: 'application/json' }));
  } catch {
    // Reached, for example, when the record is circular and `JSON.stringify` throws; reporting
    // must not raise an error of its own.
    return false;
  }
}

/**
 * An Error's own fields are not enumerable, so `JSON.stringify` would lose its name and message.
 * Other values become text: a rejection with 'timeout' gives name 'Error' and message 'timeout'.
 */
function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

export class WebCrashReporter implements CrashReporter {
  readonly errors: Array<{ error: unknown; fatal: boolean; stack?: string }> = [];
  private installed = false;

  constructor(private readonly endpoint: string | undefined) {}

  /** Records errors nothing else caught: uncaught exceptions and unhandled rejections. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    // `event.error` can be null, as for errors in cross-origin scripts; the message is then
    // recorded instead.
    window.addEventListener('error', (event) =>
      this.recordError(event.error ?? event.message, undefined, true),
    );
    window.addEventListener('unhandledrejection', (event) => this.recordError(event.reason, undefined, true));
  }

  recordError(error: unknown, stack?: string, fatal = false): void {
    this.errors.push({ error, fatal, stack });
    beacon(this.endpoint, {
      type: 'error',
      fatal,
      time: Date.now(),
      ...describe(error),
      componentStack: stack,
    });
  }
}

export class WebAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  constructor(private readonly endpoint: string | undefined) {}

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    // The copy keeps later changes to the caller's object out of the stored event.
    const event = parameters ? { name, parameters: { ...parameters } } : { name };
    this.events.push(event);
    beacon(this.endpoint, { type: 'event', time: Date.now(), ...event });
  }
}

/** Revenue records, sent once the service has started (earlier ones wait for the start). */
export class WebAttribution implements AttributionService {
  readonly revenues: RevenueRecord[] = [];
  private config: AttributionConfig | null = null;
  private unsent: RevenueRecord[] = [];

  constructor(private readonly endpoint: string | undefined) {}

  async start(config: AttributionConfig): Promise<void> {
    // The first configuration stays; later calls change nothing.
    if (this.config) return;
    this.config = { ...config };
    // `config` must be set by now, because `send` reads it unchecked. `splice(0)` empties the
    // queue as it hands over the records, in the order they were logged.
    const waiting = this.unsent.splice(0);
    waiting.forEach((record) => this.send(record));
  }

  async logRevenue(record: RevenueRecord): Promise<void> {
    this.revenues.push({ ...record });
    if (this.config) this.send(record);
    else this.unsent.push(record);
  }

  private send(record: RevenueRecord): void {
    const { appToken, environment } = this.config!;
    beacon(this.endpoint, { type: 'ad_revenue', app: appToken, environment, time: Date.now(), ...record });
  }
}
