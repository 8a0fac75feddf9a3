/*
 * Supplies the fixed choices of the slideshow editor. The builders return new entries on each call
 * and translate most labels at that moment, so entries already built keep their language. Position
 * matters as well as id: a draft stores numbers, and the controller test expects stored music 4 to
 * play the entry at index 4 and stored duration 3 to give five seconds a photo. Inserting or
 * reordering entries therefore changes what a stored draft means.
 */
import type { MusicId, MusicModel, TrackId } from '../../../common/model/music_model';
import { RatioModel } from '../../../common/model/ratio_model';
import type { ToolEntry } from '../../../common/model/tool_model';
import { tr } from '../../../framework/translations';
import type { PlainEventName } from '../../../util/event_log';
import type { TransitionAnimation } from '../model/export_plan';
import { VideoTransition } from '../model/video_transition';

/** Seconds each photo stays on screen. */
export const DURATIONS: readonly number[] = [2, 3, 4, 5, 6, 7];

/** The slideshow editor's tool tabs. */
export type VideoTool = 'filter' | 'transition' | 'music' | 'duration' | 'ratio';

/**
 * `event` may be null but not left out, so a new tab has to state that it logs nothing.
 */
export interface VideoToolModel extends ToolEntry<VideoTool> {
  /** Logged when the tab is tapped; none for the music tab. */
  readonly event: PlainEventName | null;
}

/** The tool tabs; names translated once, when the editor is built. */
export function buildTools(): VideoToolModel[] {
  return [
    {
      id: 'filter',
      name: tr('Filter'),
      image: 'assets/icon/ic_filter_video.png',
      event: 'edit_filter_click',
    },
    {
      id: 'transition',
      name: tr('Transition'),
      image: 'assets/icon/ic_transition.png',
      event: 'edit_transition_click',
    },
    { id: 'music', name: tr('Music'), image: 'assets/icon/ic_music.png', event: null },
    {
      id: 'duration',
      name: tr('Duration'),
      image: 'assets/icon/ic_duration.png',
      event: 'edit_duration_click',
    },
    { id: 'ratio', name: tr('Ratio'), image: 'assets/icon/ic_ratio.png', event: 'edit_ratio_click' },
  ];
}

/**
 * `none` and `gradient` lead to the same animation but stay separate ids, so the editor can tell
 * which of the two was chosen.
 */
export type TransitionId =
  'none' | 'random' | 'gradient' | 'window' | 'transtation' | 'leftright' | 'updown' | 'thaw' | 'scale';

export interface TransitionModel extends ToolEntry<TransitionId> {
  /** The animation of a slide change; "Random" draws one for each. */
  readonly animation: TransitionAnimation;
}

export function buildTransitions(): TransitionModel[] {
  // Takes the untranslated name and passes it through `tr`, so the rows below must hold
  // translation keys, not finished labels.
  const entry = (id: TransitionId, name: string, image: string, animation: TransitionModel['animation']) => ({
    id,
    name: tr(name),
    image,
    animation,
  });
  return [
    // "None" cross-fades like "Gradient".
    entry('none', 'None', 'assets/icon/ic_none.png', VideoTransition.gradient),
    entry('random', 'Random', 'assets/icon/img_random.png', 'random'),
    entry('gradient', 'Gradient', 'assets/icon/img_gradient.png', VideoTransition.gradient),
    entry('window', 'Window', 'assets/icon/img_window.png', VideoTransition.window),
    entry('transtation', 'Transtation', 'assets/icon/img_transtation.png', VideoTransition.transtation),
    entry('leftright', 'LeftRight', 'assets/icon/img_leftright.png', VideoTransition.leftright),
    entry('updown', 'UpDown', 'assets/icon/img_updown.png', VideoTransition.updown),
    entry('thaw', 'Thaw', 'assets/icon/img_thaw.png', VideoTransition.thaw),
    entry('scale', 'Scale', 'assets/icon/img_scale.png', VideoTransition.scale),
  ];
}

/** "None" and "My music" are translated here; the track names are keys the music panel translates. */
export function buildMusics(): MusicModel[] {
  // A null `track` marks a choice without bundled audio: silence for `none`, a file picked by the
  // user for `my_music`.
  const choice = (id: MusicId, name: string, image: string): MusicModel => ({
    id,
    name: tr(name),
    image,
    track: null,
  });
  // `name` stays untranslated, unlike in `choice`. `audioPath` is the bundled asset that is
  // played, and `copyName` is the file name used when the tracks are copied out.
  const track = (id: TrackId, name: string, image: string, audioPath: string, copyName: string) => ({
    id,
    name,
    image,
    track: { audioPath, copyName },
  });
  // Copy names run one number ahead of the assets: `song1.mp3` is copied as `song2.mp3`, up to
  // `song7.mp3` as `song8.mp3`. Matching the two numbers would break the names the controller test
  // reads back.
  return [
    choice('none', 'None', 'assets/icon/ic_none.png'),
    choice('my_music', 'My music', 'assets/icon/ic_my_music.svg'),
    track('love', 'Love', 'assets/icon/love.png', 'assets/audio/song1.mp3', 'song2.mp3'),
    track('happy', 'Happy', 'assets/icon/happy.png', 'assets/audio/song2.mp3', 'song3.mp3'),
    track('travel', 'Travel', 'assets/icon/travel.png', 'assets/audio/song3.mp3', 'song4.mp3'),
    track('summer', 'Summer', 'assets/icon/summer.png', 'assets/audio/song4.mp3', 'song5.mp3'),
    track('christmas', 'Christmas', 'assets/icon/christmas.png', 'assets/audio/song5.mp3', 'song6.mp3'),
    track('movie', 'Movie', 'assets/icon/dreaming.png', 'assets/audio/song6.mp3', 'song7.mp3'),
    track('beach', 'Beach', 'assets/icon/beach.png', 'assets/audio/song7.mp3', 'song8.mp3'),
  ];
}

export function buildRatios(): RatioModel[] {
  // The number is the first side divided by the second, so 3:2 gives 1.5, 3:4 gives 0.75 and 16:9
  // about 1.78. Origin passes no number, as it names no fixed shape.
  return [
    new RatioModel(tr('Origin'), 'assets/icon/ic_origin.svg'),
    new RatioModel('1:1', 'assets/icon/ic_ratio_11.png', 1.0),
    new RatioModel('3:2', 'assets/icon/ic_ratio_32.png', 1.5),
    new RatioModel('3:4', 'assets/icon/ic_ratio_43.png', 0.75),
    new RatioModel('16:9', 'assets/icon/ic_ratio_169.png', 16 / 9),
  ];
}
