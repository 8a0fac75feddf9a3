import { ToolModel } from '../../../common/model/tool_model';
import { black, white, type ArgbColor } from '../../../common/model/decoration_model/argb_color';

export const listTool: readonly ToolModel[] = [
  new ToolModel('Tune', 'assets/icon/ic_tune.png'),
  new ToolModel('Describe', 'assets/icon/ic_describe.png'),
  new ToolModel('Sticker', 'assets/icon/ic_sticker.png'),
  new ToolModel('Emoji', 'assets/icon/ic_emoji.png'),
  new ToolModel('Text', 'assets/icon/ic_text.png'),
];

export const listTune: readonly ToolModel[] = [
  new ToolModel('Brightness', 'assets/icon/ic_brightness.png'),
  new ToolModel('Contrast', 'assets/icon/ic_constrast.png'),
  new ToolModel('Hue', 'assets/icon/ic_hue.png'),
  new ToolModel('Saturations', 'assets/icon/ic_staturations.png'),
  new ToolModel('Sharpness', 'assets/icon/ic_sharpness.png'),
];

export const listTextTool: readonly ToolModel[] = [
  new ToolModel('Add Text', 'assets/icon/ic_add_text.svg'),
  new ToolModel('Format', 'assets/icon/ic_format_text.svg'),
  new ToolModel('Font', 'assets/icon/ic_font_text.svg'),
  new ToolModel('Color', 'assets/icon/ic_color_text.svg'),
  new ToolModel('Spacing', 'assets/icon/ic_spacing_text.svg'),
  new ToolModel('HighLight', 'assets/icon/ic_highlight_text.svg'),
  new ToolModel('Shadow', 'assets/icon/ic_shadow_text.svg'),
];

export const listDescribeTool: readonly ToolModel[] = [
  new ToolModel('Add', 'assets/icon/ic_add_text.svg'),
  new ToolModel('Duplicate', 'assets/icon/ic_duplicate.svg'),
  new ToolModel('Color', 'assets/icon/ic_color.svg'),
  new ToolModel('Rotate', 'assets/icon/ic_rolate.svg'),
  new ToolModel('Opacity', 'assets/icon/ic_opacity.svg'),
];

/** A topic of pictures: tab label (translation key), path prefix and how many pictures it has. */
export interface PictureTopic {
  label: string;
  prefix: string;
  count: number;
}

export const stickerTopics: readonly PictureTopic[] = [
  { label: 'Popular', prefix: 'assets/icon/sticker/popular_', count: 8 },
  { label: 'Love', prefix: 'assets/icon/sticker/love_', count: 12 },
  { label: 'Happy', prefix: 'assets/icon/sticker/happy_', count: 9 },
  { label: 'Food', prefix: 'assets/icon/sticker/food_', count: 12 },
  { label: 'Christmas', prefix: 'assets/icon/sticker/christmas_', count: 12 },
];

export const describeTopics: readonly PictureTopic[] = [
  { label: 'Phrases', prefix: 'assets/icon/describe/phrases_', count: 10 },
  { label: 'Food', prefix: 'assets/icon/describe/food_', count: 8 },
  { label: 'Love', prefix: 'assets/icon/describe/love_', count: 8 },
  { label: 'Christmas', prefix: 'assets/icon/describe/christmas_', count: 8 },
  { label: 'Sayings', prefix: 'assets/icon/describe/saying_', count: 8 },
];

/** Analytics values of the sticker tabs, in tab order. */
export const stickerTopicValues = ['popular', 'love', 'happy', 'food', 'christmas'] as const;

export const emojiCount = 28;

/** Path of emoji `i` (1 … 28). */
export function emojiPath(i: number): string {
  return `assets/icon/emoji/emj_${i}.svg`;
}

/** The topic's picture paths, numbered from 1. */
export function topicPaths(topic: PictureTopic): string[] {
  return Array.from({ length: topic.count }, (_, i) => `${topic.prefix}${i + 1}.svg`);
}

/** The colour rows' palette, in order. */
export const palette: readonly ArgbColor[] = [
  white,
  0xffd9d9d9,
  0xff818181,
  black,
  0xfff44336,
  0xffff9800,
  0xff4caf50,
];

export const fontFamilies: readonly string[] = [
  'Inter',
  'OpenSans',
  'Billabong',
  'GrandHotel',
  'Oswald',
  'Quicksand',
  'BeautifulPeople',
  'BeautyMountains',
  'BiteChocolate',
  'BlackberryJam',
  'BunchBlossoms',
  'CinderelaRegular',
  'Countryside',
  'Halimun',
  'LemonJelly',
  'QuiteMagicalRegular',
  'Tomatoes',
  'TropicalAsianDemoRegular',
  'VeganStyle',
];
