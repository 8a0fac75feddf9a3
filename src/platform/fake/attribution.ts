/*
 * Keeps revenue records in memory, in call order, and remembers how it was started.
 */
import type { AttributionConfig, AttributionService, RevenueRecord } from '../attribution';

export class FakeAttribution implements AttributionService {
  readonly revenues: RevenueRecord[] = [];
  started = 0;
  config: AttributionConfig | null = null;
  async start(config: AttributionConfig): Promise<void> {
    // A repeated start is accepted: the count rises and the latest config wins.
    this.started++;
    this.config = config;
  }
  async logRevenue(record: RevenueRecord): Promise<void> {
    this.revenues.push(record);
  }
}
