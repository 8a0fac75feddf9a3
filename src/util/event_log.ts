import { platform } from '../platform';

/** The single door to product analytics. */
export class EventLog {
  /** Hands the event over unchanged; never awaited, and its failures never reach the caller. */
  static logEvent(name: string, parameters?: Record<string, string>): void {
    try {
      platform.analytics.logEvent(name, parameters).catch((error: unknown) => {
        console.debug('Analytics event not logged', name, error);
      });
    } catch (error) {
      console.debug('Analytics event not logged', name, error);
    }
  }
}
