/*
 * Joins a VideoViewState to the screen: the state makes the players and their controls, and the
 * components here render whichever pair is current. Button taps go to the controls controller and
 * seeking goes straight to the player, whose observable fields, refreshed from the element's
 * events, bring the result back into the render. The `<video>` element belongs to the player and
 * is only placed in the page by hand. The view state is started after mounting and disposed on
 * unmounting, and a placeholder is shown until the current player is ready.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppText } from '../../../config/app_text';
import { useBackInterceptor } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { platform } from '../../../platform';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { truncatedMinutesSeconds } from '../../../util/minutes_seconds';
import {
  PLAYBACK_SPEEDS,
  VideoControlsController,
  type VideoControlsOptions,
} from '../controller/video_controls_controller';
import { VideoPlayer } from '../controller/video_player';
import { VideoViewState } from '../controller/video_view_state';
import { CheckIcon, CloseIcon, FullScreenIcon, MoreIcon, SpeedIcon, VolumeIcon } from './player_icons';
import '../video_view.css';

/** `part` of `whole` as a CSS percentage, for the seek bar's played and loaded stretches. */
const share = (part: number, whole: number) => `${whole > 0 ? Math.min(100, (part / whole) * 100) : 0}%`;

/**
 * Called for each new set of controls, so the translated labels are looked up again whenever the
 * player is remade.
 */
function controlsOptions(): VideoControlsOptions {
  return {
    autoPlay: true,
    looping: true,
    playbackSpeeds: PLAYBACK_SPEEDS,
    playbackSpeedText: tr('Playback speed'),
    cancelText: tr('Cancel'),
  };
}

/**
 * Supplies factories rather than instances, because a disposed player cannot be used again: its
 * disposed flag is never cleared, and its element has lost its source and listeners. Each
 * replacement therefore gets a fresh `<video>` element.
 */
function createViewState(videoPath: string): VideoViewState {
  return new VideoViewState({
    // The URL is requested inside the player's initialize(), not here, so a rejected lookup ends
    // up in player.error and is shown in the view.
    createPlayer: () =>
      new VideoPlayer(document.createElement('video'), () => platform.files.urlFor(videoPath)),
    createControls: (player) => new VideoControlsController(player, controlsOptions()),
    onAdEvent: (listener) => platform.ads.onEvent(listener),
    onLifecycle: (listener) => platform.lifecycle.onChange(listener),
  });
}

/** The options sheet and the speed chooser. */
const ControlsMenu = observer(function ControlsMenu({ controls }: { controls: VideoControlsController }) {
  if (controls.menu === 'none') return null;
  const { options, player } = controls;
  // A click inside the list also bubbles up to the barrier, so the target is compared with the
  // barrier itself; only a click beside the menu closes it that way. The tick is taken from
  // player.speed, which is read back from the element, not from the last button pressed.
  return (
    <div className="video-menu-barrier" onClick={(e) => e.target === e.currentTarget && controls.closeMenu()}>
      {controls.menu === 'options' ? (
        <ul className="video-menu" role="menu">
          <li role="none">
            <button type="button" role="menuitem" onClick={() => controls.chooseSpeedEntry()}>
              <span className="video-menu-icon">
                <SpeedIcon />
              </span>
              {options.playbackSpeedText}
            </button>
          </li>
          <li role="none">
            <button type="button" role="menuitem" onClick={() => controls.closeMenu()}>
              <span className="video-menu-icon">
                <CloseIcon />
              </span>
              {options.cancelText}
            </button>
          </li>
        </ul>
      ) : (
        <ul className="video-menu" role="menu" aria-label={options.playbackSpeedText}>
          {options.playbackSpeeds.map((speed) => (
            <li key={speed} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={player.speed === speed}
                onClick={() => controls.chooseSpeed(speed)}
              >
                <span className="video-menu-icon">{player.speed === speed && <CheckIcon />}</span>
                <span className="video-menu-label">{speed === 1 ? tr('Normal') : `${speed}x`}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** Play and pause, position, seek bar, mute, full screen and options, over the picture. */
const VideoControls = observer(function VideoControls({ controls }: { controls: VideoControlsController }) {
  const { player } = controls;
  const hidden = !controls.controlsVisible;
  // While the duration is still 0, the seek bar has the range 0 to 0 and both stretches are 0%.
  // With a duration of 60, a position of 15 and a loaded end of 30, the played stretch is 25% and
  // the loaded one 50%.
  return (
    <div
      className={`video-controls${hidden ? ' video-controls-hidden' : ''}`}
      onClickCapture={(e) => {
        // While the bars are hidden, the first tap only brings them back.
        if (!hidden) return;
        // The capture handler runs before the handlers of the elements below it. Stopping the
        // event here keeps a tap where Pause sits from pausing, and keeps the surface from hiding
        // the bars again with the same tap.
        e.stopPropagation();
        controls.showControls();
      }}
    >
      <div className="video-controls-surface" onClick={() => controls.hideControls()} />
      <div className="video-controls-bar" dir="ltr">
        <button
          type="button"
          className="video-control"
          aria-label={player.isPlaying ? tr('Pause') : tr('Play')}
          onClick={() => controls.togglePlay()}
        >
          <img src={player.isPlaying ? 'assets/icon/ic_pause.png' : 'assets/icon/ic_play.png'} alt="" />
        </button>
        <span className="video-position">
          {truncatedMinutesSeconds(player.position, 1)} / {truncatedMinutesSeconds(player.duration, 1)}
        </span>
        <input
          className="video-seek"
          type="range"
          min={0}
          max={player.duration || 0}
          step={0.01}
          value={Math.min(player.position, player.duration || 0)}
          aria-label={tr('Seek')}
          onChange={(e) => {
            // seekTo() limits the value to the video's length and copies the element's state at
            // once, so this controlled slider follows the drag without waiting for a timeupdate
            // event.
            player.seekTo(Number(e.target.value));
            controls.showControls();
          }}
          style={
            {
              '--played': share(player.position, player.duration),
              '--buffered': share(player.bufferedEnd, player.duration),
            } as CSSProperties
          }
        />
        <button
          type="button"
          className="video-control"
          aria-label={player.isMuted ? tr('Unmute') : tr('Mute')}
          aria-pressed={player.isMuted}
          onClick={() => controls.toggleMute()}
        >
          <VolumeIcon muted={player.isMuted} />
        </button>
        <button
          type="button"
          className="video-control"
          aria-label={controls.isFullScreen ? tr('Exit full screen') : tr('Full screen')}
          aria-pressed={controls.isFullScreen}
          onClick={() => controls.toggleFullScreen()}
        >
          <FullScreenIcon exit={controls.isFullScreen} />
        </button>
        <button
          type="button"
          className="video-control"
          aria-label={tr('More')}
          onClick={() => controls.openOptions()}
        >
          <MoreIcon />
        </button>
      </div>
      {controls.isFullScreen ? (
        <div className="video-fullscreen-banner">
          <BannerAdSlot placement="banner_all" />
        </div>
      ) : (
        <div className="video-controls-gap" />
      )}
      <ControlsMenu controls={controls} />
    </div>
  );
});

/** Puts the player's `<video>` element into the view while it is mounted. */
function VideoSurface({ player }: { player: VideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The player's type exposes only the members it drives, so the cast restores the DOM node that
    // append() and remove() need.
    const element = player.element as HTMLVideoElement;
    host.current?.append(element);
    // Only takes the element out of the page; pausing it and releasing its file is done by the
    // player's dispose(), which the view state calls.
    return () => element.remove();
  }, [player]);
  // React is given no children for this div, so its renders leave the element appended by hand
  // alone.
  return <div ref={host} className="video-surface" />;
}

/**
 * Lays out the picture with either the error text or the controls on top, so a file that failed
 * offers no buttons. The aspect ratio is not observable, but this renders only after
 * initialisation, when the dimensions are known: 1920 by 1080 gives about 1.78, and a failed file
 * gives 1. In full screen the inline ratio is dropped and sizing is left to the style sheet.
 */
const PlayerView = observer(function PlayerView({ controls }: { controls: VideoControlsController }) {
  const { player } = controls;
  return (
    <div
      className={`video-player${controls.isFullScreen ? ' video-player-fullscreen' : ''}`}
      style={controls.isFullScreen ? undefined : { aspectRatio: player.aspectRatio }}
    >
      <VideoSurface player={player} />
      {player.error ? (
        <div className="video-error" role="alert" style={AppText.regularStyle()}>
          {player.error}
        </div>
      ) : (
        <VideoControls controls={controls} />
      )}
    </div>
  );
});

/**
 * Plays one video file: starts by itself once ready, loops, and offers the player controls with
 * eight speeds and full screen. The player is made again after a full-screen advertisement closes.
 */
export const VideoViewWidget = observer(function VideoViewWidget({
  videoPath,
  width,
}: {
  videoPath: string;
  width: number;
}) {
  // Built once from the first videoPath; a later change of the prop does not replace the player,
  // which is why the pages use the path as this widget's key.
  const [state] = useState(() => createViewState(videoPath));
  // Subscriptions and the first player begin only after mounting. Disposal is final, since init()
  // does nothing on a disposed state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Must stay above the early return below, because hooks have to run in the same order on every
  // render. It reads state.controls at the time of the call, so it reaches the current controls
  // after a player swap and answers false while there are none.
  useBackInterceptor(() => state.controls?.onSystemBack() ?? false);
  const { controls } = state;
  // init() replaces the player and controls and clears isReady in one action, so a disposed player
  // is not rendered in between. A failed file also becomes ready, which is how its error text
  // replaces this placeholder.
  if (!state.isReady || !controls) return <div className="video-view-loading" />;
  return (
    <div className="video-view" style={{ width, maxWidth: '100%' }} data-video-path={videoPath}>
      <PlayerView controls={controls} />
    </div>
  );
});
