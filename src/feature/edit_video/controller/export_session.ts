import type { RenderFailureReason } from 'video_renderer';
import { platform, type LifecycleState } from '../../../platform';
import { isConnected } from '../../../util/connectivity';
import { remoteSwitches } from '../../../ads/remote_switches';
import type { CaptureEvents } from './edit_video_services';

/** Lets the name dialog finish closing before the capture starts. */
export const SAVE_DELAY_MS = 1000;

/** How long a return waits before a resumed export starts again. */
export const RESUME_DELAY_MS = 5000;

/** How long a return waits for the app-open advertisement to start before resuming without it. */
export const APP_OPEN_WAIT_MS = 2000;

export const STORAGE_FULL_MESSAGE = 'Not enough storage to save the video';
export const SAVE_FAILED_MESSAGE = 'The video could not be saved. Please try again.';
export const NO_ROOM_MESSAGE =
  'There is not enough free space for this video. Free up some space and try again.';

type ExportState =
  'preparing' | 'rendering' | 'interrupted' | 'waitingForAd' | 'resuming' | 'storing' | 'done' | 'abandoned';

/** What an export needs from the editor. */
export interface ExportHost {
  /** Length of the slideshow being recorded, in seconds. */
  readonly totalSeconds: number;
  /**
   * Fixes what a fresh export records, with its music file in place; rejects when it cannot be. A
   * resumed capture records the same again.
   */
  planExport(): Promise<void>;
  /** Bytes the capture will need at its peak, when known. */
  expectedBytes(): number | undefined;
  startCapture(): CaptureEvents;
  /** Stores the rendered video as a project and resolves with its id; rejects when it cannot. */
  storeProject(output: string): Promise<number>;
  showSaving(saving: boolean): void;
  showPercent(percent: number): void;
  /** The export is over: stored as project `id`, or given up (with a message, or silently). */
  ended(end: { stored: number } | { abandoned: string | null }): void;
}

type Unsubscribe = () => void;

const isQuotaError = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/**
 * One export, from the confirmed name to the stored project: preparing → rendering → storing → done.
 * Leaving the app fails the capture (interrupted); coming back resumes it after a short wait, or
 * first waits for the app-open advertisement (waitingForAd → resuming → preparing). A long slideshow
 * is given up after repeated interruptions; any other failure gives up with a message.
 */
export class ExportSession {
  state: ExportState = 'preparing';
  retryCount = 0;
  wentInactive = false;
  wentPaused = false;
  nativeAdClicked = false;
  /** The percentage shown when the capture was interrupted; a resumed capture counts on from it. */
  private percentResume: number | null = null;
  private percent = 0;
  /** Set by the first resume after an interruption: the return and the welcome-back close both ask. */
  private resumeAsked = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopCapture: Unsubscribe | null = null;
  private stopAdWait: Unsubscribe | null = null;
  private stopWaitingForFront: Unsubscribe | null = null;
  private releaseWakeLock: (() => void) | null = null;
  private stopLifecycle: Unsubscribe | null = null;

  constructor(
    readonly name: string,
    private readonly host: ExportHost,
  ) {}

  /** Interrupted, and not yet started again. */
  private get waitsForReturn(): boolean {
    return this.state === 'interrupted' || this.state === 'waitingForAd' || this.state === 'resuming';
  }

  /** Still running or waiting to run: another export may not start. */
  get busy(): boolean {
    return this.state !== 'done' && this.state !== 'abandoned';
  }

  start(): void {
    this.stopLifecycle = platform.lifecycle.onChange((state) => this.onLifecycle(state));
    this.prepare(SAVE_DELAY_MS);
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'inactive') this.wentInactive = true;
    else if (state === 'paused') {
      this.wentPaused = true;
      if (this.state === 'waitingForAd') this.enter('interrupted');
    } else if (state === 'resumed') this.onResumed();
  }

  /** The welcome-back screen opened (true) or closed (anything else): closing resumes. */
  onWelcomeBack(open: boolean): void {
    if (this.state === 'waitingForAd') this.enter('interrupted');
    if (!open) void this.resume();
  }

  onNativeAdClick(): void {
    this.nativeAdClicked = true;
  }

  /** Back in the app after an interruption: connected, the capture starts again 5 seconds later. */
  async resume(): Promise<void> {
    if (!this.waitsForReturn || this.resumeAsked) return;
    this.resumeAsked = true;
    const connected = isConnected(await platform.network.check());
    if (!this.waitsForReturn) return;
    if (!connected) {
      this.abandon(null);
      return;
    }
    this.retryCount += 1;
    this.enter('resuming');
    this.timer = setTimeout(() => this.prepare(0), RESUME_DELAY_MS);
  }

  /** The editor went away: everything stops, nothing more is reported. */
  dispose(): void {
    if (this.busy) this.finish('abandoned');
  }

  private enter(state: ExportState): void {
    this.leaveState();
    this.state = state;
  }

  /** Stops the timers and listeners of the state being left. */
  private leaveState(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.stopCapture?.();
    this.stopCapture = null;
    this.stopAdWait?.();
    this.stopAdWait = null;
    this.stopWaitingForFront?.();
    this.stopWaitingForFront = null;
  }

  /** Waits `delayMs`, then for the app to be in front (a capture cannot start hidden), then renders. */
  private prepare(delayMs: number): void {
    this.enter('preparing');
    const whenInFront = () => {
      this.timer = null;
      if (platform.lifecycle.isInFront()) {
        void this.render();
        return;
      }
      this.stopWaitingForFront = platform.lifecycle.onChange((state) => {
        if (state !== 'resumed' && state !== 'shown') return;
        this.stopWaitingForFront?.();
        this.stopWaitingForFront = null;
        void this.render();
      });
    };
    if (delayMs > 0) this.timer = setTimeout(whenInFront, delayMs);
    else whenInFront();
  }

  private async render(): Promise<void> {
    if (this.percentResume === null) {
      try {
        await this.host.planExport();
        if (this.state === 'preparing' && !(await this.fits())) this.abandon(NO_ROOM_MESSAGE);
      } catch (error) {
        // The track's copy, say, could not be written.
        this.abandon(isQuotaError(error) ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE);
      }
    }
    if (this.state !== 'preparing') return;
    this.enter('rendering');
    this.percent = this.percentResume ?? 0;
    this.host.showPercent(this.percent);
    this.host.showSaving(true);
    void this.keepScreenOn();
    let ended = false;
    this.stopCapture = this.host.startCapture().listen((event) => {
      if (ended || this.state !== 'rendering') return;
      if (event.kind === 'progress') this.onProgress(event.progress);
      else {
        ended = true;
        if (event.kind === 'result') void this.store(event.output);
        else this.onCaptureFailed(event.reason);
      }
    });
  }

  /** Whether the free storage holds what the capture needs; unknown counts as enough. */
  private async fits(): Promise<boolean> {
    const needed = this.host.expectedBytes();
    if (needed === undefined) return true;
    const free = await platform.storage.freeBytes();
    return free === null || free >= needed;
  }

  private async keepScreenOn(): Promise<void> {
    this.releaseScreen();
    const release = await platform.wakeLock.keepScreenOn();
    if (this.state === 'rendering' && !this.releaseWakeLock) this.releaseWakeLock = release;
    else release();
  }

  /**
   * A resumed export never shows less than where it stopped, and at most 99 until the result. Neither
   * kind ever moves back: the encoder's completion notice, arriving after its last progress, carries
   * only the encoding stage's share and would pull the percentage back for a moment.
   */
  private onProgress(progressPercentage: number): void {
    const q = Math.round(progressPercentage * 100);
    const r = this.percentResume;
    let next = this.percent;
    if (r === null) next = q;
    else if (q >= 100) next = 100;
    else if (q + r <= 99) next = q + r;
    this.percent = Math.max(this.percent, next);
    this.host.showPercent(this.percent);
  }

  private onCaptureFailed(reason: RenderFailureReason): void {
    if (reason !== 'paused') {
      // Not caused by leaving the app: waiting for a return would leave the user stuck.
      this.abandon(reason === 'storageFull' ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE);
      return;
    }
    // A slideshow of up to 50 s is always resumed. A longer one, whose every fresh capture costs
    // more, counts each interruption twice (here and on the return), so its third one gives up.
    if (this.host.totalSeconds > 50 && this.retryCount > 2) {
      this.abandon(null);
      return;
    }
    this.retryCount += 1;
    this.percentResume = this.percent;
    this.resumeAsked = false;
    this.enter('interrupted');
    // The browser drops the lock of a hidden page; the resumed capture takes a new one.
    this.releaseScreen();
  }

  /** Back in front: resumes now, or leaves it to the app-open ad's welcome-back screen. */
  private onResumed(): void {
    const fullTrip = this.wentInactive && this.wentPaused;
    if (!remoteSwitches.isOn('appopen_resume') || (fullTrip && this.nativeAdClicked)) void this.resume();
    else if (fullTrip && this.state === 'interrupted') this.waitForAppOpen();
    else if (this.wentInactive && !this.wentPaused) void this.resume();
    this.wentInactive = false;
    this.wentPaused = false;
    this.nativeAdClicked = false;
  }

  /**
   * An app-open ad may be skipped, refused consent, paced or fail to load: then no welcome-back
   * screen follows, and the export would wait for ever. It resumes unless the ad starts soon.
   */
  private waitForAppOpen(): void {
    this.enter('waitingForAd');
    const resume = () => {
      this.enter('interrupted');
      void this.resume();
    };
    this.timer = setTimeout(resume, APP_OPEN_WAIT_MS);
    this.stopAdWait = platform.ads.onEvent((event) => {
      if (event.adKind !== 'appOpen') return;
      if (event.eventType === 'failed') resume();
      else if (event.eventType === 'loaded' && this.timer) {
        clearTimeout(this.timer);
        this.timer = null;
      } else if (event.eventType === 'shown') this.enter('interrupted');
    });
  }

  private async store(output: string): Promise<void> {
    this.enter('storing');
    let id: number;
    try {
      id = await this.host.storeProject(output);
    } catch (error) {
      this.abandon(isQuotaError(error) ? STORAGE_FULL_MESSAGE : SAVE_FAILED_MESSAGE);
      return;
    }
    if (this.state !== 'storing') return;
    this.finish('done');
    this.host.ended({ stored: id });
  }

  private abandon(message: string | null): void {
    if (!this.busy) return;
    this.finish('abandoned');
    this.host.ended({ abandoned: message });
  }

  private finish(state: 'done' | 'abandoned'): void {
    this.enter(state);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.releaseScreen();
  }

  private releaseScreen(): void {
    this.releaseWakeLock?.();
    this.releaseWakeLock = null;
  }
}
