import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AdEvent, LifecycleState } from '../../../platform';
import type { VideoControlsController } from './video_controls_controller';
import type { VideoPlayer } from './video_player';

interface VideoViewDependencies {
  createPlayer: () => VideoPlayer;
  createControls: (player: VideoPlayer) => VideoControlsController;
  /** The advertising layer's event stream; returns the unsubscribe. */
  onAdEvent: (listener: (event: AdEvent) => void) => () => void;
  /** The app's lifecycle notifications; returns the unsubscribe. */
  onLifecycle: (listener: (state: LifecycleState) => void) => () => void;
}

/** An app-open or interstitial advertisement closed over the screen. */
function isFullScreenAdDismissed(event: AdEvent): boolean {
  return event.eventType === 'dismissed' && (event.adKind === 'appOpen' || event.adKind === 'interstitial');
}

/**
 * The state of one video view: the player and its controls, made again after every dismissed
 * full-screen advertisement, and every player it made released. Leaving the app pauses the
 * video; coming back plays it on if it was playing.
 */
export class VideoViewState {
  player: VideoPlayer | null = null;
  controls: VideoControlsController | null = null;
  /** True once the current player has finished initialising. */
  isReady = false;
  private unsubscribeAds: (() => void) | null = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private playOnReturn = false;
  private disposed = false;

  constructor(private readonly deps: VideoViewDependencies) {
    makeObservable<VideoViewState, 'markReady'>(this, {
      player: observableRef,
      controls: observableRef,
      isReady: observable,
      init: action,
      markReady: action,
    });
  }

  /** Starts the first player and follows the advertisement events. */
  start(): void {
    this.unsubscribeAds = this.deps.onAdEvent((event) => {
      if (isFullScreenAdDismissed(event)) this.init();
    });
    this.unsubscribeLifecycle = this.deps.onLifecycle((state) => this.onLifecycle(state));
    this.init();
  }

  init(): void {
    if (this.disposed) return;
    this.releasePlayer();
    const player = this.deps.createPlayer();
    const controls = this.deps.createControls(player);
    this.player = player;
    this.controls = controls;
    this.isReady = false;
    void player.initialize().then(() => {
      // A newer player, or the view's removal, makes this result moot; the player is already released.
      if (this.disposed || this.player !== player) return;
      this.markReady();
      controls.onPlayerReady();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeAds?.();
    this.unsubscribeAds = null;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.releasePlayer();
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === 'paused' && this.player?.isPlaying) {
      this.playOnReturn = true;
      this.player.pause();
    } else if (state === 'resumed' && this.playOnReturn) {
      this.playOnReturn = false;
      void this.player?.play();
    }
  }

  private markReady(): void {
    this.isReady = true;
  }

  private releasePlayer(): void {
    this.player?.dispose();
    this.controls?.dispose();
  }
}
