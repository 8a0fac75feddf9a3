/*
 * Exercises the web advertising layer through its public interface, with fake timers, an in-memory
 * consent store and an image loader each test can replace. Tests create a layer, usually with
 * consent already stored, trigger an advertisement, advance the clock and then check the
 * callbacks, the broadcast events and the DOM. The visibility state, the store and the list of
 * layers are shared module variables that are reset around each test. Loading goes through
 * promises, so a test has to advance the timers, even by 0 ms, before looking at a loaded
 * advertisement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent, AdsInitOptions, AdsLayer, InterstitialCallbacks } from '../../ads';
import { createWebAdsLayer, LOAD_TIMEOUT_MS, type WebAdsDeps } from './index';

/**
 * Returned by the visibilityState getter that beforeEach installs; assigning it changes what the
 * page reports but sends no event.
 */
let visibility: DocumentVisibilityState = 'visible';
/**
 * Shared by the layers of one test, so a second layer finds what the first one stored, as after a
 * restart.
 */
let storage: Map<string, string>;
/**
 * Collects the layers made by makeLayer, so that afterEach can silence them and empty the list.
 */
const layers: AdsLayer[] = [];

/**
 * Looks up the `storage` variable on each call, so it follows the fresh map from beforeEach. A
 * missing key gives null, as Web Storage does.
 */
function memoryStorage(): WebAdsDeps['storage'] {
  return {
    getItem: (key) => storage.get(key) ?? null,
    setItem: (key, value) => void storage.set(key, value),
  };
}

/**
 * The translator returns its input, so tests can search for the English texts. The default loader
 * succeeds at once; pass another to delay or fail a load.
 */
function makeLayer(loadImage: WebAdsDeps['loadImage'] = async () => {}): AdsLayer {
  const layer = createWebAdsLayer((text) => text, { loadImage, storage: memoryStorage() });
  layers.push(layer);
  return layer;
}

/**
 * Overrides are spread last and so replace whole top-level options; nested objects are not merged.
 */
function initOptions(overrides: Partial<AdsInitOptions> = {}): AdsInitOptions {
  return {
    idManager: { admobAdIds: { appId: '' } },
    appOpenOnResume: true,
    resumeAppOpenUnitId: 'resume-unit',
    requestConfiguration: { testDeviceIds: [''] },
    testMode: false,
    navigator: { stack: [{}] },
    onInitialized: () => {},
    ...overrides,
  };
}

/** A layer whose consent was given earlier, initialised. */
async function readyLayer(
  overrides: Partial<AdsInitOptions> = {},
  loadImage?: WebAdsDeps['loadImage'],
): Promise<AdsLayer> {
  // The answer has to be stored before initialize runs; otherwise the layer would ask, and the
  // await below would wait for a click that never comes.
  storage.set('mirovue.ads.consent', 'true');
  const layer = makeLayer(loadImage);
  await layer.initialize(initOptions(overrides));
  return layer;
}

/**
 * Required makes every callback a spy, so a test can also assert that the other outcomes were not
 * reported.
 */
function callbacks(): Required<InterstitialCallbacks> {
  return {
    onDismissed: vi.fn(),
    onFailedToLoad: vi.fn(),
    onFailedToShow: vi.fn(),
    onNotShown: vi.fn(),
    onShown: vi.fn(),
  };
}

/**
 * Collects only events sent after this call, so subscribe before the action whose full sequence
 * matters.
 */
function record(layer: AdsLayer): AdEvent[] {
  const events: AdEvent[] = [];
  layer.onEvent((event) => events.push(event));
  return events;
}

/**
 * The label must match exactly: "Advertisement" does not find the "Loading advertisement" overlay.
 */
const dialog = (label: string) => document.body.querySelector(`[role="dialog"][aria-label="${label}"]`);

/**
 * Plays both halves of a return, hidden and then visible, each with its event. Advancing by 0 ms
 * then lets the promises behind a load settle.
 */
async function returnToApp(): Promise<void> {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Installed before any layer exists, so the timers a layer starts are already fake.
  vi.useFakeTimers();
  storage = new Map();
  visibility = 'visible';
  // The property must be configurable because this runs before every test: redefining a fixed one
  // with a new getter would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
});

afterEach(() => {
  // Earlier layers keep listening to the document; park them so they stay quiet.
  for (const layer of layers.splice(0)) layer.setStartupPhase(true);
  // Removes dialogs that a test left open, which the next test's dialog lookup would otherwise
  // find.
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('interstitial', () => {
  it('shows the loading overlay, then the advertisement, then reports its dismissal', async () => {
    // A placeholder until the layer calls the loader; from then on it holds that promise's
    // resolve, and the test decides when loading ends.
    let finishLoading = () => {};
    const layer = await readyLayer({}, () => new Promise<void>((resolve) => (finishLoading = resolve)));
    const events = record(layer);
    const cb = callbacks();
    layer.showInterstitial({ unitId: 'inter-unit', enabled: true }, cb);
    // No timer has advanced yet, so the overlay must appear within the showInterstitial call
    // itself.
    expect(dialog('Loading advertisement')).not.toBeNull();
    // The flag already counts the loading phase, which is what keeps a second full-screen request
    // out.
    expect(layer.isFullScreenAdShowing).toBe(true);

    finishLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Loading advertisement')).toBeNull();
    expect(dialog('Advertisement')?.querySelector('img')?.getAttribute('src')).toMatch(/svg/);
    expect(cb.onShown).toHaveBeenCalledTimes(1);
    expect(cb.onDismissed).not.toHaveBeenCalled();

    dialog('Advertisement')!.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Advertisement')).toBeNull();
    expect(cb.onDismissed).toHaveBeenCalledTimes(1);
    expect(layer.isFullScreenAdShowing).toBe(false);
    // The order is part of the expectation: the paid event follows "shown" and comes before the
    // dismissal, even though a house advertisement earns 0.
    expect(events.map((e) => e.eventType)).toEqual(['loaded', 'shown', 'paid', 'dismissed']);
    expect(events[2]).toMatchObject({
      adKind: 'interstitial',
      data: { revenue: 0, currencyCode: 'USD', network: 'house', unit: 'inter-unit' },
    });
    expect(cb.onFailedToLoad).not.toHaveBeenCalled();
    expect(cb.onNotShown).not.toHaveBeenCalled();
  });

  it('answers "not shown" for a disabled switch, a second full-screen ad and a refused consent', async () => {
    // A loader that never settles keeps the first advertisement in its loading phase, so the
    // app-open request further down meets one in progress.
    const layer = await readyLayer({}, () => new Promise<void>(() => {}));
    const disabled = callbacks();
    layer.showInterstitial({ unitId: 'u', enabled: false }, disabled);
    expect(disabled.onNotShown).toHaveBeenCalledTimes(1);

    layer.showInterstitial({ unitId: 'u', enabled: true }, callbacks());
    const second = callbacks();
    layer.showAppOpen({ unitId: 'open', enabled: true }, second);
    expect(second.onNotShown).toHaveBeenCalledTimes(1);

    // The first layer has already read its consent; only the layer created next sees the refusal,
    // and it starts without asking.
    storage.set('mirovue.ads.consent', 'false');
    const refused = makeLayer();
    await refused.initialize(initOptions());
    const noConsent = callbacks();
    refused.showInterstitial({ unitId: 'u', enabled: true }, noConsent);
    expect(noConsent.onNotShown).toHaveBeenCalledTimes(1);
  });

  it('gives up loading after 30 seconds and ignores a late load', async () => {
    let finishLoading = () => {};
    const layer = await readyLayer({}, () => new Promise<void>((resolve) => (finishLoading = resolve)));
    const cb = callbacks();
    layer.showInterstitial({ unitId: 'u', enabled: true }, cb);
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the timeout to its
    // exact value.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    expect(cb.onFailedToLoad).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(dialog('Loading advertisement')).toBeNull();
    expect(layer.isFullScreenAdShowing).toBe(false);

    // The load now succeeds after the failure was reported. It must not open an advertisement over
    // whatever the caller went on to do.
    finishLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(dialog('Advertisement')).toBeNull();
    expect(cb.onShown).not.toHaveBeenCalled();
  });

  it('reports a failed load, and a failed show when the app went to the background meanwhile', async () => {
    const failing = await readyLayer({}, () => Promise.reject(new Error('decode failed')));
    const failedLoad = callbacks();
    failing.showInterstitial({ unitId: 'u', enabled: true }, failedLoad);
    await vi.advanceTimersByTimeAsync(0);
    expect(failedLoad.onFailedToLoad).toHaveBeenCalledTimes(1);

    const layer = await readyLayer();
    const cb = callbacks();
    // Changed without a visibilitychange event, so the layer has to read the document's state
    // itself. The image loads fine, which is why the result is a failed show and not a failed
    // load.
    visibility = 'hidden';
    layer.showInterstitial({ unitId: 'u', enabled: true }, cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(cb.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(cb.onShown).not.toHaveBeenCalled();
    expect(layer.isFullScreenAdShowing).toBe(false);
  });
});

describe('consent', () => {
  it('asks on the first run, stores the answer and does not ask again', async () => {
    const layer = makeLayer();
    const onInitialized = vi.fn();
    // Not awaited here: initialize finishes only after the form is answered, so awaiting it now
    // would block the test before the click.
    const done = layer.initialize(initOptions({ onInitialized }));
    await vi.advanceTimersByTimeAsync(0);
    const form = dialog('Advertising consent')!;
    // The form is open but unanswered, so the app must not yet be told whether it may request
    // advertisements.
    expect(onInitialized).not.toHaveBeenCalled();
    [...form.querySelectorAll('button')].find((b) => b.textContent === 'Do not consent')!.click();
    await done;
    expect(onInitialized).toHaveBeenCalledWith(false);
    expect(dialog('Advertising consent')).toBeNull();
    expect(layer.consentStatus()).toBe(false);

    // A new layer over the same store acts as the next start of the app. It has to report the
    // stored refusal without showing the form.
    const nextLaunch = makeLayer();
    const again = vi.fn();
    await nextLaunch.initialize(initOptions({ onInitialized: again }));
    expect(dialog('Advertising consent')).toBeNull();
    expect(again).toHaveBeenCalledWith(false);
  });

  it('initialises once per process', async () => {
    // readyLayer has already initialised this layer, so the call below is the second one.
    const layer = await readyLayer();
    await expect(layer.initialize(initOptions())).rejects.toThrow(/already/);
  });
});

describe('app-open advertisement on return', () => {
  // Each row after the first changes one condition, so a failing row points to the check that
  // broke. All of them run with consent given and an enabled unit.
  it.each<{ name: string; options: Partial<AdsInitOptions>; startup: boolean; shown: boolean }>([
    { name: 'shown after the start-up phase', options: {}, startup: false, shown: true },
    { name: 'not while the splash is in charge', options: {}, startup: true, shown: false },
    { name: 'not with the switch off', options: { appOpenOnResume: false }, startup: false, shown: false },
    {
      name: 'not without a mounted screen',
      options: { navigator: { stack: [] } },
      startup: false,
      shown: false,
    },
  ])('$name', async ({ options, startup, shown }) => {
    const layer = await readyLayer(options);
    const events = record(layer);
    // A new layer begins in the start-up phase, so the rows with false have to end it before the
    // return.
    layer.setStartupPhase(startup);
    await returnToApp();
    expect(dialog('Advertisement') !== null).toBe(shown);
    if (shown) expect(events[0]).toMatchObject({ adKind: 'appOpen', unitId: 'resume-unit' });
  });

  it('consumes a skip request on the next return; a withdrawn one skips nothing', async () => {
    const layer = await readyLayer();
    layer.setStartupPhase(false);
    // One request covers one return. The second half files a new request and withdraws it, so that
    // return shows the advertisement.
    layer.skipNextAppOpen();
    await returnToApp();
    expect(dialog('Advertisement')).toBeNull();
    layer.skipNextAppOpen();
    layer.withdrawSkipNextAppOpen();
    await returnToApp();
    const ad = dialog('Advertisement')!;
    expect(ad).not.toBeNull();

    // Subscribed while the advertisement is already on screen, so its earlier events are missed
    // and the dismissal is the only entry expected.
    const events = record(layer);
    [...ad.querySelectorAll('button')].find((b) => b.textContent === 'Continue to app')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([{ adKind: 'appOpen', eventType: 'dismissed', unitId: 'resume-unit' }]);
  });

  it('does not stack on a full-screen advertisement already on screen', async () => {
    const layer = await readyLayer();
    layer.setStartupPhase(false);
    layer.showInterstitial({ unitId: 'u', enabled: true }, callbacks());
    // Lets the interstitial finish loading, so it is really on screen when the app returns.
    await vi.advanceTimersByTimeAsync(0);
    await returnToApp();
    // Counts the matches, because the dialog helper returns only the first and would hide a second
    // one stacked on top.
    expect(document.body.querySelectorAll('[aria-label="Advertisement"]')).toHaveLength(1);
  });
});

describe('slots', () => {
  it('draws a native in its layout, reloads on its period and stops on detach', async () => {
    // A spy, so the end of the test can show that loading has stopped, which an empty host alone
    // would not prove.
    const loads = vi.fn(async () => {});
    const layer = await readyLayer({}, loads);
    const host = document.createElement('div');
    const onStatus = vi.fn();
    const detach = layer.attachNative(host, {
      unitId: 'n',
      enabled: true,
      layout: 'large_ad_factory',
      background: '#F5F9FF',
      reloadSeconds: 30,
      onStatus,
    });
    await vi.advanceTimersByTimeAsync(0);
    const first = host.querySelector<HTMLElement>('.house-ad-native-large_ad_factory')!;
    // The style object may return the colour in another notation, so only its presence is checked.
    expect(first.style.background).not.toBe('');
    expect(first.textContent).toContain(first.querySelector('.house-ad-headline')!.textContent);
    expect(onStatus).toHaveBeenCalledWith('loaded');

    // Exactly one reload period. The slot must now hold a different creative, which requires the
    // layer to move through the list instead of repeating an entry.
    await vi.advanceTimersByTimeAsync(30_000);
    const second = host.firstElementChild as HTMLElement;
    expect(second.dataset.creative).not.toBe(first.dataset.creative);

    detach();
    expect(host.childElementCount).toBe(0);
    // Counted after the detach. The 120 seconds that follow span four periods of 30 seconds, so a
    // timer left running would raise the number.
    const loadsSoFar = loads.mock.calls.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loads.mock.calls.length).toBe(loadsSoFar);
  });

  it('leaves a disabled or failed slot empty and says so', async () => {
    const layer = await readyLayer({}, () => Promise.reject(new Error('offline')));
    const host = document.createElement('div');
    const disabled = vi.fn();
    layer.attachBanner(host, { unitId: 'b', enabled: false, onStatus: disabled });
    // Checked without advancing the clock: a disabled slot reports during the attach call, while
    // the failed load below needs its rejection to settle first.
    expect(disabled).toHaveBeenCalledWith('failed');
    const failed = vi.fn();
    layer.attachBanner(host, { unitId: 'b', enabled: true, onStatus: failed });
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledWith('failed');
    expect(host.childElementCount).toBe(0);
  });

  it('expands a collapsible banner at most once per reload period', async () => {
    const layer = await readyLayer();
    // Both attachments use the same unit and period, so the second is held back by the expansion
    // the first one showed.
    const options = { unitId: 'c', enabled: true, reloadSeconds: 60 };
    const host = document.createElement('div');
    const detach = layer.attachCollapsibleBanner(host, options);
    await vi.advanceTimersByTimeAsync(0);
    const expansion = host.querySelector('.house-ad-expansion')!;
    expect(expansion).not.toBeNull();
    // Collapsing takes away only the expanded part, and at once, without waiting for a timer.
    expansion.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    expect(host.querySelector('.house-ad-expansion')).toBeNull();
    // The time of the last expansion has to outlive this detach, or the next screen would expand
    // again straight away.
    detach();

    layer.attachCollapsibleBanner(host, options); // the next screen, a few seconds later
    await vi.advanceTimersByTimeAsync(5_000);
    expect(host.querySelector('.house-ad-banner')).not.toBeNull();
    expect(host.querySelector('.house-ad-expansion')).toBeNull();
    // 5,000 + 55,000 = 60,000 ms since the second attach, one full period, so the reload falls due
    // and may expand again.
    await vi.advanceTimersByTimeAsync(55_000);
    expect(host.querySelector('.house-ad-expansion')).not.toBeNull();
  });
});
