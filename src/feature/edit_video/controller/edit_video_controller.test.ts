/*
 * Drives an `EditVideoController` through taps, simulated time and fake services, and checks the
 * preview clock, music, drafts, saving and export. Setup builds a new fake world before each test,
 * and the test then calls `open`; a draft to continue or a remote switch has to be set before that
 * call. Time moves through `vi.advanceTimersByTime`, while `settle` lets pending promises finish,
 * so tests that mix both need them in the right order. Captures do not end by themselves: a test
 * ends one by emitting an event on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../framework/navigator';
import { snackbars } from '../../../framework/snackbar';
import { installPlatform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { type FakeAudioPlayer } from '../../../platform/fake/media';
import { defaultRemoteValues, remoteSwitches } from '../../../ads/remote_switches';
import { VideoTransition } from '../model/video_transition';
import { EditVideoController } from './edit_video_controller';
import { exportFormat } from './edit_video_services';
import { SAVE_DELAY_MS } from './export_session';
import {
  FakeServices,
  openEditor,
  photos,
  save as saveAs,
  setUpEditorWorld,
  settle,
} from './fake_edit_video_services';

let fake: FakePlatform;
let services: FakeServices;
let controller: EditVideoController;

/**
 * Read through `controller` at each call, so it follows the editor opened last.
 */
const player = () => controller.audioPlayer as FakeAudioPlayer;

const save = (name: string) => saveAs(controller, name);

/**
 * `durationIndex` is a position in the duration list, not seconds: the default 0 means two seconds
 * a photo.
 */
function open(count: number, durationIndex = 0): void {
  controller = openEditor(services, count, durationIndex);
}

beforeEach(() => {
  // The fake clock must be running once this returns, because tests advance it without switching
  // it on themselves.
  ({ fake, services } = setUpEditorWorld());
});

afterEach(() => {
  // Some tests have already disposed the controller themselves, so `disposeData` has to tolerate a
  // second call. It runs while the fake timers are still in place.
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
    // Three photos of two seconds give a length of 6, and the counter shows 6 before it returns to
    // 0, so a round takes seven ticks. The slide is the second divided by two, rounded down,
    // modulo three: second 5 gives slide 2, and second 6 is already back at slide 0.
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
    // The length is 2 here, so the counter passes through 0, 1 and 2, a cycle of three ticks.
    expect(seconds).toEqual([1, 2, 0, 1]);
  });

  // The last value of a row says whether the tap sends counter, slide and music back to the start.
  // Duration and music do; the purely visual choices leave playback where it was.
  it.each([
    ['duration', (c: EditVideoController) => c.onTapDurationTool(2), true],
    ['music', (c: EditVideoController) => c.onTapMusicTool('happy'), true],
    ['filter', (c: EditVideoController) => c.onTapFilterTool(5), false],
    ['transition', (c: EditVideoController) => c.onTapTransitionTool('transtation'), false],
    ['ratio', (c: EditVideoController) => c.onTapRatioTool(1), false],
  ])('a %s tap restarts playback: %s', (_name, tap, restarts) => {
    open(3);
    vi.advanceTimersByTime(3000);
    // Puts the player at a place unrelated to the counter, so a reset of the music shows up
    // separately from a reset of the clock.
    player().seek(12);
    tap(controller);
    if (restarts) {
      expect([controller.currentSecond, controller.currentIndex, player().position]).toEqual([0, 0, 0]);
    } else {
      expect([controller.currentSecond, controller.currentIndex, player().position]).toEqual([3, 1, 12]);
    }
    // A tap that started a second timer without clearing the first would make the preview run at
    // double speed.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('pause freezes slide and counter; play continues from the same second', () => {
    open(3);
    vi.advanceTimersByTime(3000);
    controller.onTogglePlayer();
    expect(controller.isPlaying).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([controller.currentSecond, controller.currentIndex]).toEqual([3, 1]);
    // Pausing removes the timer altogether instead of letting it tick without effect.
    expect(vi.getTimerCount()).toBe(0);
    controller.onTogglePlayer();
    vi.advanceTimersByTime(1000);
    // Second 3 goes on to 4, which is slide 2. The five seconds spent paused are not caught up.
    expect([controller.currentSecond, controller.currentIndex, controller.isPlaying]).toEqual([4, 2, true]);
  });

  it('keeps exactly one clock after any mix of taps, and a duration tap while paused keeps the play icon', () => {
    open(3);
    controller.onTogglePlayer();
    controller.onTapDurationTool(1);
    expect(controller.isPlaying).toBe(false);
    // The duration tap starts the clock again while `isPlaying` stays false, so the flag and the
    // timer have to be checked separately.
    expect(vi.getTimerCount()).toBe(1);
    controller.onTogglePlayer();
    controller.onTapMusicTool('travel');
    controller.onTapDurationTool(3);
    controller.playVideo();
    controller.playVideo({ fromStart: true });
    expect(controller.isPlaying).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    // Duration index 3 means five seconds a photo, 15 in total, so five ticks from the start reach
    // 5 without wrapping. A leftover second clock would have counted further.
    expect(controller.currentSecond).toBe(5);
  });

  it('keeps "None" silent across pause and play even though the last track stays loaded', async () => {
    open(3);
    controller.onTapMusicItem('love');
    await settle();
    expect(player().playing).toBe(true);
    controller.onTapMusicItem('none');
    // Pause, then play. Resuming must look at the selected music, since the player still holds
    // `love` and could sound again.
    controller.onTogglePlayer();
    controller.onTogglePlayer();
    await settle();
    expect(player().playing).toBe(false);
  });

  // Minutes are padded to two digits but do not roll over into hours: 6000 seconds read as 100:00.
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
    // The first argument numbers the slide change, and the flag asks for the incoming or the
    // outgoing photo's transition. A fixed selection ignores the number, so 3 is an arbitrary
    // choice.
    expect(controller.getVideoTransitionFromIndex(3, true)).toBe(transition);
  });

  it('"Random" draws each change\'s transitions from the slideshow\'s seed: repeatable, varied, all seven', () => {
    // A constant random source gives both openings the same seed, which is what makes the two
    // series comparable.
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
    // `draws` opens another editor and overwrites `controller`, so the first one has to be
    // disposed here; `afterEach` reaches just the last.
    controller.disposeData();
    expect(draws()).toEqual(first);
    // `Object.values` of a numeric enum also returns the member names, and the filter drops them.
    // With 400 draws, each of the transitions is expected to turn up.
    expect(new Set(first.flat())).toEqual(
      new Set(Object.values(VideoTransition).filter((v) => typeof v === 'number')),
    );
    // The two photos of one change draw separately, so a slide may leave with one transition while
    // the next arrives with another.
    expect(first.some(([incoming, outgoing]) => incoming !== outgoing)).toBe(true);
  });
});

describe('tools and music', () => {
  it('logs each tab except music', () => {
    open(3);
    for (const tool of ['filter', 'transition', 'music', 'duration', 'ratio'] as const)
      controller.onTapToolTab(tool);
    expect(controller.selectedTool).toBe('ratio');
    // An exact match on the whole list, so it also shows that opening the editor logs nothing by
    // itself.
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
    ['love', 'Love', 'assets/audio/song1.mp3'],
    ['happy', 'Happy', 'assets/audio/song2.mp3'],
    ['travel', 'Travel', 'assets/audio/song3.mp3'],
    ['summer', 'Summer', 'assets/audio/song4.mp3'],
    ['christmas', 'Christmas', 'assets/audio/song5.mp3'],
    ['movie', 'Movie', 'assets/audio/song6.mp3'],
    ['beach', 'Beach', 'assets/audio/song7.mp3'],
  ] as const)('track %s is logged as "%s" and plays %s', async (id, name, asset) => {
    open(3);
    controller.onTapMusicItem(id);
    await settle();
    expect(player().source).toBe(asset);
    expect(fake.analytics.events).toContainEqual({
      name: 'edit_music_click',
      parameters: { music_value: name },
    });
  });

  it('copies the seven tracks to song2.mp3 … song8.mp3', async () => {
    open(3);
    await controller.copyAudios('/documents');
    // File N holds the bytes of asset N-1, because copies are numbered from 2: `song2.mp3` comes
    // from `song1.mp3`.
    for (let position = 2; position <= 8; position++) {
      const text = await (await fake.files.readFile(`/documents/song${position}.mp3`)).text();
      expect(text).toBe(`bytes of assets/audio/song${position - 1}.mp3`);
    }
  });

  it('"My music" asks to skip the app-open ad before picking, and keeps the last file when cancelled', async () => {
    open(3);
    await fake.files.writeFile('/documents/music/a.mp3', new Blob(['a']));
    // The fake needs a duration for a picked file to count as playable; the unreadable file
    // further down is given none.
    fake.media.audioDurations['/documents/music/a.mp3'] = 30;
    fake.picker.nextAudio = '/documents/music/a.mp3';
    const pick = vi.spyOn(fake.picker, 'pickAudio');
    controller.onTapMusicItem('my_music');
    // Checked before `settle`, so both the skip request and the opening of the picker must happen
    // within the tap itself, not after an await.
    expect(services.skipRequests).toBe(1);
    expect(pick).toHaveBeenCalledOnce();
    await settle();
    expect(controller.musicPath).toBe('/documents/music/a.mp3');
    expect(player().source).toBe('/documents/music/a.mp3');

    // A null result stands for a cancelled picker. The earlier file and the selection must both
    // survive it.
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
    // Replaced by the promise's own resolve function below, so the test decides when the duration
    // check finishes.
    let checked = (_seconds: number) => {};
    vi.spyOn(fake.media, 'audioDuration').mockReturnValue(new Promise((resolve) => (checked = resolve)));
    controller.onTapMusicItem('my_music');
    await settle();
    controller.onTapMusicItem('love');
    await settle();
    // The answer for the picked file arrives after `love` has been chosen. It must be dropped, or
    // the late file would replace the track now playing.
    checked(600);
    await settle();
    expect([controller.selectedMusic, player().source, player().playing]).toEqual([
      'love',
      'assets/audio/song1.mp3',
      true,
    ]);
  });

  // The two rows differ in what is left behind: a track goes on playing, while `none` leaves the
  // player without a source.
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

describe('a continued draft', () => {
  it('opens the editor with its choices and its own music playing', async () => {
    await fake.files.writeFile('/tmp/picked/audio/mine.mp3', new Blob(['a']));
    // The numbers are positions in the catalogues: music 1 is the user's own file, and duration 3
    // is five seconds a photo.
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
    // The kept draft takes the three photos still present and carries the other choices over
    // unchanged.
    expect(services.drafts).toEqual([{ ...services.continued, images: photos(3) }]);
    // Three photos at five seconds make 15, where the default duration would give 6. The seed is
    // taken from the draft, so random transitions repeat.
    expect([controller.totalSeconds, controller.slideshowSeed]).toEqual([15, 99]);
    expect([player().source, player().playing]).toEqual(['/tmp/picked/audio/mine.mp3', true]);
    expect(controller.draftSnapshot()).toEqual(services.drafts[0]);
  });

  // Stored numbers count from the start of the music list: 0 is `none`, 4 is `travel`, and 8 is
  // the last entry, `beach`.
  it.each([
    [0, null],
    [4, 'assets/audio/song3.mp3'],
    [8, 'assets/audio/song7.mp3'],
  ] as const)('storing music %i, plays %s', async (music, source) => {
    services.continued = {
      images: photos(3),
      selectedFilter: 0,
      selectedTransition: 0,
      selectedMusic: music,
      selectedDuration: 0,
      selectedRatio: 0,
      musicPath: '',
      slideshowSeed: 1,
    };
    open(3);
    await settle();
    expect(player().source).toBe(source);
  });

  it('goes when the editor closes, once the screen showed; stays when the tab is closed', () => {
    open(3);
    controller.keepDraft();
    controller.disposeData();
    // A tap after disposal must not store another draft, so the count stays at 1. Disposal alone
    // also discards nothing; that is left to `onClose`.
    controller.onTapFilterTool(4);
    expect([services.drafts.length, services.discarded]).toEqual([1, 0]);
    controller.onClose();
    expect(services.discarded).toBe(1);
  });
});

describe('Save', () => {
  // The dialog spy sits on the shared `appNavigator`, so it would leak into later tests if it were
  // not restored.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a name saves it', 'Trip', false, true],
    ['a closed dialog saves nothing', undefined, false, false],
    ['while an export is under way Save opens no dialog', 'Trip', true, false],
  ])('%s', async (_name, result, isExporting, saves) => {
    open(3);
    vi.spyOn(controller, 'isExporting', 'get').mockReturnValue(isExporting);
    // Replaced by an empty function, so no export starts and just the handover of the name is
    // observed.
    const saveVideo = vi.spyOn(controller, 'saveVideo').mockImplementation(() => {});
    const dialog = vi.spyOn(appNavigator, 'dialog').mockResolvedValue(result);
    await controller.onTapSave();
    expect(saveVideo.mock.calls).toEqual(saves ? [['Trip']] : []);
    expect(dialog.mock.calls.length).toBe(isExporting ? 0 : 1);
    // The click is logged once the dialog is opened, even if it closes without a name, but not
    // while an export blocks Save.
    expect(fake.analytics.names()).toEqual(isExporting ? [] : ['save_video_click']);
  });

  // `dropped` holds one flag for each audio prepared: `[false]` means one was made and kept,
  // `[true]` one made and thrown away, and an empty list that none was made.
  it.each([
    ['kept for the capture of the name given', 'love', 'Trip', [false]],
    ['dropped when the dialog closes without a name', 'love', undefined, [true]],
    ['not made without music', 'none', 'Trip', []],
  ] as const)('the audio is made while the dialog is open: %s', async (_name, music, result, dropped) => {
    open(3);
    controller.onTapMusicTool(music);
    let whileOpen: boolean[] = [];
    // Takes the flags while the dialog is still open, proving that preparation starts before a
    // name is given.
    vi.spyOn(appNavigator, 'dialog').mockImplementation(async () => {
      whileOpen = services.preparedAudio.map((prepared) => prepared.dropped);
      return result;
    });
    await controller.onTapSave();
    // The capture starts after this delay, so without the jump there would be no `lastCapture` to
    // compare.
    vi.advanceTimersByTime(SAVE_DELAY_MS);
    await settle();
    expect(whileOpen).toEqual(dropped.map(() => false));
    expect(services.preparedAudio.map((prepared) => prepared.dropped)).toEqual(dropped);
    // the capture asks for the very audio that was made
    if (result && music !== 'none')
      expect(exportFormat(services.lastCapture.plan).audio).toEqual(
        exportFormat(services.preparedAudio[0].plan).audio,
      );
    // A name leads to a capture with or without music; a closed dialog leads to none.
    expect(services.captures).toHaveLength(result ? 1 : 0);
  });
});

describe('export', () => {
  it('rests the preview clock at slide 0 while the export draws on its own, and restarts it after', async () => {
    open(3);
    vi.advanceTimersByTime(3000);
    await save('Trip');
    expect([controller.isSaving, controller.currentIndex, player().playing]).toEqual([true, 0, false]);
    // Longer than a full preview round, so a clock still running would move the counter or the
    // slide.
    vi.advanceTimersByTime(6000);
    // The preview played on while the name dialog closed.
    expect([controller.currentIndex, controller.currentSecond]).toEqual([0, 4]);
    expect(controller.playTimer).toBeNull();
    services.lastCapture.emit({ kind: 'failed', reason: 'failed' });
    await settle();
    vi.advanceTimersByTime(1000);
    // Reads 1, not 5: after the failed export the preview starts from 0 instead of going on from
    // the 4 it had stopped at.
    expect([controller.isSaving, controller.currentSecond]).toEqual([false, 1]);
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
    // Goes past the five-second wait. A resume timer that survived disposal would fire here and
    // add a second capture.
    vi.advanceTimersByTime(6000);
    await settle();
    expect(services.captures).toHaveLength(1);
  });
});

describe('return to the app while an export waits', () => {
  // Starts from the default values and changes one switch, then applies the whole set to the
  // shared `remoteSwitches`.
  function configure(appopenResume: boolean): void {
    const values = defaultRemoteValues();
    values.switches.appopen_resume = appopenResume;
    remoteSwitches.apply(values);
  }

  it('the welcome-back screen closing (false on the bus) resumes the export', async () => {
    configure(true);
    open(3);
    await save('Trip');
    fake.lifecycle.leave();
    services.lastCapture.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    const { eventBus } = await import('../../../util/event_bus');
    // True on the bus means the welcome-back screen is showing, which holds the resume back
    // although the app has returned.
    eventBus.emit(true);
    await settle();
    vi.advanceTimersByTime(5000);
    await settle();
    // Five seconds have passed since the return, yet there is still one capture: the wait does not
    // count while the screen is up.
    expect(services.captures).toHaveLength(1);
    eventBus.emit(false);
    await settle();
    // The wait begins when the screen closes, so another five seconds are needed before the second
    // capture appears.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(services.captures).toHaveLength(2);
  });
});
