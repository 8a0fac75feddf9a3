/*
 * Exercises the language screen's controller against a fake platform, in its first-run and
 * settings variants, together with the process-wide advertisement and network listeners. Each test
 * opens a controller over chosen preferences, acts on it, then reads the results from shared
 * state: the language list, the stored preferences, the active locale, the route stack and the
 * fake's recorded events. Because that state lives outside the controller, it is reset before
 * every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageTranslation } from '../../../config/language/language_translation';
import { appNavigator } from '../../../framework/navigator';
import { translations } from '../../../framework/translations';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { listLanguage, resetListLanguage } from '../../../util/constant';
import { eventBus } from '../../../util/event_bus';
import { PREFERENCES_PREFIX, PrefUtil } from '../../../util/pref_util';
import { LanguageController, registerAppListeners, resetAppListenersForTest } from './language_controller';

let fake: FakePlatform;
/**
 * Both helpers read the shared state at each call, so the same expression can be compared before
 * and after an action.
 */
const codes = () => listLanguage.map((l) => l.code);
const routes = () => appNavigator.stack.map((r) => r.name);

/**
 * The fake has to be installed before the preferences are reset and initialised, so that they load
 * from this test's stored values. Keys are given without the storage prefix, which is added here.
 */
async function open(firstOpen: boolean, stored: Record<string, boolean | string> = {}) {
  fake = createFakePlatform({
    storedPreferences: Object.fromEntries(
      Object.entries(stored).map(([k, v]) => [PREFERENCES_PREFIX + k, v]),
    ),
  });
  installPlatform(fake);
  PrefUtil.reset();
  await PrefUtil.init();
  const controller = new LanguageController(firstOpen);
  controller.onInit();
  await nextTurn();
  return controller;
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work that was
 * started but not awaited settle.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// The pages must be registered before the navigator is sent to one of them by name. Tests of the
// settings variant replace this starting stack themselves.
beforeEach(async () => {
  resetListLanguage();
  resetAppListenersForTest();
  await translations.init(LanguageTranslation.loadKeys, 'en');
  appNavigator.setPages(
    ['/settings', '/language', '/intro', '/no_internet', '/welcome_back'].map((name) => ({
      name,
      page: () => null,
    })),
  );
  appNavigator.offAllNamed('/language', true);
});

describe('language screen, first-run variant', () => {
  it('very first showing: English last, nothing ticked; confirming French stores and applies it', async () => {
    const controller = await open(true);
    expect(codes()).toEqual(['vi', 'es', 'hi', 'de', 'fr', 'ar', 'id', 'pt', 'en']);
    expect(controller.selectedCode).toBe('');
    // Already false before any choice is confirmed: showing the screen is enough to use up the
    // first showing.
    expect(PrefUtil.getIsFirstOpenFoLang()).toBe(false);

    controller.changeIndex('fr');
    await controller.saveLanguage();
    expect(PrefUtil.getLang()).toBe('fr');
    expect(PrefUtil.getFirstDeviceLocale()).toBe(false);
    expect(translations.locale).toBe('fr');
    expect(fake.analytics.events).toEqual([
      { name: 'language_fo_open' },
      { name: 'language_fo_save_click', parameters: { language_name: 'French' } },
    ]);
    // The confirmed language moves to the front and the rest keep their order: French goes from
    // fifth place to first, and English stays last.
    expect(codes()).toEqual(['fr', 'vi', 'es', 'hi', 'de', 'ar', 'id', 'pt', 'en']);
    expect(routes()).toEqual(['/intro']);
  });

  // A stored language wins over the locale. Without one, the region is ignored, so de-DE ticks de,
  // and zh, which is not in the list, falls back to en.
  it.each([
    // stored preferences, the interface locale, ticked code
    [{ first_open_fo_lang: false, lang: 'fr' }, 'en', 'fr'],
    // A supported device language adopted at start-up but never confirmed.
    [{ first_open_fo_lang: false }, 'de-DE', 'de'],
    [{ first_open_fo_lang: false }, 'zh', 'en'],
  ])('later showings with %j under locale %s tick %s and move it first', async (stored, locale, ticked) => {
    translations.updateLocale(locale);
    const controller = await open(true, stored);
    expect(controller.selectedCode).toBe(ticked);
    expect(codes()[0]).toBe(ticked);
    // Still nine entries, so the ticked language was moved and not inserted a second time.
    expect(codes()).toHaveLength(9);
  });

  it('system back leaves the app and keeps the screen', async () => {
    const controller = await open(true);
    // The settings variant returns true here as well; only the fake's close count tells the two
    // apart.
    expect(controller.onSystemBack()).toBe(true);
    expect(fake.systemUi.closed).toBe(1);
  });
});

describe('a double confirm leaves once', () => {
  it('first run: one save event, one intro', async () => {
    const controller = await open(true);
    controller.changeIndex('fr');
    // Both calls start before either is awaited, so the second arrives while the first may still
    // be saving.
    await Promise.all([controller.saveLanguage(), controller.saveLanguage()]);
    expect(fake.analytics.events.filter((e) => e.name === 'language_fo_save_click')).toHaveLength(1);
    expect(routes()).toEqual(['/intro']);
  });

  it('from settings: the settings screen stays beneath', async () => {
    // Puts settings beneath the language screen, so closing has a screen to return to and a second
    // close would show up as a missing route.
    appNavigator.offAllNamed('/settings');
    void appNavigator.toNamed('/language', false);
    const controller = await open(false, { lang: 'vi' });
    await Promise.all([controller.saveLanguageFromSetting(), controller.saveLanguageFromSetting()]);
    expect(routes()).toEqual(['/settings']);
  });
});

describe('language screen, settings variant', () => {
  it('logs nothing, ticks the stored language, and closes after saving; system back does nothing', async () => {
    appNavigator.offAllNamed('/settings');
    void appNavigator.toNamed('/language', false);
    const controller = await open(false, { lang: 'vi' });
    expect(controller.isFirstOpen).toBe(false);
    expect(controller.selectedCode).toBe('vi');
    expect(controller.onSystemBack()).toBe(true);
    expect(fake.systemUi.closed).toBe(0);

    controller.changeIndex('de');
    await controller.saveLanguageFromSetting();
    expect(PrefUtil.getLang()).toBe('de');
    expect(translations.locale).toBe('de');
    expect(routes()).toEqual(['/settings']);
    expect(fake.analytics.events).toEqual([]);
  });
});

describe('process-wide listeners', () => {
  it('welcome back after an app-open advertisement; no-connection screen when the device goes offline', async () => {
    await open(true);
    registerAppListeners();
    // The second registration must add no listener: the bus below receives a single value for one
    // dismissal.
    registerAppListeners();
    const bus: boolean[] = [];
    eventBus.stream().listen((value) => bus.push(value));

    // Neither of these two events may navigate: the kind has to be appOpen and the type dismissed.
    fake.ads.emit({ adKind: 'interstitial', eventType: 'dismissed', unitId: 'x' });
    fake.ads.emit({ adKind: 'appOpen', eventType: 'shown', unitId: 'x' });
    expect(routes()).toEqual(['/language']);
    fake.ads.emit({ adKind: 'appOpen', eventType: 'dismissed', unitId: 'x' });
    await nextTurn();
    expect(routes()).toEqual(['/language', '/welcome_back']);
    expect(bus).toEqual([true]);

    // Two offline reports in a row leave one no-connection screen on the stack. The cast lets a
    // value outside the declared type through.
    fake.network.set(['none']);
    fake.network.set(['none', 'bluetooth' as never]);
    expect(routes()).toEqual(['/language', '/welcome_back', '/no_internet']);
    // Regaining a connection does not remove the screen; these listeners leave the stack as it is.
    fake.network.set(['ethernet']);
    fake.network.set(['wifi']);
    expect(routes()).toEqual(['/language', '/welcome_back', '/no_internet']);
  });
});
