/*
 * Checks that the preview controllers follow the stored project, that sharing and downloading
 * report and name things correctly, and that the video view replaces and releases its players. The
 * hooks give each test a fresh fake platform and database, held in shared variables. Record tests
 * write through the repository or a controller and read back what the watch delivered. Video view
 * tests need neither a real player nor real controls: they pass in stubs and drive the view with
 * emitted ad and lifecycle events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyProject } from '../../../data/local_db/my_project/my_project';
import { openProjectDatabase, type ProjectDatabase } from '../../../data/local_db/project_database';
import { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PreviewController } from './preview_controller';
import { renameProject } from '../../../common/project/project_actions';
import { SavedPreviewController } from './saved_prevew_controller';
import { copyVideoToGallery, shareVideo, videoFileName } from '../../../common/project/video_actions';
import { VideoViewState } from './video_view_state';
import type { VideoControlsController } from './video_controls_controller';
import type { VideoPlayer } from './video_player';

let fake: FakePlatform;
let database: ProjectDatabase;
let repository: MyProjectRepository;
let run = 0;
/**
 * Waits a real 30 ms, so promise callbacks already queued have run before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/** Write transactions on one store commit in order: once this empty one has, every earlier write has too. */
const writesCommitted = () => database.transaction('rw', database.MyProject, () => undefined);

beforeEach(async () => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The counter gives each test its own path, "/documents-preview-1" and then
  // "/documents-preview-2", so no record leaks from one test into the next.
  database = await openProjectDatabase(`/documents-preview-${++run}`);
  repository = new MyProjectRepository(database);
});

afterEach(() => database.close());

async function stored(): Promise<MyProject> {
  // The like starts unset, not false, so the first flip also covers null counting as not liked.
  const project = new MyProject({ name: 'Trip', videoPath: '/tmp/out/trip.mp4', isLike: null });
  await repository.insert(project);
  return project;
}

describe('the preview screens follow the stored record', () => {
  it('title and heart come back through the watch, and clear when the record is deleted', async () => {
    const project = await stored();
    const c = new PreviewController(repository);
    c.loadData(project);
    // The rename is deliberately not awaited. Both updates join one queue in updateStored, so when
    // the like's promise resolves the rename has been stored too, and neither overwrites the
    // other.
    void c.rename(project, 'Summer');
    await c.onLike(project);
    expect([c.projectName, c.isLike]).toEqual(['Summer', true]);
    await repository.deleteById(project.id);
    expect([c.projectName, c.isLike]).toEqual(['', false]);
    c.cancelStream();
  });

  it('a like or a rename stores the current record: what another tab changed meanwhile stays', async () => {
    const project = await stored();
    // Read before the rename and the like below, so storing this instance whole would bring back
    // old values. The last step renames through it and expects the like to survive.
    const stale = repository.getAll()[0];
    const c = new PreviewController(repository);
    c.loadData(project);
    const elsewhere = repository.getAll()[0];
    elsewhere.name = 'Echo';
    // Writing straight to the repository plays the part of another tab: the controller can learn
    // of "Echo" only through its watch.
    await repository.insert(elsewhere);
    expect(c.projectName).toBe('Echo');
    await c.onLike(project);
    expect(repository.getAll()[0]).toMatchObject({ name: 'Echo', isLike: true });
    await renameProject(repository, stale, 'Delta');
    expect(repository.getAll()[0]).toMatchObject({ name: 'Delta', isLike: true });
    c.cancelStream();
  });

  it('two quick flips leave the record as it was', async () => {
    const project = await stored();
    const c = new SavedPreviewController(repository);
    c.loadData(project.id);
    // This controller gets its project solely from the watch, and the c.project! uses below need
    // that first delivery to have arrived.
    await writesCommitted();
    expect(c.videoPath).toBe('/tmp/out/trip.mp4');
    const flips: Array<boolean | null> = [];
    repository.getByIdStream(project.id).subscribe((stored) => flips.push(stored?.isLike ?? null));
    void c.onLike(c.project!);
    await c.onLike(c.project!);
    // The subscription first reports the unset value, then one value per flip: null, true, false.
    // The second flip must therefore start from the first one's result, although that call was not
    // awaited.
    expect(flips).toEqual([null, true, false]);
    expect(repository.getAll()[0].isLike).toBe(false);
    expect(c.isLike).toBe(false);
    await repository.deleteById(project.id);
    expect([c.project, c.videoPath]).toEqual([null, '']);
    c.cancelStream();
  });
});

describe('sharing and downloading', () => {
  // Months count from zero, so 11 is December; this date gives the fallback name "2026-12-21
  // 09.05.mp4" below.
  const trip = new MyProject({ name: 'Beach day', createdDate: new Date(2026, 11, 21, 9, 5) });

  it.each([
    ['success', 'Share video successfully'],
    ['dismissed', undefined],
    ['downloaded', 'Video downloaded'],
    ['unavailable', undefined],
  ] as const)(
    'a %s share keeps the skip request only on success, and says what it did',
    async (result, toast) => {
      await fake.files.writeFile('/tmp/out/trip.mp4', new Blob(['mp4']));
      fake.share.result = result;
      const toasts = vi.spyOn(snackbars, 'showToast');
      const steps: string[] = [];
      await shareVideo('/tmp/out/trip.mp4', trip, 'Great video', {
        // Records the flag at the moment the sheet is about to open, which proves the skip was
        // requested beforehand and not merely by the end.
        onSheetOpening: () => steps.push(`opening skip=${fake.ads.skipPending}`),
        onSheetClosed: () => steps.push('closed'),
      });
      expect(steps).toEqual(['opening skip=true', 'closed']);
      expect(fake.share.shared.at(-1)).toEqual({
        paths: ['/tmp/out/trip.mp4'],
        text: 'Great video',
        fileNames: ['Beach day.mp4'],
      });
      expect(fake.ads.skipPending).toBe(result === 'success');
      expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
      // Without restoring, the next row's spyOn would get the same spy back with this row's calls
      // still counted.
      toasts.mockRestore();
    },
  );

  // The long rows fit two caps, both before ".mp4": 100 visible characters and 200 UTF-8 bytes.
  // 150 x's stop at 100; a 4-byte emoji stops at 50; an accented e of 3 bytes stops at 66, or 198
  // bytes. A family without its joiners takes 16 bytes, so 12 make 192 and a 13th is dropped
  // whole. Names with nothing usable left fall back to the creation date.
  it.each([
    ['Beach day', 'Beach day.mp4'],
    ['  Été  à\tNice  ', 'Été à Nice.mp4'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij.mp4'],
    ['bell\u0007 and \u202egpj.exe', 'bell and gpj.exe.mp4'],
    ['...hidden...', 'hidden.mp4'],
    ['x'.repeat(150), `${'x'.repeat(100)}.mp4`],
    ['😀'.repeat(120), `${'😀'.repeat(50)}.mp4`],
    ['Trip 👨‍👩‍👧‍👦 🏴󠁧󠁢󠁳󠁣󠁴󠁿', 'Trip 👨👩👧👦 🏴.mp4'],
    ['👨‍👩‍👧‍👦'.repeat(50), `${'👨👩👧👦'.repeat(12)}.mp4`],
    ['e\u0301'.repeat(150), `${'e\u0301'.repeat(66)}.mp4`],
    ['', '2026-12-21 09.05.mp4'],
    ['   ', '2026-12-21 09.05.mp4'],
    ['???', '2026-12-21 09.05.mp4'],
  ])('the video of "%s" is offered as "%s"', (name, fileName) => {
    expect(videoFileName(new MyProject({ name, createdDate: trip.createdDate }))).toBe(fileName);
  });

  it('downloads the project’s own file under its name, writing no copy', async () => {
    await fake.files.writeFile('/documents/videos/video_1.mp4', new Blob(['mp4']));
    // A folder that cannot be listed counts as empty, so the comparison after the download works
    // whether or not it exists.
    const before = await fake.files.list('/gallery').catch(() => []);
    await copyVideoToGallery('/documents/videos/video_1.mp4', trip);
    expect(fake.share.downloads).toEqual([
      { path: '/documents/videos/video_1.mp4', fileName: 'Beach day.mp4' },
    ]);
    expect(await fake.files.list('/gallery').catch(() => [])).toEqual(before);
  });
});

/** A stand-in player whose initialisation the test finishes. */
function fakePlayer() {
  let finish = () => {};
  const player = {
    disposed: false,
    initialize: () => new Promise<void>((resolve) => (finish = resolve)),
    dispose: vi.fn(function (this: { disposed: boolean }) {
      this.disposed = true;
    }),
  };
  // The wrapper looks up finish when called. Returning the variable itself would hand out the
  // initial empty function, as initialize replaces it later.
  return { player, finish: () => finish() };
}

describe('the video view', () => {
  it('makes a new player after a full-screen ad closes, and releases every player it made', async () => {
    const made: Array<ReturnType<typeof fakePlayer>> = [];
    const ready: unknown[] = [];
    const state = new VideoViewState({
      createPlayer: () => {
        made.push(fakePlayer());
        return made.at(-1)!.player as unknown as VideoPlayer;
      },
      createControls: (player) =>
        ({
          player,
          dispose: () => {},
          onPlayerReady: () => ready.push(player),
        }) as unknown as VideoControlsController,
      onAdEvent: (listener) => fake.ads.onEvent(listener),
      onLifecycle: (listener) => fake.lifecycle.onChange(listener),
    });
    state.start();
    made[0].finish();
    await settle();
    expect([state.isReady, ready]).toEqual([true, [made[0].player]]);

    // Neither a banner closing nor an interstitial opening may replace the player; only the end of
    // a full-screen ad does.
    fake.ads.emit({ adKind: 'banner', eventType: 'dismissed', unitId: 'b' });
    fake.ads.emit({ adKind: 'interstitial', eventType: 'shown', unitId: 'i' });
    expect(made).toHaveLength(1);
    fake.ads.emit({ adKind: 'interstitial', eventType: 'dismissed', unitId: 'i' });
    fake.ads.emit({ adKind: 'appOpen', eventType: 'dismissed', unitId: 'a' });
    // One player from start plus one for each of the two dismissals makes three, with the first
    // two released on replacement.
    expect(made).toHaveLength(3);
    expect(made.map((m) => m.player.disposed)).toEqual([true, true, false]);
    expect(state.isReady).toBe(false);

    // The replaced player's late answer is ignored; removal releases the last one.
    made[1].finish();
    await settle();
    expect(state.isReady).toBe(false);
    state.dispose();
    // The last player finishes after removal, and its answer must not reach the controls: ready
    // still holds only the first player.
    made[2].finish();
    await settle();
    expect(made.every((m) => m.player.disposed)).toBe(true);
    expect(ready).toEqual([made[0].player]);
    fake.ads.emit({ adKind: 'appOpen', eventType: 'dismissed', unitId: 'a' });
    expect(made).toHaveLength(3);
  });

  it.each([
    { playingWhenLeft: true, afterLeaving: false, afterReturn: true },
    { playingWhenLeft: false, afterLeaving: false, afterReturn: false },
  ])(
    'leaving the app pauses the video; coming back plays it again only if it was playing (%o)',
    async ({ playingWhenLeft, afterLeaving, afterReturn }) => {
      const made = fakePlayer();
      // Object.assign returns the same object it extends, so dispose and initialize keep working
      // on the player whose state is checked here.
      const player = Object.assign(made.player, {
        isPlaying: playingWhenLeft,
        pause: vi.fn(() => (player.isPlaying = false)),
        play: vi.fn(async () => void (player.isPlaying = true)),
      });
      const state = new VideoViewState({
        createPlayer: () => player as unknown as VideoPlayer,
        createControls: (p) =>
          ({ player: p, dispose: () => {}, onPlayerReady: () => {} }) as unknown as VideoControlsController,
        onAdEvent: (listener) => fake.ads.onEvent(listener),
        onLifecycle: (listener) => fake.lifecycle.onChange(listener),
      });
      state.start();
      made.finish();
      await settle();
      fake.lifecycle.leave();
      expect(player.isPlaying).toBe(afterLeaving);
      fake.lifecycle.emit('shown', 'resumed');
      // No wait is needed: the play stub has no await before it sets isPlaying, so the change is
      // made within the emit.
      expect(player.isPlaying).toBe(afterReturn);
      // A second return, or one after removal, does not start it again.
      player.isPlaying = false;
      fake.lifecycle.emit('resumed');
      state.dispose();
      fake.lifecycle.leave();
      fake.lifecycle.emit('resumed');
      // The count covers the whole test. One call in the playing case means that "shown" and
      // "resumed" together started playback once, and that the later returns added nothing.
      expect(player.play).toHaveBeenCalledTimes(afterReturn ? 1 : 0);
    },
  );
});
