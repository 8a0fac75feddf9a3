/*
 * Drives `startRevenueForwarding` against a fake platform: advertising events go in through
 * `fake.ads.emit`, and whatever reaches the attribution service is read from
 * `fake.attribution.revenues`. A new fake is installed before each case, so neither listeners nor
 * recorded revenue carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type AdEvent } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { startRevenueForwarding } from './revenue_forwarding';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * The event's own `unitId` is never forwarded; the record takes its unit from `data.unit`, as the
 * first table row shows with "ca-1".
 */
const paid = (data: Record<string, unknown>): AdEvent => ({
  adKind: 'interstitial',
  eventType: 'paid',
  unitId: 'u',
  data,
});

describe('startRevenueForwarding', () => {
  it('starts the attribution service and stops forwarding when stopped', async () => {
    const stop = startRevenueForwarding();
    expect(fake.attribution.started).toBe(1);
    // A partial match, because the token depends on the environment the tests run in.
    expect(fake.attribution.config).toMatchObject({ environment: 'production' });
    stop();
    fake.ads.emit(paid({ revenue: 1, currencyCode: 'USD' }));
    // Gives pending promise callbacks a turn, so a record forwarded late would still be caught.
    await Promise.resolve();
    expect(fake.attribution.revenues).toEqual([]);
  });

  // A null expectation covers two routes: missing revenue, currency or data yields no record,
  // while a wrong type throws inside `forward` and is swallowed there. Revenue 0 counts as a value
  // and is forwarded.
  it.each<{ name: string; event: AdEvent; expected: object | null }>([
    {
      name: 'a paid event with every field',
      event: paid({
        revenue: 0.0123,
        currencyCode: 'USD',
        network: 'AdMob',
        unit: 'ca-1',
        placement: 'home',
      }),
      expected: {
        source: 'admob_sdk',
        revenue: 0.0123,
        currency: 'USD',
        network: 'AdMob',
        unitId: 'ca-1',
        placement: 'home',
        callbackParameters: {},
        partnerParameters: {},
      },
    },
    {
      name: 'a paid event without network, unit and placement',
      event: paid({ revenue: 0, currencyCode: 'EUR' }),
      expected: {
        source: 'admob_sdk',
        revenue: 0,
        currency: 'EUR',
        network: undefined,
        unitId: undefined,
        placement: undefined,
        callbackParameters: {},
        partnerParameters: {},
      },
    },
    { name: 'no currency code', event: paid({ revenue: 0.5 }), expected: null },
    { name: 'no revenue', event: paid({ currencyCode: 'USD' }), expected: null },
    { name: 'revenue as a text', event: paid({ revenue: '0.5', currencyCode: 'USD' }), expected: null },
    {
      name: 'network of the wrong type',
      event: paid({ revenue: 1, currencyCode: 'USD', network: 7 }),
      expected: null,
    },
    { name: 'no data at all', event: { adKind: 'banner', eventType: 'paid', unitId: 'u' }, expected: null },
    {
      name: 'a shown event with revenue data',
      event: { ...paid({ revenue: 1, currencyCode: 'USD' }), eventType: 'shown' },
      expected: null,
    },
  ])('$name', async ({ event, expected }) => {
    startRevenueForwarding();
    fake.ads.emit(event);
    await Promise.resolve();
    // `toEqual` ignores properties that are undefined, so the row without network, unit and
    // placement does not prove that those keys exist.
    expect(fake.attribution.revenues).toEqual(expected ? [expected] : []);
    expect(fake.analytics.events).toEqual([]);
  });

  it('swallows a failing attribution service', async () => {
    // Replaced before the start call, which uses `start` at once.
    fake.attribution.start = () => Promise.reject(new Error('offline'));
    fake.attribution.logRevenue = () => Promise.reject(new Error('offline'));
    startRevenueForwarding();
    expect(() => fake.ads.emit(paid({ revenue: 1, currencyCode: 'USD' }))).not.toThrow();
    // `not.toThrow` sees synchronous errors only; waiting for a timer lets both rejections settle
    // while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
