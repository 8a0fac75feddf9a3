import { platform, type AdEvent, type AttributionConfig, type RevenueRecord } from '../platform';

const REVENUE_SOURCE = 'admob_sdk';

/** The attribution app token is a deployment setting: `VITE_ATTRIBUTION_TOKEN`. */
function attributionConfig(env: Record<string, unknown>): AttributionConfig {
  const token = env.VITE_ATTRIBUTION_TOKEN;
  return { appToken: typeof token === 'string' ? token.trim() : '', environment: 'production' };
}

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Paid event "${key}" is not a text`);
  return value;
}

/** The revenue record of a paid event, or null for other events and paid events without a value. */
function revenueRecordOf(event: AdEvent): RevenueRecord | null {
  if (event.eventType !== 'paid' || !event.data) return null;
  const revenue = event.data.revenue;
  const currency = optionalText(event.data, 'currencyCode');
  if (revenue === undefined || revenue === null || currency === undefined) return null;
  if (typeof revenue !== 'number' || !Number.isFinite(revenue)) {
    throw new TypeError('Paid event "revenue" is not a number');
  }
  return {
    source: REVENUE_SOURCE,
    revenue,
    currency,
    network: optionalText(event.data, 'network'),
    unitId: optionalText(event.data, 'unit'),
    placement: optionalText(event.data, 'placement'),
    callbackParameters: {},
    partnerParameters: {},
  };
}

function forward(event: AdEvent): void {
  try {
    const record = revenueRecordOf(event);
    if (record) platform.attribution.logRevenue(record).catch(swallow);
  } catch (error) {
    swallow(error);
  }
}

function swallow(error: unknown): void {
  console.debug('Advertising revenue not forwarded', error);
}

/**
 * Starts the attribution service and forwards every paid advertising impression to it.
 * Returns the stop (the root view calls it when it goes away).
 */
export function startRevenueForwarding(): () => void {
  try {
    platform.attribution.start(attributionConfig(import.meta.env)).catch(swallow);
  } catch (error) {
    swallow(error);
  }
  try {
    return platform.ads.onEvent(forward);
  } catch (error) {
    swallow(error);
    return () => {};
  }
}
