import { action, makeObservable, observable } from 'mobx';
import { EventLog } from '../../../util/event_log';
import type { VideoPlayer } from './video_player';

/** The speeds the chooser offers; 1 is normal speed. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

export interface VideoControlsOptions {
  autoPlay: boolean;
  looping: boolean;
  playbackSpeeds: readonly number[];
  /** Label of the options entry that opens the speed chooser. */
  playbackSpeedText: string;
  /** Label of the entry that closes the options. */
  cancelText: string;
}

type ControlsMenu = 'none' | 'options' | 'speeds';

/** How long the controls stay up while the video plays untouched. */
const HIDE_AFTER_MS = 3000;

/**
 * The on-screen controls of one player: which menu is open, full screen, whether the bars show.
 * Bound to one `VideoPlayer`; its options are fixed at creation.
 */
export class VideoControlsController {
  isFullScreen = false;
  menu: ControlsMenu = 'none';
  controlsVisible = true;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly player: VideoPlayer,
    readonly options: VideoControlsOptions,
  ) {
    makeObservable(this, {
      isFullScreen: observable,
      menu: observable,
      controlsVisible: observable,
      toggleFullScreen: action,
      onSystemBack: action,
      openOptions: action,
      chooseSpeedEntry: action,
      chooseSpeed: action,
      closeMenu: action,
      showControls: action,
      hideControls: action,
    });
    player.setLooping(options.looping);
  }

  /** Starts playback once the player is ready, when autoplay is on. */
  onPlayerReady(): void {
    if (this.options.autoPlay) void this.player.play();
    this.scheduleHide();
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else void this.player.play();
    this.showControls();
  }

  toggleMute(): void {
    this.player.setMuted(!this.player.isMuted);
    this.showControls();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.showControls();
  }

  /** The system back closes an open menu, then leaves full screen; true when it did either. */
  onSystemBack(): boolean {
    if (this.menu !== 'none') this.menu = 'none';
    else if (this.isFullScreen) this.isFullScreen = false;
    else return false;
    this.showControls();
    return true;
  }

  openOptions(): void {
    this.menu = 'options';
    this.showControls();
  }

  /** "Playback speed": the options close, the entry is logged, the speed chooser opens. */
  chooseSpeedEntry(): void {
    this.menu = 'none';
    EventLog.logEvent('playback_speed_click');
    this.menu = 'speeds';
  }

  chooseSpeed(speed: number): void {
    this.player.setPlaybackSpeed(speed);
    this.menu = 'none';
    this.showControls();
  }

  closeMenu(): void {
    this.menu = 'none';
    this.showControls();
  }

  /** Brings the bars up; they hide again after a while if the video keeps playing. */
  showControls(): void {
    this.controlsVisible = true;
    this.scheduleHide();
  }

  /** A tap on the picture while the bars show puts them away. */
  hideControls(): void {
    clearTimeout(this.hideTimer);
    if (this.menu === 'none') this.controlsVisible = false;
  }

  dispose(): void {
    clearTimeout(this.hideTimer);
  }

  private scheduleHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(
      action(() => {
        if (this.player.isPlaying && this.menu === 'none') this.controlsVisible = false;
      }),
      HIDE_AFTER_MS,
    );
  }
}
