import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../framework/translations';

/** The part of a `<video>` element the player drives; tests hand in a stand-in. */
type VideoElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'buffered'
  | 'paused'
  | 'muted'
  | 'loop'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'videoWidth'
  | 'videoHeight'
  | 'error'
  | 'playsInline'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

const PLAYER_EVENTS = [
  'play',
  'pause',
  'timeupdate',
  'progress',
  'durationchange',
  'volumechange',
  'ratechange',
  'ended',
] as const;

/** The end of the loaded range that holds `position`, or `position` when none does. */
function bufferedEndAt(ranges: TimeRanges, position: number): number {
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= position && position <= ranges.end(i)) return ranges.end(i);
  }
  return position;
}

/**
 * A file that cannot be played, in the app's words: the engine's own message (such as
 * "PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN") means nothing to the user and goes to the log.
 */
function cannotPlay(detail: unknown): string {
  console.debug('Video cannot be played', detail);
  return tr('This video cannot be played.');
}

/**
 * One video file on one `<video>` element: initialisation, playback state as observables, and
 * release. Owned by the view that made it, which disposes it.
 */
export class VideoPlayer {
  error: string | null = null;
  isPlaying = false;
  position = 0;
  duration = 0;
  /** Where the loaded stretch around the playback position ends, in seconds. */
  bufferedEnd = 0;
  isMuted = false;
  speed = 1;
  disposed = false;
  private readonly sync = action(() => this.readState());
  private readonly onError = action(() => {
    this.error = cannotPlay(this.element.error?.message);
    this.isPlaying = false;
  });

  constructor(
    readonly element: VideoElement,
    private readonly resolveUrl: () => Promise<string>,
  ) {
    makeObservable(this, {
      error: observable,
      isPlaying: observable,
      position: observable,
      duration: observable,
      bufferedEnd: observable,
      isMuted: observable,
      speed: observable,
    });
    element.playsInline = true;
    element.preload = 'auto';
    for (const type of PLAYER_EVENTS) element.addEventListener(type, this.sync);
    element.addEventListener('error', this.onError);
  }

  /** The video's width over its height; 1 when the file reports none. */
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 1;
  }

  /** Resolves once the first frame can be shown, or once the file has failed (see `error`). */
  async initialize(): Promise<void> {
    let url: string;
    try {
      url = await this.resolveUrl();
    } catch (error) {
      runInAction(() => {
        this.error = cannotPlay(error);
      });
      return;
    }
    if (this.disposed) return;
    await new Promise<void>((resolve) => {
      const done = () => {
        this.element.removeEventListener('loadeddata', done);
        this.element.removeEventListener('error', done);
        resolve();
      };
      this.element.addEventListener('loadeddata', done);
      this.element.addEventListener('error', done);
      this.element.src = url;
    });
    runInAction(() => this.readState());
  }

  /** Plays; when the browser refuses sound without a gesture, plays muted instead. */
  async play(): Promise<void> {
    if (this.disposed || this.error) return;
    try {
      await this.element.play();
    } catch (error) {
      if (this.disposed || !(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
      this.element.muted = true;
      await this.element.play().catch(() => undefined);
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    const end = Number.isFinite(this.element.duration) ? this.element.duration : seconds;
    this.element.currentTime = Math.min(Math.max(0, seconds), end);
    this.sync();
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  setPlaybackSpeed(speed: number): void {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
  }

  /** Stops playback and lets the browser drop the decoder and the file. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const type of PLAYER_EVENTS) this.element.removeEventListener(type, this.sync);
    this.element.removeEventListener('error', this.onError);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readState(): void {
    const e = this.element;
    this.isPlaying = !e.paused;
    this.position = e.currentTime;
    this.duration = Number.isFinite(e.duration) ? e.duration : 0;
    this.bufferedEnd = bufferedEndAt(e.buffered, e.currentTime);
    this.isMuted = e.muted;
    this.speed = e.playbackRate;
  }
}
