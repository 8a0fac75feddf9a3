/*
 * Drives the warm-up against a fake platform whose idle moment and network the test sets by hand,
 * so no real waiting is involved. The warm-up keeps its state in static fields, hence the reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { OfflineWarmup } from './offline_warmup';

let fake: FakePlatform;

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfflineWarmup', () => {
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    // Without this a second test would get the first one's finished promise back and run nothing.
    OfflineWarmup.reset();
  });

  it('loads the screens and caches everything once the main screen has been left alone', async () => {
    const loadScreens = vi.fn(async () => undefined);
    const done = OfflineWarmup.afterMainScreen(loadScreens);
    await settle();
    expect(loadScreens).not.toHaveBeenCalled();
    fake.offline.becomeIdle();
    expect(await done).toBe(true);
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(fake.offline.cached).toBe(1);
    // once per process
    expect(OfflineWarmup.afterMainScreen(loadScreens)).toBe(done);
  });

  it('downloads nothing while the browser asks to save data, and starts once the connection is cheap', async () => {
    fake.network.dataSaving = true;
    const loadScreens = vi.fn(async () => undefined);
    const done = OfflineWarmup.afterMainScreen(loadScreens);
    // The phase is set before the call returns, so it can be read without settling first.
    expect(OfflineWarmup.phase).toBe('waiting for idle');
    fake.offline.becomeIdle();
    await settle();
    expect(OfflineWarmup.phase).toBe('waiting for a cheap connection');
    // another metered connection: still nothing
    fake.network.set(['mobile'], true);
    // The change reaches the listener, which finds data saving still on and stays subscribed.
    await settle();
    expect(loadScreens).not.toHaveBeenCalled();
    expect(fake.offline.cached).toBe(0);

    // This change ends the wait, and the rest of the chain runs to its end.
    fake.network.set(['wifi'], false);
    expect(await done).toBe(true);
    expect(OfflineWarmup.phase).toBe('ended');
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(fake.offline.cached).toBe(1);
  });
});
