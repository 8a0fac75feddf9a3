/*
 * Runs the start-up sequence against a fake platform whose log records the order of the calls. A
 * fresh fake is built before each test, and `start` passes `main` a `mount` that captures what the
 * root view would find at that moment. The tests then compare that capture, the log, the gallery
 * and the recorded crash errors. The registry and the preferences are shared between tests, so
 * both are reset first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { appNavigator } from './framework/navigator';
import { registry } from './framework/registry';
import { ProjectDatabase } from './data/local_db/project_database';
import { MyProjectRepository } from './data/repositories/my_project_repository';
import { slideshowDrafts } from './data/repositories/slideshow_draft_repository';
import { AdHelper } from './ads/ads_helper';
import { PrefUtil } from './util/pref_util';
import { BARS_REHIDE_DELAY_MS, frameworkErrors, initSystem, main } from './startup';

const RENDER_SESSIONS_DIR = '/tmp/render';

let fake: FakePlatform;
/**
 * Stays null until `mount` runs, hence the `?.` in the tests.
 */
let mountedWith: { lang: string | undefined; repository: MyProjectRepository; renderDirGone: boolean } | null;

/**
 * The default is evaluated on each call, so it picks up the fake built by the latest `beforeEach`.
 * An undefined `seedGallery` makes `main` fall back to seeding.
 */
function start(platform = fake, seedGallery?: boolean) {
  return main({
    seedGallery,
    createPlatform: async () => {
      platform.log.push('createPlatform');
      return platform;
    },
    // Captured inside `mount` rather than after `main`, so a step that finished too late would
    // show up here.
    mount: () => {
      platform.log.push('mount');
      mountedWith = {
        lang: PrefUtil.getLang(),
        repository: registry.find(MyProjectRepository),
        renderDirGone: !platform.files.exists(RENDER_SESSIONS_DIR),
      };
    },
  });
}

beforeEach(() => {
  registry.reset();
  PrefUtil.reset();
  mountedWith = null;
  fake = createFakePlatform({
    languages: ['vi-VN'],
    files: {
      [`${RENDER_SESSIONS_DIR}/1b9d6bcd/input/frame0.png`]: 'half a capture',
      '/documents/song1.mp3': 'kept',
    },
  });
  // Stands in for the real set-up and logs its call, which gives the advertising step a place in
  // the expected order.
  vi.spyOn(AdHelper, 'init').mockImplementation(() => void fake.log.push('AdHelper.init'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The seeding tests wait on real timeouts, so fake timers must not outlive the test that
  // installs them.
  vi.useRealTimers();
});

describe('main', () => {
  it('runs the steps in order and mounts with the database, repository and device language ready', async () => {
    await start();
    expect(fake.log).toEqual([
      'createPlatform',
      'initServices',
      'systemUi.lockPortrait',
      'systemUi.hideBars',
      'preferences.setPrefix mirovue.',
      'preferences.open',
      'AdHelper.init',
      'mount',
    ]);
    // The fake's first language is vi-VN; its language code, vi, is among the app's languages, so
    // start-up stores it.
    expect(mountedWith?.lang).toBe('vi');
    expect(mountedWith?.renderDirGone).toBe(true);
    expect(fake.files.exists('/documents/song1.mp3')).toBe(true);
    const repository = registry.find(MyProjectRepository);
    expect(repository).toBe(mountedWith?.repository);
    expect(repository.database).toBe(registry.find(ProjectDatabase));
    // Both were found just above, so false means the registry refused to remove them, not that
    // they were absent.
    expect(registry.delete(MyProjectRepository)).toBe(false);
    expect(registry.delete(ProjectDatabase)).toBe(false);
  });

  describe('seeds the gallery once the main screen is up', () => {
    async function onMainScreen(): Promise<void> {
      await start();
      appNavigator.setPages([
        { name: '/splash', page: () => null },
        { name: '/nav', page: () => null },
        { name: '/select_image', page: () => null },
      ]);
      appNavigator.offAllNamed('/splash');
      await Promise.resolve();
      // Idle time before the main screen has opened must not count: `main` starts waiting for
      // idleness only after /nav is on the stack.
      fake.offline.becomeIdle();
      await Promise.resolve();
      expect(fake.gallery.seeded).toBe(0);
      appNavigator.offAllNamed('/nav');
      // A full timer turn lets the promise chain in `main` get from the opened route to its wait
      // for idleness or the picker.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fake.gallery.seeded).toBe(0);
    }

    it('and then left alone', async () => {
      await onMainScreen();
      fake.offline.becomeIdle();
      await vi.waitFor(() => expect(fake.gallery.seeded).toBe(1));
    });

    it('or as soon as the picker opens', async () => {
      await onMainScreen();
      // No idle signal is given here, so the picker route alone has to win the race.
      void appNavigator.toNamed('/select_image');
      await vi.waitFor(() => expect(fake.gallery.seeded).toBe(1));
    });
  });

  it('leaves the gallery empty when asked not to seed it', async () => {
    await start(fake, false);
    appNavigator.setPages([{ name: '/nav', page: () => null }]);
    appNavigator.offAllNamed('/nav');
    await Promise.resolve();
    expect(fake.gallery.seeded).toBe(0);
  });

  it('forwards framework errors to crash reporting from then on', async () => {
    await start();
    const error = new Error('render failed');
    // No third argument is passed, so the handler's default marks the error as fatal.
    frameworkErrors.handler(error, 'at SplashPage');
    expect(fake.crash.errors).toEqual([{ error, fatal: true, stack: 'at SplashPage' }]);
  });

  it('keeps the capture folders while another tab of the app is open', async () => {
    fake.lifecycle.soleInstance = false;
    await start();
    expect(mountedWith?.renderDirGone).toBe(false);
  });

  it('mounts even when the advertising set-up fails, and reports the failure', async () => {
    const failure = new Error('ads down');
    // Throws synchronously instead of rejecting, which exercises the `try` around the background
    // start.
    vi.mocked(AdHelper.init).mockImplementation(() => {
      throw failure;
    });
    await start();
    expect(fake.log.at(-1)).toBe('mount');
    expect(fake.crash.errors.map((e) => e.error)).toContain(failure);
  });

  it('mounts without a draft when the draft database cannot be opened, and reports the failure', async () => {
    const failure = new Error('draft database blocked');
    vi.spyOn(slideshowDrafts, 'open').mockRejectedValue(failure);
    await start();
    expect(fake.log.at(-1)).toBe('mount');
    // Clearing comes after the failed open, so this shows that the sequence went on.
    expect(mountedWith?.renderDirGone).toBe(true);
    expect(slideshowDrafts.draft).toBeNull();
    expect(fake.crash.errors.map((e) => e.error)).toContain(failure);
  });

  it('stops before mounting when the preferences cannot be opened', async () => {
    fake.preferences.openError = new Error('blocked');
    await expect(start()).rejects.toThrow('blocked');
    expect(fake.log).not.toContain('mount');
    // Preferences open before the dependencies are created, so a failure there leaves the
    // repository unregistered.
    expect(registry.isRegistered(MyProjectRepository)).toBe(false);
  });
});

describe('initSystem', () => {
  it('hides swiped-in system bars again after the delay', async () => {
    vi.useFakeTimers();
    installPlatform(fake);
    await initSystem();
    expect(fake.systemUi.portraitLocked).toBe(true);
    fake.systemUi.showBars();
    // With a delay of 3000 ms, the bars must still show at 2999 ms and be hidden at 3000.
    vi.advanceTimersByTime(BARS_REHIDE_DELAY_MS - 1);
    expect(fake.systemUi.barsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(fake.systemUi.barsHidden).toBe(true);
  });
});
