/*
 * Checks that analytics events reach the platform unchanged, that the type checker rejects
 * malformed ones, and that a failing service never disturbs the caller. The fake platform records
 * the events, while a silenced console.debug serves as the count of failures.
 */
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
    // The blanks at the end of the key and of the value are part of the data; trimming either
    // would fail the comparison.
    EventLog.logEvent('my_projects_more_click', { 'value ': 'video: long to short ' });
    expect(fake.analytics.events).toEqual([
      { name: 'splash_open' },
      { name: 'my_projects_more_click', parameters: { 'value ': 'video: long to short ' } },
    ]);
  });

  it('refuses, at type check, an event outside the catalogue or with the wrong parameters', () => {
    // Never called: the check happens at compile time, where an expect-error line that raises no
    // error is itself an error. The runtime expectation only gives the test something to assert.
    const refused = () => {
      // @ts-expect-error not an event of the catalogue
      EventLog.logEvent('splash_opened');
      // @ts-expect-error its parameter is missing
      EventLog.logEvent('delete_click');
      // @ts-expect-error a value the event does not take
      EventLog.logEvent('delete_click', { delete_value: 'yes' });
      // @ts-expect-error the key without its trailing blank
      EventLog.logEvent('my_projects_more_click', { value: 'video: short to long' });
      // @ts-expect-error the event takes no parameters
      EventLog.logEvent('splash_open', { from: 'cold' });
    };
    expect(refused).toBeTypeOf('function');
  });

  it('keeps failures away from the caller, asynchronous or not', async () => {
    fake.analytics.logEvent = () => Promise.reject(new Error('offline'));
    expect(() => EventLog.logEvent('rate_show', { position: 'intro' })).not.toThrow();
    fake.analytics.logEvent = () => {
      throw new Error('no service');
    };
    expect(() => EventLog.logEvent('rate_show', { position: 'setting' })).not.toThrow();
    // The rejected promise is handled in a later microtask, so the count of two, one for each
    // failure, is complete only after this wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.debug).toHaveBeenCalledTimes(2);
  });
});
