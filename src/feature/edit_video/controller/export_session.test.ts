/*
 * Drives an export session through its states with fake timers, a fake platform and a host that
 * records what it is told. Capture events enter through the host; lifecycle, network and ad events
 * enter through the platform; the checks then read the session's state and the host's records. The
 * session mixes timers with promises, so a test that advances the clock must also let the pending
 * promises settle before it asserts. Session, host and platform are shared variables, and the
 * platform has to be installed before a session starts, because starting subscribes to its
 * lifecycle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { defaultRemoteValues, remoteSwitches } from '../../../ads/remote_switches';
import type { CaptureEvent } from './edit_video_services';
import {
  APP_OPEN_WAIT_MS,
  ExportSession,
  NO_ROOM_MESSAGE,
  RESUME_DELAY_MS,
  SAVE_DELAY_MS,
  SAVE_FAILED_MESSAGE,
  STORAGE_FULL_MESSAGE,
  type ExportHost,
} from './export_session';

/** An editor stand-in that records what the session asks of it. */
class FakeHost implements ExportHost {
  /**
   * Below the 50-second limit, so interruptions alone never end an export unless a test raises
   * this.
   */
  totalSeconds = 6;
  /**
   * An unknown size counts as fitting, so the free-space check passes by default.
   */
  expected: number | undefined = undefined;
  storeError: unknown = null;
  /**
   * One listener is added per capture started, so the length tells how often the session began
   * recording.
   */
  captures: ((event: CaptureEvent) => void)[] = [];
  saving = false;
  percents: number[] = [];
  ends: unknown[] = [];
  async planExport(): Promise<void> {}
  expectedBytes(): number | undefined {
    return this.expected;
  }
  startCapture() {
    return {
      listen: (listener: (event: CaptureEvent) => void) => {
        this.captures.push(listener);
        // Unsubscribing does nothing here: a listener stays callable after its capture is over,
        // and only the session's own checks make it ignore late events.
        return () => {};
      },
    };
  }
  async storeProject(): Promise<number> {
    if (this.storeError) throw this.storeError;
    return 7;
  }
  showSaving(saving: boolean): void {
    this.saving = saving;
  }
  showPercent(percent: number): void {
    this.percents.push(percent);
  }
  ended(end: unknown): void {
    this.ends.push(end);
  }
  emit(event: CaptureEvent): void {
    // Reaches the latest capture only, and throws when none has started.
    this.captures.at(-1)!(event);
  }
}

let fake: FakePlatform;
let host: FakeHost;
let session: ExportSession;

async function settle(): Promise<void> {
  // One turn is not enough, since planning, the space check and the network check each add awaits
  // to the chain. No timer fires here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Runs `ms` of timers and lets the promise chains they start settle. */
async function wait(ms: number): Promise<void> {
  // Timers that fall due run at once, but a timer armed after an await inside them counts only
  // from the end of this advance. Two delays in a row therefore need two calls.
  vi.advanceTimersByTime(ms);
  await settle();
}

async function started(): Promise<void> {
  session = new ExportSession('Trip', host);
  session.start();
  await wait(SAVE_DELAY_MS);
}

/** The capture fails because the app was left; then the user comes back. */
async function leaveAndComeBack(): Promise<void> {
  // Leaving comes before the failure, so the session has noted the trip by the time it becomes
  // interrupted; the return then finds it waiting and can resume it.
  fake.lifecycle.leave();
  host.emit({ kind: 'failed', reason: 'paused' });
  await settle();
  fake.lifecycle.comeBack();
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakePlatform();
  installPlatform(fake);
  // The switches outlive a test; a flag left on would send later returns into the wait for an
  // advertisement.
  remoteSwitches.reset();
  host = new FakeHost();
});

afterEach(() => {
  // Drops the timers and the lifecycle subscription of a session left running; on a finished one
  // it does nothing.
  session?.dispose();
  vi.useRealTimers();
});

describe('export session', () => {
  it('prepares for one second, then renders with the screen kept on; a result is stored and the lock released', async () => {
    session = new ExportSession('Trip', host);
    session.start();
    await wait(SAVE_DELAY_MS - 1);
    expect([session.state, host.captures.length, host.saving]).toEqual(['preparing', 0, false]);
    await wait(1);
    expect([session.state, host.captures.length, host.saving, fake.wakeLock.held]).toEqual([
      'rendering',
      1,
      true,
      1,
    ]);
    host.emit({ kind: 'progress', progress: 0.25 });
    host.emit({ kind: 'result', output: '/tmp/out.mp4' });
    // Storing is entered before the first await, so it shows without settling.
    expect(session.state).toBe('storing');
    await settle();
    expect([session.state, host.ends, fake.wakeLock.held, session.busy]).toEqual([
      'done',
      [{ stored: 7 }],
      0,
      false,
    ]);
    // The 0 comes from the start of rendering, before any progress; the result itself reports no
    // percentage.
    expect(host.percents).toEqual([0, 25]);
  });

  it('never shows a lower percentage than it has shown, fresh or resumed', async () => {
    await started();
    // 0.84 after 0.97 would step back to 84, so 97 is reported again.
    for (const progress of [0.5, 0.97, 0.84, 1]) host.emit({ kind: 'progress', progress });
    expect(host.percents).toEqual([0, 50, 97, 97, 100]);
  });

  it('started while the app is hidden, waits until it is shown again', async () => {
    session = new ExportSession('Trip', host);
    session.start();
    fake.lifecycle.leave();
    // The delay runs out while hidden; the session then stays in preparing and listens for the app
    // to be shown.
    await wait(10 * SAVE_DELAY_MS);
    expect([session.state, host.captures.length]).toEqual(['preparing', 0]);
    fake.lifecycle.comeBack();
    await settle();
    expect([session.state, host.captures.length]).toEqual(['rendering', 1]);
  });

  it('interrupted, resumes 5 seconds after the return and counts on from the percentage reached', async () => {
    await started();
    host.emit({ kind: 'progress', progress: 0.4 });
    fake.lifecycle.leave();
    host.emit({ kind: 'failed', reason: 'paused' });
    // The saving screen stays up across the interruption, while the screen lock is given back at
    // once.
    expect([session.state, host.saving, fake.wakeLock.held]).toEqual(['interrupted', true, 0]);
    fake.lifecycle.comeBack();
    await settle();
    expect(session.state).toBe('resuming');
    await wait(RESUME_DELAY_MS - 1);
    expect(host.captures).toHaveLength(1);
    await wait(1);
    expect([session.state, host.captures.length, fake.wakeLock.held]).toEqual(['rendering', 2, 1]);
    // 40 reached before the interruption plus 10 from the new capture gives 50.
    host.emit({ kind: 'progress', progress: 0.1 });
    expect(host.percents.at(-1)).toBe(50);
  });

  it('a resumed capture never shows less than where it stopped, and at most 99 until the result', async () => {
    await started();
    host.emit({ kind: 'progress', progress: 0.4 });
    await leaveAndComeBack();
    await wait(RESUME_DELAY_MS);
    // With 40 as the base, 0.59 gives 99, while 0.6 would give 100 and is therefore held at 99, as
    // is 0.9. Only a full 1 gets past that.
    const shown = [0, 0.1, 0.59, 0.6, 0.9].map((progress) => {
      host.emit({ kind: 'progress', progress });
      return host.percents.at(-1);
    });
    expect(shown).toEqual([40, 50, 99, 99, 99]);
    host.emit({ kind: 'progress', progress: 1 });
    expect(host.percents.at(-1)).toBe(100);
  });

  it('a slideshow of up to 50 seconds resumes after every interruption', async () => {
    host.totalSeconds = 20;
    await started();
    // Five rounds bring the retry count to 10, well past the limit that ends a long slideshow, yet
    // at 20 seconds the count is not consulted.
    for (let i = 0; i < 5; i++) {
      host.emit({ kind: 'progress', progress: 0.3 });
      await leaveAndComeBack();
      await wait(RESUME_DELAY_MS);
      expect([session.state, host.captures.length, host.saving]).toEqual(['rendering', i + 2, true]);
    }
  });

  it('with no connection on the return, gives the waiting export up silently', async () => {
    await started();
    // Set before the return, because the connection is checked once, when the session is asked to
    // resume.
    fake.network.set(['none']);
    await leaveAndComeBack();
    expect([session.state, host.ends]).toEqual(['abandoned', [{ abandoned: null }]]);
    await wait(RESUME_DELAY_MS);
    expect(host.captures).toHaveLength(1);
  });

  it('left again during the 5-second wait, the resumed capture waits for the app to be in front', async () => {
    await started();
    await leaveAndComeBack();
    // The 5-second timer keeps running while the app is away; when it fires, the session goes back
    // to preparing instead of recording.
    fake.lifecycle.leave();
    await wait(RESUME_DELAY_MS);
    expect([session.state, host.captures.length]).toEqual(['preparing', 1]);
    fake.lifecycle.comeBack();
    await settle();
    expect(host.captures).toHaveLength(2);
  });

  it.each([
    ['full storage', 'storageFull', STORAGE_FULL_MESSAGE],
    ['any other failure', 'failed', SAVE_FAILED_MESSAGE],
  ] as const)('a capture failing on %s gives up with its message', async (_name, reason, message) => {
    await started();
    host.emit({ kind: 'failed', reason });
    expect([session.state, host.ends, fake.wakeLock.held]).toEqual([
      'abandoned',
      [{ abandoned: message }],
      0,
    ]);
  });

  it.each([
    ['a full disk', new DOMException('full', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
    ['anything else', new Error('asset not loaded'), SAVE_FAILED_MESSAGE],
  ])(
    'music that cannot be put in place on %s ends the export with its message',
    async (_name, error, message) => {
      // Planning includes putting the music file in place, so a rejection here ends the export
      // before a capture starts.
      host.planExport = () => Promise.reject(error);
      await started();
      expect([session.state, host.ends, host.captures.length]).toEqual([
        'abandoned',
        [{ abandoned: message }],
        0,
      ]);
    },
  );

  it.each([
    ['a full disk', new DOMException('full', 'QuotaExceededError'), STORAGE_FULL_MESSAGE],
    ['anything else', new Error('thumbnail failed'), SAVE_FAILED_MESSAGE],
  ])('storing that fails on %s names it', async (_name, error, message) => {
    host.storeError = error;
    await started();
    host.emit({ kind: 'result', output: '/tmp/out.mp4' });
    await settle();
    expect(host.ends).toEqual([{ abandoned: message }]);
  });

  // 2,000,000 bytes needed against 1,000,000 free stops the export; with no known size, even 0
  // free bytes lets it start.
  it.each([
    ['does not fit', 2_000_000, 1_000_000, 'abandoned'],
    ['fits', 2_000_000, 3_000_000, 'rendering'],
    ['has an unknown size', undefined, 0, 'rendering'],
  ])('checks the free space first: a video that %s', async (_name, expected, free, state) => {
    host.expected = expected;
    fake.storage.free = free;
    await started();
    expect(session.state).toBe(state);
    if (state === 'abandoned')
      expect([host.ends, host.captures.length]).toEqual([[{ abandoned: NO_ROOM_MESSAGE }], 0]);
  });

  it('with the app-open flag on, a full trip waits for the ad; a failed ad resumes at once', async () => {
    const values = defaultRemoteValues();
    values.switches.appopen_resume = true;
    remoteSwitches.apply(values);
    await started();
    await leaveAndComeBack();
    expect(session.state).toBe('waitingForAd');
    // A loaded advertisement cancels the 2-second limit, so the session goes on waiting after that
    // time has passed.
    fake.ads.emit({ adKind: 'appOpen', eventType: 'loaded', unitId: 'a' });
    await wait(APP_OPEN_WAIT_MS);
    expect(session.state).toBe('waitingForAd');
    fake.ads.emit({ adKind: 'appOpen', eventType: 'failed', unitId: 'a' });
    await settle();
    expect(session.state).toBe('resuming');
  });

  it.each([
    ['', false],
    [', even when the welcome-back screen also asks to resume', true],
  ])('a long slideshow gives up, silently, at the third interruption%s', async (_name, welcomeBack) => {
    host.totalSeconds = 60;
    await started();
    for (let i = 0; i < 2; i++) {
      await leaveAndComeBack();
      // The return has already asked to resume, so this second request must be ignored; otherwise
      // it would count one more retry and arm another timer.
      if (welcomeBack) session.onWelcomeBack(false);
      await settle();
      await wait(RESUME_DELAY_MS);
      // Each interruption counts twice: once when the capture fails, once on the return.
      expect([session.state, session.retryCount]).toEqual(['rendering', 2 * (i + 1)]);
    }
    // The count goes 0, 1, 2 over the first trip and 3, 4 over the second. The second failure
    // still passes, as 2 is not above 2; the third finds 4 and gives up without waiting for a
    // return.
    fake.lifecycle.leave();
    host.emit({ kind: 'failed', reason: 'paused' });
    expect([session.state, host.ends, session.busy]).toEqual(['abandoned', [{ abandoned: null }], false]);
  });

  it('disposed while waiting to resume, starts nothing more', async () => {
    await started();
    await leaveAndComeBack();
    session.dispose();
    await wait(RESUME_DELAY_MS * 2);
    // Disposing ends the session without telling the host, unlike giving up, so no end is
    // recorded.
    expect([session.state, host.captures.length, host.ends]).toEqual(['abandoned', 1, []]);
  });
});

describe('return to the app while an export waits', () => {
  function configure(appopenResume: boolean): void {
    const values = defaultRemoteValues();
    values.switches.appopen_resume = appopenResume;
    remoteSwitches.apply(values);
  }

  // Columns: the flag, the lifecycle states in order, whether the saving ad was tapped, and
  // whether a second capture starts. With the flag on, a pause without a preceding inactive state
  // matches no resuming case, so the export stays interrupted.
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
    await started();
    if (adTapped) session.onNativeAdClick();
    // Everything but the final resumed state comes before the failure, so the session is already
    // interrupted when the return is handled.
    fake.lifecycle.emit(...states.slice(0, -1));
    host.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.emit('resumed');
    await settle();
    await wait(RESUME_DELAY_MS);
    // On the untapped full trip the 2-second ad wait ends within this time, but the 5-second delay
    // begins only after it, so there is still one capture.
    expect(host.captures.length === 2).toBe(resumes);
    // The three marks are cleared on every return, whichever way it was handled, so one trip
    // cannot affect the next.
    expect([session.wentInactive, session.wentPaused, session.nativeAdClicked]).toEqual([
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
    await started();
    fake.lifecycle.leave();
    host.emit({ kind: 'failed', reason: 'paused' });
    await settle();
    fake.lifecycle.comeBack();
    // The return starts the ad wait synchronously, so these events can follow without settling
    // first.
    for (const eventType of adEvents) fake.ads.emit({ adKind: 'appOpen', eventType, unitId: 'a' });
    // Waiting in two steps lets the network check finish in between and arm the resume timer that
    // the second step runs out.
    await wait(APP_OPEN_WAIT_MS);
    await wait(RESUME_DELAY_MS);
    // Shown, it leaves the resume to the welcome-back screen's closing.
    expect([host.captures.length, host.saving]).toEqual([captures, true]);
  });
});
