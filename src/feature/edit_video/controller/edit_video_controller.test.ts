import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RenderController } from 'video_renderer';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { type FakeAudioPlayer } from '../../../platform/fake/media';
import type { SlideshowDraftModel } from '../../../data/local_db/slideshow_draft/slideshow_draft_model';
import { defaultRemoteValues, remoteSwitches } from '../../../ads/remote_switches';
import { buildExportPlan, type ExportPlan } from '../model/export_plan';
import { VideoTransition } from '../model/video_transition';
import { EditVideoController } from './edit_video_controller';
import {
  EditVideoServices,
  exportFormat,
  exportSettings,
  type CaptureEvent,
  type CaptureEvents,
  type ProjectFields,
} from './edit_video_services';
import { APP_OPEN_WAIT_MS, SAVE_DELAY_MS } from './export_session';

/** A capture the test drives by hand. */
class FakeCapture implements CaptureEvents {
  private listener: ((event: CaptureEvent) => void) | null = null;
  readonly totalSeconds: number;
  readonly musicPath: string;
  constructor(readonly plan: ExportPlan) {
    this.totalSeconds = plan.totalSeconds;
    this.musicPath = plan.music?.path ?? '';
  }
  listen(listener: (event: CaptureEvent) => void): () => void {
    this.listener = listener;
    return () => (this.listener = null);
  }
  get listening(): boolean {
    return this.listener !== null;
  }
  emit(event: CaptureEvent): void {
    this.listener?.(event);
  }
}

class FakeServices extends EditVideoServices {
  readonly captures: FakeCapture[] = [];
  readonly inserted: ProjectFields[] = [];
  insertError: Error | null = null;
  skipRequests = 0;
  override createRenderController(): RenderController {
    return {} as RenderController;
  }
  /** What the export is expected to need; undefined: unknown. */
  expected: number | undefined = undefined;
  override expectedBytes(): number | undefined {
    return this.expected;
  }
  override capture(_controller: RenderController, plan: ExportPlan): CaptureEvents {
    const capture = new FakeCapture(plan);
    this.captures.push(capture);
    return capture;
  }
  override async insertProject(fields: ProjectFields): Promise<number> {
    if (this.insertError) throw this.insertError;
    this.inserted.push(fields);
    return 41 + this.inserted.length;
  }
  override skipAppOpenWhile<T>(choose: () => Promise<T>): Promise<T> {
    this.skipRequests++;
    return choose();
  }
  readonly drafts: SlideshowDraftModel[] = [];
  continued: SlideshowDraftModel | null = null;
  discarded = 0;
  override continuedDraft(): SlideshowDraftModel | null {
    return this.continued;
  }
  continuedReleased = 0;
  override releaseContinuedDraft(): void {
    this.continuedReleased++;
  }
  override saveDraft(draft: SlideshowDraftModel): void {
    this.drafts.push(draft);
  }
  override discardDraft(): void {
    this.discarded++;
  }
  override async loadAsset(path: string): Promise<Blob> {
    return new Blob([`bytes of ${path}`]);
  }
  get lastCapture(): FakeCapture {
    return this.captures[this.captures.length - 1];
  }
}

let fake: FakePlatform;
let services: FakeServices;
let controller: EditVideoController;

const photos = (n: number) => Array.from({ length: n }, (_, i) => `/gallery/p${i}.jpg`);
const player = () => controller.audioPlayer as FakeAudioPlayer;

/** Lets promise chains (network check, file reads) settle under fake timers. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Confirms `name` and lets the name dialog's second pass, so the capture starts. */
async function save(name: string): Promise<void> {
  controller.saveVideo(name);
  vi.advanceTimersByTime(SAVE_DELAY_MS);
  await settle();
}

const session = () => controller.exportSession!;

function open(count: number, durationIndex = 0): void {
  controller = new EditVideoController(services);
  controller.initData(photos(count));
  controller.setSlideBox({ width: 360, height: 480 });
  if (durationIndex !== 0) controller.onTapDurationTool(durationIndex);
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  services = new FakeServices();
  remoteSwitches.reset();
  appNavigator.setPages([
    { name: '/edit_video', page: () => null },
    { name: '/saved_preview_video', page: () => null },
  ]);
  appNavigator.offAllNamed('/edit_video');
});

afterEach(() => {
  controller?.disposeData();
  snackbars.closeAll();
  vi.useRealTimers();
});

describe('preview clock', () => {
  it('shows each of 3 photos for 2 seconds and wraps after the counter has read the full length', () => {
    open(3);
    const seen: Array<[number, number]> = [];
    for (let tick = 1; tick <= 9; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push([controller.currentSecond, controller.currentIndex]);
    }
    expect(seen).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
      [6, 0],
      [0, 0],
      [1, 0],
      [2, 1],
    ]);
  });

  it('with one photo never changes the slide and counts 0 … D before wrapping', () => {
    open(1);
    const seconds = [];
    for (let tick = 1; tick <= 4; tick++) {
      vi.advanceTimersByTime(1000);
      expect(controller.currentIndex).toBe(0);
      seconds.push(controller.currentSecond);
    }
    expect(seconds).toEqual([1, 2, 0, 1]);
  });

  it.each([
    ['duration', (c: EditVideoController) => c.onTapDurationTool(2), true],
    ['music', (c: EditVideoController) => c.onTapMusicTool('happy'), true],
    ['filter', (c: EditVideoController) => c.onTapFilterTool(5), false],
    ['transition', (c: EditVideoController) => c.onTapTransitionTool('transtation'), false],
    ['ratio', (c: EditVideoController) => c.onTapRatioTool(1), false],
  ])('a %s tap restarts playback: %s', (_name, tap, restarts) => {
    open(3);
    vi.advanceTimersByTime(3000);
    player().seek(12);
    tap(controller);
    if (restarts) {
      expect([controller.currentSecond, controller.currentIndex, player().position]).toEqual([0, 0, 0]);
    } else {
      expect([controller.currentSecond, controller.currentIndex, player().position]).toEqual([3, 1, 12]);
    }
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pause freezes slide and counter; play continues from the same second', () => {
    open(3);
    vi.advanceTimersByTime(3000);
    controller.onTogglePlayer();
    expect(controller.isPlaying).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([controller.currentSecond, controller.currentIndex]).toEqual([3, 1]);
    expect(vi.getTimerCount()).toBe(0);
    controller.onTogglePlayer();
    vi.advanceTimersByTime(1000);
    expect([controller.currentSecond, controller.currentIndex, controller.isPlaying]).toEqual([4, 2, true]);
  });

  it('keeps exactly one clock after any mix of taps, and a duration tap while paused keeps the play icon', () => {
    open(3);
    controller.onTogglePlayer();
    controller.onTapDurationTool(1);
    expect(controller.isPlaying).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    controller.onTogglePlayer();
    controller.onTapMusicTool('travel');
    controller.onTapDurationTool(3);
    controller.playVideo();
    controller.playVideo({ fromStart: true });
    expect(controller.isPlaying).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(controller.currentSecond).toBe(5);
  });

  it('keeps "None" silent across pause and play even though the last track stays loaded', async () => {
    open(3);
    controller.onTapMusicItem('love');
    await settle();
    expect(player().playing).toBe(true);
    controller.onTapMusicItem('none');
    controller.onTogglePlayer();
    controller.onTogglePlayer();
    await settle();
    expect(player().playing).toBe(false);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('converIntToTime(%i) is %s', (seconds, text) => {
    open(3);
    expect(controller.converIntToTime(seconds)).toBe(text);
  });
});

describe('transitions', () => {
  it.each([
    ['none', VideoTransition.gradient],
    ['gradient', VideoTransition.gradient],
    ['window', VideoTransition.window],
    ['transtation', VideoTransition.transtation],
    ['leftright', VideoTransition.leftright],
    ['updown', VideoTransition.updown],
    ['thaw', VideoTransition.thaw],
    ['scale', VideoTransition.scale],
  ] as const)('selection %s maps to %s', (selection, transition) => {
    open(3);
    controller.onTapTransitionTool(selection);
    expect(controller.getVideoTransitionFromIndex(3, true)).toBe(transition);
  });

  it('"Random" draws each change\'s transitions from the slideshow\'s seed: repeatable, varied, all seven', () => {
    installPlatform({ ...fake, random: () => 0.25 });
    const draws = () => {
      open(3);
      controller.onTapTransitionTool('random');
      return Array.from({ length: 200 }, (_, change) => [
        controller.getVideoTransitionFromIndex(change, true),
        controller.getVideoTransitionFromIndex(change, false),
      ]);
    };
    const first = draws();
    controller.disposeData();
    expect(draws()).toEqual(first);
    expect(new Set(first.flat())).toEqual(
      new Set(Object.values(VideoTransition).filter((v) => typeof v === 'number')),
    );
    expect(first.some(([incoming, outgoing]) => incoming !== outgoing)).toBe(true);
  });
});

describe('tools and music', () => {
  it('logs each tab except music', () => {
    open(3);
    for (const tool of ['filter', 'transition', 'music', 'duration', 'ratio'] as const)
      controller.onTapToolTab(tool);
    expect(controller.selectedTool).toBe('ratio');
    expect(fake.analytics.names()).toEqual([
      'edit_filter_click',
      'edit_transition_click',
      'edit_duration_click',
      'edit_ratio_click',
    ]);
  });

  it('a built-in track loops at full volume and speed and is logged by name', async () => {
    open(3);
    controller.onTapMusicItem('travel');
    await settle();
    expect(player()).toMatchObject({
      source: 'assets/audio/song3.mp3',
      loop: true,
      volume: 1,
      speed: 1,
      playing: true,
    });
    expect(fake.analytics.events).toContainEqual({
      name: 'edit_music_click',
      parameters: { music_value: 'Travel' },
    });
  });

  it.each([
    ['love', 'Love', 'assets/audio/song1.mp3', '/documents/song2.mp3'],
    ['happy', 'Happy', 'assets/audio/song2.mp3', '/documents/song3.mp3'],
    ['travel', 'Travel', 'assets/audio/song3.mp3', '/documents/song4.mp3'],
    ['summer', 'Summer', 'assets/audio/song4.mp3', '/documents/song5.mp3'],
    ['christmas', 'Christmas', 'assets/audio/song5.mp3', '/documents/song6.mp3'],
    ['movie', 'Movie', 'assets/audio/song6.mp3', '/documents/song7.mp3'],
    ['beach', 'Beach', 'assets/audio/song7.mp3', '/documents/song8.mp3'],
  ] as const)('track %s is logged as "%s", plays %s and mixes in %s', async (id, name, asset, copy) => {
    open(3);
    controller.onTapMusicItem(id);
    await settle();
    expect(player().source).toBe(asset);
    expect(fake.analytics.events).toContainEqual({
      name: 'edit_music_click',
      parameters: { music_value: name },
    });
    await save('Trip');
    expect(services.lastCapture).toMatchObject({ musicPath: copy });
  });

  it('copies the seven tracks to song2.mp3 … song8.mp3', async () => {
    open(3);
    await controller.copyAudios('/documents');
    for (let position = 2; position <= 8; position++) {
      const text = await (await fake.files.readFile(`/documents/song${position}.mp3`)).text();
      expect(text).toBe(`bytes of assets/audio/song${position - 1}.mp3`);
    }
  });

  it('"My music" asks to skip the app-open ad before picking, and keeps the last file when cancelled', async () => {
    open(3);
    await fake.files.writeFile('/documents/music/a.mp3', new Blob(['a']));
    fake.media.audioDurations['/documents/music/a.mp3'] = 30;
    fake.picker.nextAudio = '/documents/music/a.mp3';
    const pick = vi.spyOn(fake.picker, 'pickAudio');
    controller.onTapMusicItem('my_music');
    expect(services.skipRequests).toBe(1);
    expect(pick).toHaveBeenCalledOnce();
    await settle();
    expect(controller.musicPath).toBe('/documents/music/a.mp3');
    expect(player().source).toBe('/documents/music/a.mp3');

    fake.picker.nextAudio = null;
    controller.onTapMusicItem('my_music');
    await settle();
    expect(controller.selectedMusic).toBe('my_music');
    expect(controller.musicPath).toBe('/documents/music/a.mp3');
  });

  it('a track tapped while the picked file is still being checked is the one that plays', async () => {
    open(3);
    await fake.files.writeFile('/documents/music/long.mp3', new Blob(['a']));
    fake.picker.nextAudio = '/documents/music/long.mp3';
    let checked = (_seconds: number) => {};
    vi.spyOn(fake.media, 'audioDuration').mockReturnValue(new Promise((resolve) => (checked = resolve)));
    controller.onTapMusicItem('my_music');
    await settle();
    controller.onTapMusicItem('love');
    await settle();
    checked(600);
    await settle();
    expect([controller.selectedMusic, player().source, player().playing]).toEqual([
      'love',
      'assets/audio/song1.mp3',
      true,
    ]);
  });

  it.each([
    ['a built-in track', 'love', 'assets/audio/song1.mp3', true],
    ['"None"', 'none', null, false],
  ] as const)(
    'an unreadable "My music" file gets a message and keeps %s selected',
    async (_, kept, source, playing) => {
      open(3);
      controller.onTapMusicItem(kept);
      await settle();
      await fake.files.writeFile('/documents/music/broken.mp3', new Blob(['not audio']));
      fake.picker.nextAudio = '/documents/music/broken.mp3';
      controller.onTapMusicItem('my_music');
      await settle();
      expect(snackbars.showing?.text).toBe('This audio file cannot be played');
      expect(controller.selectedMusic).toBe(kept);
      expect(controller.musicPath).toBe('');
      expect([player().source, player().playing]).toEqual([source, playing]);
    },
  );
});

describe('the draft', () => {
  it('is kept on every change of photos or choices, not on clock ticks, and goes when the editor closes', async () => {
    open(3);
    controller.keepDraft();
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
    vi.advanceTimersByTime(5000);
    await fake.files.writeFile('/tmp/picked/audio/mine.mp3', new Blob(['a']));
    fake.media.audioDurations['/tmp/picked/audio/mine.mp3'] = 30;
    fake.picker.nextAudio = '/tmp/picked/audio/mine.mp3';
    controller.onTapMusicItem('my_music');
    await settle();
    expect(services.drafts.slice(1)).toEqual([
      draft({ selectedFilter: 5 }),
      draft({ selectedFilter: 5, selectedTransition: 2 }),
      draft({ selectedFilter: 5, selectedTransition: 2, selectedRatio: 3 }),
      draft({ selectedFilter: 5, selectedTransition: 2, selectedRatio: 3, selectedDuration: 4 }),
      draft({
        selectedFilter: 5,
        selectedTransition: 2,
        selectedRatio: 3,
        selectedDuration: 4,
        selectedMusic: 1,
      }),
      draft({
        selectedFilter: 5,
        selectedTransition: 2,
        selectedRatio: 3,
        selectedDuration: 4,
        selectedMusic: 1,
        musicPath: '/tmp/picked/audio/mine.mp3',
      }),
    ]);

    controller.onClose();
    controller.onTapFilterTool(6);
    expect(services.drafts).toHaveLength(7);
    expect(services.discarded).toBe(1);
  });

  it('continued from the main screen, opens with its choices and its own music playing', async () => {
    await fake.files.writeFile('/tmp/picked/audio/mine.mp3', new Blob(['a']));
    services.continued = {
      images: photos(5),
      selectedFilter: 7,
      selectedTransition: 1,
      selectedMusic: 1,
      selectedDuration: 3,
      selectedRatio: 2,
      musicPath: '/tmp/picked/audio/mine.mp3',
      slideshowSeed: 99,
    };
    // Two of the five photos are gone: the main screen opens the editor on the rest.
    open(3);
    controller.keepDraft();
    await settle();
    expect(services.drafts).toEqual([{ ...services.continued, images: photos(3) }]);
    expect([controller.totalSeconds, controller.slideshowSeed]).toEqual([15, 99]);
    expect([player().source, player().playing]).toEqual(['/tmp/picked/audio/mine.mp3', true]);
  });

  it('built twice before it shows, the editor that shows continues the draft; the other leaves it alone', () => {
    const continued: SlideshowDraftModel = {
      images: photos(3),
      selectedFilter: 3,
      selectedTransition: 8,
      selectedMusic: 5,
      selectedDuration: 4,
      selectedRatio: 1,
      musicPath: '',
      slideshowSeed: 7,
    };
    services.continued = continued;
    open(3);
    const discardedBuild = controller;
    open(3);
    // The registry closes the instance the second build replaces.
    discardedBuild.onClose();
    controller.keepDraft();
    expect([services.drafts, services.discarded, services.continuedReleased]).toEqual([[continued], 0, 1]);
    // Other tabs see the draft being edited until this editor closes.
    expect(fake.lifecycle.held.get('slideshow-draft-editing')).toBe(1);
    controller.onClose();
    expect(fake.lifecycle.held.get('slideshow-draft-editing')).toBe(0);
  });

  it.each([
    [0, 0, 'none', 'none', null],
    [8, 4, 'scale', 'travel', 'assets/audio/song3.mp3'],
    [1, 8, 'random', 'beach', 'assets/audio/song7.mp3'],
  ] as const)(
    'a draft storing transition %i and music %i continues with %s and %s',
    async (transition, music, transitionId, musicId, source) => {
      services.continued = {
        images: photos(3),
        selectedFilter: 0,
        selectedTransition: transition,
        selectedMusic: music,
        selectedDuration: 0,
        selectedRatio: 0,
        musicPath: '',
        slideshowSeed: 1,
      };
      open(3);
      controller.keepDraft();
      await settle();
      expect([controller.selectedTransition, controller.selectedMusic]).toEqual([transitionId, musicId]);
      expect(player().source).toBe(source);
      expect(services.drafts).toEqual([services.continued]);
    },
  );
});

describe('Save', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a name saves it', 'Trip', false, true],
    ['a closed dialog saves nothing', undefined, false, false],
    ['while an export is under way Save opens no dialog', 'Trip', true, false],
  ])('%s', async (_name, result, isExporting, saves) => {
    open(3);
    vi.spyOn(controller, 'isExporting', 'get').mockReturnValue(isExporting);
    const saveVideo = vi.spyOn(controller, 'saveVideo').mockImplementation(() => {});
    const dialog = vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    await controller.onTapSave();
    expect(saveVideo.mock.calls).toEqual(saves ? [['Trip']] : []);
    expect(dialog.mock.calls.length).toBe(isExporting ? 0 : 1);
    expect(fake.analytics.names()).toEqual(isExporting ? [] : ['save_video_click']);
  });
});

describe('export', () => {
  it("records at the plan's frame rate and pixel ratio, with its music trimmed to its length", () => {
    const plan = (music: ExportPlan['music'], slideSeconds = 2) =>
      buildExportPlan({
        photos: photos(3),
        slideSeconds,
        transition: 'random',
        seed: 1,
        filter: { matrix: [], snow: false },
        ratio: null,
        box: { width: 360, height: 480 },
        music,
      });
    const love = { path: '/documents/song2.mp3', copyOf: 'assets/audio/song1.mp3' };
    expect(exportSettings(plan(love))).toMatchObject({
      frameRate: 20,
      pixelRatio: 2,
      processTimeout: 180_000,
      simultaneousCaptureHandlers: 10,
    });
    expect(exportSettings(plan(null, 20)).frameRate).toBe(10);
    expect(exportFormat(plan(love)).audio).toEqual([
      { path: '/documents/song2.mp3', startTime: 0, endTime: 6 },
    ]);
    expect(exportFormat(plan(null)).hasAudio).toBe(false);
  });

  it('rests the preview clock at slide 0 while the export draws on its own, and restarts it after', async () => {
    open(3);
    vi.advanceTimersByTime(3000);
    await save('Trip');
    expect([controller.isSaving, controller.currentIndex, player().playing]).toEqual([true, 0, false]);
    vi.advanceTimersByTime(6000);
    // The preview played on while the name dialog closed.
    expect([controller.currentIndex, controller.currentSecond]).toEqual([0, 4]);
    expect(controller.playTimer).toBeNull();
    services.lastCapture.emit({ kind: 'failed', reason: 'failed' });
    await settle();
    vi.advanceTimersByTime(1000);
    expect([controller.isSaving, controller.currentSecond]).toEqual([false, 1]);
  });

  it.each([
    ['none', ''],
    ['love', '/documents/song2.mp3'],
    ['beach', '/documents/song8.mp3'],
  ] as const)('music %s mixes in "%s"', async (music, path) => {
    open(3);
    controller.onTapMusicTool(music);
    await save('Trip');
    expect(services.lastCapture).toMatchObject({ totalSeconds: 6, musicPath: path });
  });

  it('writes a track copy the opening could not make; full storage then ends the export, saying so', async () => {
    open(3);
    controller.onTapMusicTool('love');
    fake.files.failNextWrites(1);
    await save('Trip');
    expect([services.captures.length, controller.isSaving]).toEqual([0, false]);
    expect(snackbars.showing?.text).toBe('Not enough storage to save the video');
    await save('Trip');
    expect(services.lastCapture).toMatchObject({ musicPath: '/documents/song2.mp3' });
    expect(fake.files.exists('/documents/song2.mp3')).toBe(true);
  });

  it('stores the project and replaces the editor with the saved screen', async () => {
    open(3);
    await fake.files.writeFile('/tmp/render/s/output/video_1.mp4', new Uint8Array(2 * 1048576));
    await save('Trip');
    services.lastCapture.emit({ kind: 'progress', progress: 0.5 });
    expect(controller.savePercent).toBe(50);
    services.lastCapture.emit({ kind: 'progress', progress: 1 });
    services.lastCapture.emit({ kind: 'result', output: '/tmp/render/s/output/video_1.mp4' });
    await vi.waitFor(() => expect(appNavigator.currentRouteName).toBe('/saved_preview_video'));
    expect(services.inserted).toEqual([
      expect.objectContaining({
        name: 'Trip',
        isLike: false,
        durationInSecond: 6,
        size: 2,
        videoPath: '/documents/videos/video_1.mp4',
        thumbnailPath: '/documents/thumbnails/video_1.jpg',
      }),
    ]);
    // Kept outside the render folder, which start-up clears.
    expect(fake.files.exists('/documents/thumbnails/video_1.jpg')).toBe(true);
    expect(fake.files.exists('/tmp/render/s/output/video_1.mp4')).toBe(false);
    expect(controller.isSaving).toBe(false);
    expect(appNavigator.stack.map((r) => [r.name, r.arguments])).toEqual([['/saved_preview_video', 42]]);
  });

  it.each([
    ['an empty output file', 0, null, 'The video could not be saved. Please try again.'],
    [
      'a full disk when storing',
      10,
      new DOMException('full', 'QuotaExceededError'),
      'Not enough storage to save the video',
    ],
    [
      'a database failure when storing',
      10,
      new DOMException('broken', 'UnknownError'),
      'The video could not be saved. Please try again.',
    ],
  ])(
    'abandons with a message on %s, back in preview with the selections kept',
    async (_name, bytes, insertError, message) => {
      open(3);
      controller.onTapFilterTool(7);
      await fake.files.writeFile('/tmp/out.mp4', new Uint8Array(bytes));
      services.insertError = insertError;
      await save('Trip');
      services.lastCapture.emit({ kind: 'result', output: '/tmp/out.mp4' });
      await vi.waitFor(() => expect(controller.isSaving).toBe(false));
      expect(controller.selectedFilter).toBe(7);
      expect(services.inserted).toEqual([]);
      expect(snackbars.showing?.text).toBe(message);
      expect(fake.files.exists('/documents/videos/out.mp4')).toBe(false);
      expect(appNavigator.currentRouteName).toBe('/edit_video');
      vi.advanceTimersByTime(1000);
      expect(controller.currentSecond).toBe(1);
    },
  );

  it('records the slideshow as it stood when the capture started, whatever changes later', async () => {
    open(3, 1);
    controller.onTapFilterTool(7);
    controller.onTapTransitionTool('random');
    controller.onTapRatioTool(1);
    controller.onTapMusicTool('love');
    controller.saveVideo('Trip');
    // Still chosen while the name dialog closes.
    controller.onTapFilterTool(5);
    controller.setSlideBox({ width: 300, height: 300 });
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    const plan = services.lastCapture.plan;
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
    controller.images.push('/gallery/late.jpg');
    controller.onTapFilterTool(1);
    controller.onTapTransitionTool('thaw');
    controller.onTapRatioTool(3);
    controller.onTapDurationTool(4);
    controller.onTapMusicTool('none');
    controller.setSlideBox({ width: 200, height: 100 });
    expect([controller.exportPlan, plan]).toEqual([plan, recorded]);
    // A resumed capture records the same slideshow again.
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(services.captures.map((capture) => capture.plan)).toEqual([plan, plan]);
    expect(services.lastCapture.plan).toBe(plan);
  });

  /** Leaves the app during the capture and comes back; returns whether a new capture started 5 s later. */
  async function interrupt(): Promise<boolean> {
    const before = services.captures.length;
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    await settle();
    vi.advanceTimersByTime(4999);
    await settle();
    if (services.captures.length !== before) return true;
    vi.advanceTimersByTime(1);
    await settle();
    return services.captures.length !== before;
  }

  it('a 20-second slideshow resumes after every interruption', async () => {
    open(10);
    await save('Long');
    for (let i = 0; i < 5; i++) {
      services.lastCapture.emit({ kind: 'progress', progress: 0.3 });
      expect(await interrupt()).toBe(true);
      expect(controller.isSaving).toBe(true);
    }
  });

  it('a 60-second slideshow is abandoned at the third interruption', async () => {
    open(15, 2);
    await save('Long');
    expect(await interrupt()).toBe(true);
    expect(session().retryCount).toBe(2);
    expect(await interrupt()).toBe(true);
    expect(session().retryCount).toBe(4);
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    expect([controller.isSaving, session().state, controller.isExporting]).toEqual([
      false,
      'abandoned',
      false,
    ]);
  });

  it('a resumed export never shows less than where it was interrupted, and at most 99 until the result', async () => {
    open(3);
    await save('Trip');
    services.lastCapture.emit({ kind: 'progress', progress: 0.4 });
    expect(await interrupt()).toBe(true);
    const resumed = services.lastCapture;
    const shown = [0, 0.1, 0.59, 0.6, 0.9].map((p) => {
      resumed.emit({ kind: 'progress', progress: p });
      return controller.savePercent;
    });
    expect(shown).toEqual([40, 50, 99, 99, 99]);
    resumed.emit({ kind: 'progress', progress: 1 });
    expect(controller.savePercent).toBe(100);
    expect(resumed.musicPath).toBe('');
  });

  it('gives a waiting export up, without a message, when there is no connection on return', async () => {
    open(3);
    await save('Trip');
    fake.network.set(['none']);
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    await settle();
    expect(controller.isSaving).toBe(false);
    expect(snackbars.showing).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(services.captures).toHaveLength(1);
  });

  it('a failure while the app stays in front returns to preview with a message instead of waiting', async () => {
    open(3);
    await save('Trip');
    services.lastCapture.emit({ kind: 'failed', reason: 'failed' });
    await settle();
    expect(controller.isSaving).toBe(false);
    expect(snackbars.showing).not.toBeNull();
  });

  it('closing the editor during the 5-second wait cancels the resume', async () => {
    open(3);
    await save('Trip');
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    await settle();
    controller.disposeData();
    vi.advanceTimersByTime(6000);
    await settle();
    expect(services.captures).toHaveLength(1);
  });
});

describe('return to the app while an export waits', () => {
  function configure(appopenResume: boolean): void {
    const values = defaultRemoteValues();
    values.switches.appopen_resume = appopenResume;
    remoteSwitches.apply(values);
  }

  it.each([
    ['flag off, any return', false, ['inactive', 'hidden', 'paused', 'shown', 'resumed'], false, true],
    ['flag on, full trip', true, ['inactive', 'hidden', 'paused', 'shown', 'resumed'], false, false],
    [
      'flag on, full trip after tapping the saving ad',
      true,
      ['inactive', 'hidden', 'paused', 'shown', 'resumed'],
      true,
      true,
    ],
    ['flag on, brief interruption', true, ['inactive', 'resumed'], false, true],
    ['flag on, paused only', true, ['paused', 'resumed'], false, false],
  ] as const)('%s', async (_name, flag, states, adTapped, resumes) => {
    configure(flag);
    open(3);
    await save('Trip');
    if (adTapped) controller.onNativeSaveClick();
    fake.lifecycle.emit(...states.slice(0, -1));
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.emit('resumed');
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(services.captures.length === 2).toBe(resumes);
    expect([session().wentInactive, session().wentPaused, session().nativeAdClicked]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['no app-open ad follows (skipped, no consent, paced)', [], 2],
    ['the app-open ad fails to load', ['failed'], 2],
    ['the app-open ad loads and shows', ['loaded', 'shown'], 1],
  ] as const)('flag on, full trip, %s', async (_name, adEvents, captures) => {
    configure(true);
    open(3);
    await save('Trip');
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    for (const eventType of adEvents) fake.ads.emit({ adKind: 'appOpen', eventType, unitId: 'a' });
    vi.advanceTimersByTime(APP_OPEN_WAIT_MS);
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    // Shown, it leaves the resume to the welcome-back screen's closing.
    expect(services.captures).toHaveLength(captures);
    expect(controller.isSaving).toBe(true);
  });

  it('the welcome-back screen closing (false on the bus) resumes the export', async () => {
    configure(true);
    open(3);
    await save('Trip');
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    const { eventBus } = await import('../../../util/event_bus');
    eventBus.emit(true);
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(services.captures).toHaveLength(1);
    eventBus.emit(false);
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(services.captures).toHaveLength(2);
  });
});
