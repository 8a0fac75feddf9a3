import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { EventLog } from './event_log';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('EventLog.logEvent', () => {
  it('passes names and parameters letter for letter', () => {
    EventLog.logEvent('splash_open');
    EventLog.logEvent('my_projects_more_click', { 'value ': 'video: long to short ' });
    expect(fake.analytics.events).toEqual([
      { name: 'splash_open' },
      { name: 'my_projects_more_click', parameters: { 'value ': 'video: long to short ' } },
    ]);
  });

  it('keeps failures away from the caller, asynchronous or not', async () => {
    fake.analytics.logEvent = () => Promise.reject(new Error('offline'));
    expect(() => EventLog.logEvent('rate_show', { position: 'intro' })).not.toThrow();
    fake.analytics.logEvent = () => {
      throw new Error('no service');
    };
    expect(() => EventLog.logEvent('rate_show')).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.debug).toHaveBeenCalledTimes(2);
  });
});
