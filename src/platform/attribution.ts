export interface RevenueRecord {
  source: string;
  revenue: number;
  currency: string;
  network?: string;
  unitId?: string;
  placement?: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

/** What the attribution service is started with: the app's token and the environment it reports to. */
export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
}

export interface AttributionService {
  start(config: AttributionConfig): Promise<void>;
  logRevenue(record: RevenueRecord): Promise<void>;
  readonly revenues: readonly RevenueRecord[];
}
