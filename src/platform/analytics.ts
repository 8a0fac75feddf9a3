/**
 * Contract for logging named events with optional flat parameters and reading them back.
 */
export interface AnalyticsEvent {
  name: string;
  parameters?: Record<string, string | number>;
}

export interface AnalyticsService {
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
  readonly events: readonly AnalyticsEvent[];
}
