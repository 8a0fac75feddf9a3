/*
 * Keeps logged events in memory, in call order, for tests to read back.
 */
import type { AnalyticsEvent, AnalyticsService } from '../analytics';

export class FakeAnalytics implements AnalyticsService {
  readonly events: AnalyticsEvent[] = [];
  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    // Without parameters the key is left out, not stored as undefined.
    this.events.push(parameters ? { name, parameters } : { name });
  }
  /** Names of the logged events, in order. */
  names(): string[] {
    return this.events.map((e) => e.name);
  }
}
