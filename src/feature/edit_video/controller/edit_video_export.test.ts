/*
 * Runs the export against a real controller and fake services, from the confirmed name to the
 * stored project or the return to the preview. A test opens the editor, saves through the helper
 * that lets the name delay pass, then plays the recorder's part by emitting progress, result or
 * failure on the last capture. Time moves only under fake timers, and settle() lets pending
 * promises finish between steps. The first group checks what is handed to the capture, the second
 * how an export ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import type { FakePlatform } from '../../../platform/fake';
import type { MusicId } from '../../../common/model/music_model';
import type { EditVideoController } from './edit_video_controller';
import { EditVideoExport } from './edit_video_export';
import { FakeServices, openEditor, photos, setUpEditorWorld, settle } from './fake_edit_video_services';
import { RESUME_DELAY_MS, SAVE_DELAY_MS, SAVE_FAILED_MESSAGE, STORAGE_FULL_MESSAGE } from './export_session';

let fake: FakePlatform;
let services: FakeServices;
let controller: EditVideoController;
let exporter: EditVideoExport;

/** The editor on `count` photos, with the export under test recording its slideshow. */
function open(count: number, durationIndex = 0): void {
  // The controller also owns an export of its own, so the saving state must be read from exporter
  // here; controller.isSaving would report on the other one.
  controller = openEditor(services, count, durationIndex);
  exporter = new EditVideoExport(controller, services);
}

/** Confirms `name` and lets the name dialog's second pass, so the capture starts. */
async function save(name: string): Promise<void> {
  exporter.save(name);
  // The capture starts only after this delay, so anything changed between exporter.save() and this
  // point still counts. settle() then lets the asynchronous preparation reach the capture.
  vi.advanceTimersByTime(SAVE_DELAY_MS);
  await settle();
}

beforeEach(() => {
  ({ fake, services } = setUpEditorWorld());
});

afterEach(() => {
  // Either variable may be unset if opening failed, hence the optional calls. Real timers come
  // back last, once the things that may hold fake ones are gone.
  exporter?.dispose();
  controller?.disposeData();
  snackbars.closeAll();
  vi.useRealTimers();
});

describe('what an export records', () => {
  // 'my_music' gives an empty path because the test only selects the entry and never picks a file.
  // Built-in tracks are mixed in from their copies in the documents folder, not from the packaged
  // assets.
  it.each<[MusicId, string]>([
    ['none', ''],
    ['my_music', ''],
    ['love', '/documents/song2.mp3'],
    ['happy', '/documents/song3.mp3'],
    ['travel', '/documents/song4.mp3'],
    ['summer', '/documents/song5.mp3'],
    ['christmas', '/documents/song6.mp3'],
    ['movie', '/documents/song7.mp3'],
    ['beach', '/documents/song8.mp3'],
  ])('music %s mixes in "%s"', async (music, path) => {
    open(3);
    controller.onTapMusicTool(music);
    await save('Trip');
    // Three photos at the first duration, two seconds each, make the 6 seconds.
    expect(services.lastCapture).toMatchObject({ totalSeconds: 6, musicPath: path });
    expect(controller.musicPath).toBe(path);
  });

  it('writes a track copy the opening could not make; full storage then ends the export, saying so', async () => {
    open(3);
    controller.onTapMusicTool('love');
    // Only the next write fails, so the first save ends without a capture while the second, on the
    // same exporter, can write the copy and go ahead.
    fake.files.failNextWrites(1);
    await save('Trip');
    expect([services.captures.length, exporter.isSaving]).toEqual([0, false]);
    expect(snackbars.showing?.text).toBe(STORAGE_FULL_MESSAGE);
    await save('Trip');
    expect(services.lastCapture).toMatchObject({ musicPath: '/documents/song2.mp3' });
    expect(fake.files.exists('/documents/song2.mp3')).toBe(true);
  });

  it('records the slideshow as it stood when the capture started, whatever changes later', async () => {
    open(3, 1);
    controller.onTapFilterTool(7);
    controller.onTapTransitionTool('random');
    controller.onTapRatioTool(1);
    controller.onTapMusicTool('love');
    exporter.save('Trip');
    // Still chosen while the name dialog closes.
    controller.onTapFilterTool(5);
    controller.setSlideBox({ width: 300, height: 300 });
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    const plan = services.lastCapture.plan;
    // Filter 5 and the 300 by 300 box were set after save() but before the delay ran out, so they
    // are recorded, and filter 7 is not. The output is the box times the pixel ratio: 300 × 2 =
    // 600 on each side.
    const recorded = {
      photos: photos(3),
      slideSeconds: 3,
      totalSeconds: 9,
      transition: 'random',
      seed: controller.slideshowSeed,
      filter: { matrix: controller.filters[5].matrix, snow: controller.filters[5].snow },
      ratio: 1,
      box: { width: 300, height: 300 },
      pixelRatio: 2,
      outputSize: { width: 600, height: 600 },
      frameRate: 20,
      music: { path: '/documents/song2.mp3', copyOf: 'assets/audio/song1.mp3' },
    };
    expect(plan).toEqual(recorded);
    // From here each recorded choice is changed once more. The push alters the controller's own
    // array, so the plan passes only if it holds a copy of the photos.
    controller.images.push('/gallery/late.jpg');
    controller.onTapFilterTool(1);
    controller.onTapTransitionTool('thaw');
    controller.onTapRatioTool(3);
    controller.onTapDurationTool(4);
    controller.onTapMusicTool('none');
    controller.setSlideBox({ width: 200, height: 100 });
    expect([exporter.plan, plan]).toEqual([plan, recorded]);
    // A resumed capture records the same slideshow again.
    fake.lifecycle.leave();
    // A 'paused' failure while the app is away does not end the export: it waits for the return
    // and captures again after the resume delay.
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    await settle();
    vi.advanceTimersByTime(RESUME_DELAY_MS);
    await settle();
    expect(services.captures.map((capture) => capture.plan)).toEqual([plan, plan]);
    // The same plan object is used again, not one rebuilt from the controller, whose music is
    // 'none' by now.
    expect(services.lastCapture.plan).toBe(plan);
    expect(services.lastCapture.musicPath).toBe('/documents/song2.mp3');
  });
});

describe('the end of an export', () => {
  it('stores the project under its name and length and replaces the editor with the saved screen', async () => {
    open(3);
    await save('Trip');
    expect(exporter.isSaving).toBe(true);
    services.lastCapture.emit({ kind: 'progress', progress: 0.5 });
    expect(exporter.savePercent).toBe(50);
    services.lastCapture.emit({ kind: 'progress', progress: 1 });
    services.lastCapture.emit({ kind: 'result', output: '/tmp/render/s/output/video_1.mp4' });
    // Storing and navigating take several asynchronous steps, so the route is polled; with fake
    // timers on, vi.waitFor moves them forward itself.
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/saved_preview_video'));
    expect(services.stored).toEqual([
      { output: '/tmp/render/s/output/video_1.mp4', project: { name: 'Trip', durationInSecond: 6 } },
    ]);
    expect([exporter.isSaving, exporter.savePercent, exporter.busy]).toEqual([false, 100, false]);
    // A single entry on the stack shows that the editor's route was replaced, so going back cannot
    // reach it.
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([['/saved_preview_video', 42]]);
  });

  // The endings are functions because services and fake are assigned in beforeEach, after this
  // table is built. A null message means that no snackbar may show.
  it.each<[string, () => Promise<void>, string | null]>([
    [
      'a capture failure',
      async () => services.lastCapture.emit({ kind: 'failed', reason: 'failed' }),
      SAVE_FAILED_MESSAGE,
    ],
    [
      'a full disk when storing',
      async () => {
        // The error's name decides the message: a quota error reports full storage instead of the
        // general failure.
        services.storeError = new DOMException('full', 'QuotaExceededError');
        services.lastCapture.emit({ kind: 'result', output: '/tmp/out.mp4' });
      },
      STORAGE_FULL_MESSAGE,
    ],
    [
      'no connection on the return',
      async () => {
        // The connection is already gone when the app comes back, so the waiting export is given
        // up instead of resumed.
        fake.network.set(['none']);
        fake.lifecycle.leave();
        services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
        await settle();
        fake.lifecycle.comeBack();
      },
      null,
    ],
  ])('given up on %s, goes back to the preview with the selections kept', async (_name, end, message) => {
    open(3);
    controller.onTapFilterTool(7);
    await save('Trip');
    await end();
    await vi.waitFor(() => expect(exporter.isSaving).toBe(false));
    expect([exporter.busy, controller.selectedFilter]).toEqual([false, 7]);
    expect(services.stored).toEqual([]);
    expect(snackbars.showing?.text ?? null).toBe(message);
    expect(appNavigator.currentRouteName).toBe('/edit_video');
    // The preview plays again from the start.
    expect(controller.playTimer).not.toBeNull();
    vi.advanceTimersByTime(1000);
    // One tick has passed and a photo lasts two seconds, so the first slide is still on screen.
    expect([controller.currentSecond, controller.currentIndex]).toEqual([1, 0]);
  });

  it('disposed, starts no export and shows nothing more', async () => {
    open(3);
    await save('Trip');
    exporter.dispose();
    services.lastCapture.emit({ kind: 'result', output: '/tmp/out.mp4' });
    await settle();
    exporter.save('Again');
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    // The late result stores nothing and the second save adds no capture to the first. isSaving
    // stays true because dispose() leaves the saving state as it was.
    expect([services.stored, services.captures.length, exporter.isSaving]).toEqual([[], 1, true]);
    expect(appNavigator.currentRouteName).toBe('/edit_video');
  });
});
