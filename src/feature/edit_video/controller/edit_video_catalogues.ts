import { MusicModel } from '../../../common/model/music_model';
import { RatioModel } from '../../../common/model/ratio_model';
import { ToolModel } from '../../../common/model/tool_model';
import { tr } from '../../../framework/translations';

/** Seconds each photo stays on screen. */
export const DURATIONS: readonly number[] = [2, 3, 4, 5, 6, 7];

/** The tool tabs; names translated once, when the editor is built. */
export function buildTools(): ToolModel[] {
  return [
    new ToolModel(tr('Filter'), 'assets/icon/ic_filter_video.png'),
    new ToolModel(tr('Transition'), 'assets/icon/ic_transition.png'),
    new ToolModel(tr('Music'), 'assets/icon/ic_music.png'),
    new ToolModel(tr('Duration'), 'assets/icon/ic_duration.png'),
    new ToolModel(tr('Ratio'), 'assets/icon/ic_ratio.png'),
  ];
}

export function buildTransitions(): ToolModel[] {
  return [
    new ToolModel(tr('None'), 'assets/icon/ic_none.png'),
    new ToolModel(tr('Random'), 'assets/icon/img_random.png'),
    new ToolModel(tr('Gradient'), 'assets/icon/img_gradient.png'),
    new ToolModel(tr('Window'), 'assets/icon/img_window.png'),
    new ToolModel(tr('Transtation'), 'assets/icon/img_transtation.png'),
    new ToolModel(tr('LeftRight'), 'assets/icon/img_leftright.png'),
    new ToolModel(tr('UpDown'), 'assets/icon/img_updown.png'),
    new ToolModel(tr('Thaw'), 'assets/icon/img_thaw.png'),
    new ToolModel(tr('Scale'), 'assets/icon/img_scale.png'),
  ];
}

/** Entries 0 and 1 are translated here; the track names are keys the music panel translates. */
export function buildMusics(): MusicModel[] {
  return [
    new MusicModel(tr('None'), 'assets/icon/ic_none.png'),
    new MusicModel(tr('My music'), 'assets/icon/ic_my_music.svg'),
    new MusicModel('Love', 'assets/icon/love.png', 'assets/audio/song1.mp3'),
    new MusicModel('Happy', 'assets/icon/happy.png', 'assets/audio/song2.mp3'),
    new MusicModel('Travel', 'assets/icon/travel.png', 'assets/audio/song3.mp3'),
    new MusicModel('Summer', 'assets/icon/summer.png', 'assets/audio/song4.mp3'),
    new MusicModel('Christmas', 'assets/icon/christmas.png', 'assets/audio/song5.mp3'),
    new MusicModel('Movie', 'assets/icon/dreaming.png', 'assets/audio/song6.mp3'),
    new MusicModel('Beach', 'assets/icon/beach.png', 'assets/audio/song7.mp3'),
  ];
}

export function buildRatios(): RatioModel[] {
  return [
    new RatioModel(tr('Origin'), 'assets/icon/ic_origin.svg'),
    new RatioModel('1:1', 'assets/icon/ic_ratio_11.png', 1.0),
    new RatioModel('3:2', 'assets/icon/ic_ratio_32.png', 1.5),
    new RatioModel('3:4', 'assets/icon/ic_ratio_43.png', 0.75),
    new RatioModel('16:9', 'assets/icon/ic_ratio_169.png', 16 / 9),
  ];
}
