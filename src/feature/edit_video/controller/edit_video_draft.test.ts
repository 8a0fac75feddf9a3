/*
 * Checks both directions of the slideshow draft: stored indexes turned into choices the editor can
 * take, and the editor's changes turned back into stored drafts. The first group calls
 * restorableChoices alone, with the catalogue sizes and the file check passed in. The second
 * builds keepers beside a real controller over fake services, then reads what reached the fake
 * store. Its tests each get a new platform and new services, so the saved and discarded counts
 * start afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { EditVideoController } from './edit_video_controller';
import { restorableChoices, SlideshowDraftKeeper, type DraftChoices } from './edit_video_draft';
import { FakeServices, openEditor, photos, settle } from './fake_edit_video_services';

/**
 * A size is one past the last valid index: with 44 filters, index 43 is kept and 44 falls back to
 * 0. myMusic is a position within musics, not a size.
 */
const CATALOGUES = { filters: 44, transitions: 9, musics: 9, myMusic: 1, durations: 6, ratios: 5 };
const OWN_MUSIC = '/tmp/picked/audio/mine.mp3';

/**
 * The indexes are the last ones CATALOGUES allows, except selectedMusic, which points at the
 * own-music entry so that the file check decides the outcome.
 */
const draft = (change: Partial<SlideshowDraftModel>): SlideshowDraftModel => ({
  images: ['/gallery/a.jpg'],
  selectedFilter: 43,
  selectedTransition: 8,
  selectedMusic: 1,
  selectedDuration: 5,
  selectedRatio: 4,
  musicPath: OWN_MUSIC,
  slideshowSeed: 7,
  ...change,
});

describe('the choices a continued draft brings back', () => {
  // A row gives the stored fields that differ from the base draft, whether the own file exists,
  // and the result fields that differ from what was stored. In the last row the indexes equal
  // their catalogue sizes, the smallest values out of range, while musicPath survives because its
  // file exists.
  it.each<[string, Partial<SlideshowDraftModel>, boolean, Partial<DraftChoices>]>([
    ['every last entry, own music there', {}, true, {}],
    ['own music whose file is gone: no music', {}, false, { selectedMusic: 0, musicPath: '' }],
    [
      'a built-in track keeps playing without the own file',
      { selectedMusic: 4 },
      false,
      { selectedMusic: 4, musicPath: '' },
    ],
    ['own music never picked: no music', { musicPath: '' }, true, { selectedMusic: 0 }],
    [
      'indexes past the catalogues: the first entries',
      { selectedFilter: 44, selectedTransition: 9, selectedMusic: 9, selectedDuration: 6, selectedRatio: 5 },
      true,
      { selectedFilter: 0, selectedTransition: 0, selectedMusic: 0, selectedDuration: 0, selectedRatio: 0 },
    ],
  ])('%s', (_case, stored, musicExists, expected) => {
    // The photos are left out of the expectation because restorableChoices returns the choices
    // alone, and toEqual would fail on the extra field.
    const { images: _images, ...asStored } = draft(stored);
    const exists = (path: string) => musicExists && path === OWN_MUSIC;
    expect(restorableChoices(draft(stored), CATALOGUES, exists)).toEqual({ ...asStored, ...expected });
  });
});

describe('keeping the draft', () => {
  let fake: FakePlatform;
  let services: FakeServices;
  let controller: EditVideoController;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = createFakePlatform();
    // The platform must be in place before an editor is built, since the controller's constructor
    // draws its seed from platform.random().
    installPlatform(fake);
    services = new FakeServices();
  });

  afterEach(() => {
    // Stops the playback interval while the fake timers that created it are still installed.
    controller?.disposeData();
    vi.useRealTimers();
  });

  it('keeps every change of photos or choices, not clock ticks, and goes with the editor', async () => {
    controller = openEditor(services, 3);
    // A keeper separate from the one the controller builds for itself; disposing the controller
    // does not stop this one.
    const keeper = new SlideshowDraftKeeper(controller, services);
    keeper.keep();
    // Hides the outer helper of the same name. It builds on the first saved snapshot, which keep()
    // stores at once because its reaction fires immediately.
    const draft = (change: Partial<SlideshowDraftModel>) => ({ ...services.drafts[0], ...change });
    expect(services.drafts).toEqual([
      {
        images: photos(3),
        selectedFilter: 0,
        selectedTransition: 0,
        selectedMusic: 0,
        selectedDuration: 0,
        selectedRatio: 0,
        musicPath: '',
        slideshowSeed: controller.slideshowSeed,
      },
    ]);
    controller.onTapFilterTool(5);
    controller.onTapTransitionTool('gradient');
    controller.onTapRatioTool(3);
    controller.onTapDurationTool(4);
    // The preview ticks for five seconds here. No draft may come of it, because snapshot() does
    // not read currentSecond or currentIndex.
    vi.advanceTimersByTime(5000);
    await fake.files.writeFile(OWN_MUSIC, new Blob(['a']));
    fake.media.audioDurations[OWN_MUSIC] = 30;
    fake.picker.nextAudio = OWN_MUSIC;
    // Yields two drafts: the tap selects the entry at once with musicPath still empty, and the
    // path follows only after the picker and the duration check have answered. The duration set
    // above is what lets the file pass that check.
    controller.onTapMusicItem('my_music');
    await settle();
    const chosen = { selectedFilter: 5, selectedTransition: 2, selectedRatio: 3, selectedDuration: 4 };
    expect(services.drafts.slice(1)).toEqual([
      draft({ selectedFilter: 5 }),
      draft({ selectedFilter: 5, selectedTransition: 2 }),
      draft({ selectedFilter: 5, selectedTransition: 2, selectedRatio: 3 }),
      draft(chosen),
      draft({ ...chosen, selectedMusic: 1 }),
      draft({ ...chosen, selectedMusic: 1, musicPath: OWN_MUSIC }),
    ]);
    // The list is changed in place, so this also shows that the snapshot follows the array's
    // contents and not just its reference.
    runInAction(() => controller.images.push('/gallery/more.jpg'));
    expect(services.drafts.at(-1)!.images).toEqual([...photos(3), '/gallery/more.jpg']);

    keeper.close();
    controller.onTapFilterTool(6);
    // One initial draft, six from the choices and one from the added photo make eight; the filter
    // tapped after close() adds none.
    expect(services.drafts).toHaveLength(8);
    expect(services.discarded).toBe(1);
  });

  it.each([
    [0, 0, 'none', 'none'],
    [8, 4, 'scale', 'travel'],
    [1, 8, 'random', 'beach'],
  ] as const)(
    'a draft storing transition %i and music %i comes back as %s and %s, and is kept as it came',
    (transition, music, transitionId, musicId) => {
      // The editor is opened before a draft is handed on, so the choices checked below can only
      // come from this keeper's restore().
      controller = openEditor(services, 3);
      services.continued = {
        images: photos(3),
        selectedFilter: 9,
        selectedTransition: transition,
        selectedMusic: music,
        selectedDuration: 2,
        selectedRatio: 3,
        musicPath: '',
        slideshowSeed: 1,
      };
      const keeper = new SlideshowDraftKeeper(controller, services);
      // restore() writes observable fields and opens no action itself, so the caller wraps it, as
      // initData does in the editor.
      expect(runInAction(() => keeper.restore())).toBe(true);
      expect([controller.selectedTransition, controller.selectedMusic]).toEqual([transitionId, musicId]);
      expect([controller.selectedFilter, controller.selectedDuration, controller.selectedRatio]).toEqual([
        9, 2, 3,
      ]);
      expect(controller.slideshowSeed).toBe(1);
      keeper.keep();
      // Restoring turns positions into ids and the snapshot turns them back, so transition 8
      // becomes 'scale' and is stored as 8 again.
      expect(services.drafts).toEqual([services.continued]);
    },
  );

  it('with no draft handed on, restores nothing', () => {
    controller = openEditor(services, 3);
    const seed = controller.slideshowSeed;
    expect(new SlideshowDraftKeeper(controller, services).restore()).toBe(false);
    expect([controller.selectedFilter, controller.selectedMusic, controller.slideshowSeed]).toEqual([
      0,
      'none',
      seed,
    ]);
  });

  it('built twice before it shows, the keeper that shows continues the draft; the other leaves it alone', () => {
    services.continued = draft({ musicPath: '' });
    controller = openEditor(services, 3);
    const neverShown = new SlideshowDraftKeeper(controller, services);
    const shown = new SlideshowDraftKeeper(controller, services);
    // The registry closes the instance the second build replaces.
    neverShown.close();
    // Only keep() releases the continued draft and claims it for discarding, which is why the
    // close() above left the discard count at 0.
    shown.keep();
    expect([services.drafts.length, services.discarded, services.continuedReleased]).toEqual([1, 0, 1]);
    // Other tabs see the draft being edited until this editor closes.
    expect(fake.lifecycle.held.get('slideshow-draft-editing')).toBe(1);
    shown.close();
    expect(fake.lifecycle.held.get('slideshow-draft-editing')).toBe(0);
    expect(services.discarded).toBe(1);
  });

  it('stopped, keeps no more and leaves the stored draft alone', () => {
    controller = openEditor(services, 3);
    const keeper = new SlideshowDraftKeeper(controller, services);
    keeper.keep();
    keeper.stop();
    // stop() is final: a later keep() returns early, so the count stays at the one draft saved
    // before it.
    keeper.keep();
    controller.onTapFilterTool(4);
    expect([services.drafts.length, services.discarded]).toEqual([1, 0]);
    expect(fake.lifecycle.held.get('slideshow-draft-editing')).toBe(0);
  });
});
