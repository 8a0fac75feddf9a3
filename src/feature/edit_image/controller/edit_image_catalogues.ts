/*
 * Static tables behind the photo editor's panels, plus two helpers that turn picture numbers into
 * asset paths. The controller exposes the tool lists and topic labels as they stand, and on init
 * runs each topic through `topicPaths` to fill its per-topic picture lists. Array order carries
 * meaning: a topic's position links its label, its picture list and, for stickers, its logged
 * event. Nothing here holds changing state, and no path is checked against the files that exist.
 */
import { black, white, type ArgbColor } from '../../../common/model/decoration_model/argb_color';
import type { ToolEntry } from '../../../common/model/tool_model';
import type { TuneValues } from '../../../common/model/tune_data_model';
import type { LoggedEvent } from '../../../util/event_log';

/** The photo editor's tools. */
export type EditImageTool = 'tune' | 'describe' | 'sticker' | 'emoji' | 'text';

/**
 * Only main tool bar entries carry an event; the panels' sub-tool lists use plain `ToolEntry`.
 */
interface EditImageToolModel extends ToolEntry<EditImageTool> {
  /** Logged when the tool is opened. */
  readonly event: LoggedEvent;
}

/** The tool bar, in order. */
export const listTool: readonly EditImageToolModel[] = [
  { id: 'tune', name: 'Tune', image: 'assets/icon/ic_tune.png', event: ['edit_tune_click'] },
  { id: 'describe', name: 'Describe', image: 'assets/icon/ic_describe.png', event: ['edit_describe_click'] },
  {
    id: 'sticker',
    name: 'Sticker',
    image: 'assets/icon/ic_sticker.png',
    event: ['edit_sticker_click', { sticker_value: 'popular' }],
  },
  { id: 'emoji', name: 'Emoji', image: 'assets/icon/ic_emoji.png', event: ['edit_emoji_click'] },
  { id: 'text', name: 'Text', image: 'assets/icon/ic_text.png', event: ['edit_Text_click'] },
];

/** A tune entry is known by the value it edits. */
export type TuneItem = keyof TuneValues;

/**
 * Each id must be a key of `TuneValues`, spelled exactly as there, because it names the value
 * being edited.
 */
export const listTune: readonly ToolEntry<TuneItem>[] = [
  { id: 'brightnessValue', name: 'Brightness', image: 'assets/icon/ic_brightness.png' },
  { id: 'contrastValue', name: 'Contrast', image: 'assets/icon/ic_constrast.png' },
  { id: 'hueValue', name: 'Hue', image: 'assets/icon/ic_hue.png' },
  { id: 'staturationsValue', name: 'Saturations', image: 'assets/icon/ic_staturations.png' },
  { id: 'sharpnessValue', name: 'Sharpness', image: 'assets/icon/ic_sharpness.png' },
];

/** The Text panel's sub-tools: Add Text, and the styling bars it opens. */
export type TextTool = 'add' | 'format' | 'font' | 'color' | 'spacing' | 'highlight' | 'shadow';

/**
 * 'add' works only while no text is selected and never becomes the current sub-tool; opening one
 * of the others needs a selected text.
 */
export const listTextTool: readonly ToolEntry<TextTool>[] = [
  { id: 'add', name: 'Add Text', image: 'assets/icon/ic_add_text.svg' },
  { id: 'format', name: 'Format', image: 'assets/icon/ic_format_text.svg' },
  { id: 'font', name: 'Font', image: 'assets/icon/ic_font_text.svg' },
  { id: 'color', name: 'Color', image: 'assets/icon/ic_color_text.svg' },
  { id: 'spacing', name: 'Spacing', image: 'assets/icon/ic_spacing_text.svg' },
  { id: 'highlight', name: 'HighLight', image: 'assets/icon/ic_highlight_text.svg' },
  { id: 'shadow', name: 'Shadow', image: 'assets/icon/ic_shadow_text.svg' },
];

/** The Describe panel's sub-tools. */
export type DescribeTool = 'add' | 'duplicate' | 'color' | 'rotate' | 'opacity';

/**
 * 'add' opens without a selection, the rest need a selected caption. 'duplicate' is momentary: it
 * is highlighted, then cleared once the copy is made.
 */
export const listDescribeTool: readonly ToolEntry<DescribeTool>[] = [
  { id: 'add', name: 'Add', image: 'assets/icon/ic_add_text.svg' },
  { id: 'duplicate', name: 'Duplicate', image: 'assets/icon/ic_duplicate.svg' },
  { id: 'color', name: 'Color', image: 'assets/icon/ic_color.svg' },
  { id: 'rotate', name: 'Rotate', image: 'assets/icon/ic_rolate.svg' },
  { id: 'opacity', name: 'Opacity', image: 'assets/icon/ic_opacity.svg' },
];

/** A topic of pictures: tab label (translation key), path prefix and how many pictures it has. */
interface PictureTopic {
  label: string;
  /**
   * Everything before the number, including the trailing underscore, since `topicPaths` adds no
   * separator.
   */
  prefix: string;
  /**
   * Also the highest picture number, so the numbering must run from 1 without gaps.
   */
  count: number;
}

/** A sticker topic; its tab logs `event`. */
interface StickerTopic extends PictureTopic {
  /**
   * Spread into `EventLog.logEvent`, so the name comes first and the parameters second.
   */
  event: LoggedEvent;
}

/**
 * The controller destructures the mapped topics by position and looks up a tab's event by index,
 * so reordering or inserting a topic here means changing `initImageData` and `stickerPages` too.
 */
export const stickerTopics: readonly StickerTopic[] = [
  {
    label: 'Popular',
    prefix: 'assets/icon/sticker/popular_',
    count: 8,
    event: ['edit_sticker_click', { sticker_value: 'popular' }],
  },
  {
    label: 'Love',
    prefix: 'assets/icon/sticker/love_',
    count: 12,
    event: ['edit_sticker_click', { sticker_value: 'love' }],
  },
  {
    label: 'Happy',
    prefix: 'assets/icon/sticker/happy_',
    count: 9,
    event: ['edit_sticker_click', { sticker_value: 'happy' }],
  },
  {
    label: 'Food',
    prefix: 'assets/icon/sticker/food_',
    count: 12,
    event: ['edit_sticker_click', { sticker_value: 'food' }],
  },
  {
    label: 'Christmas',
    prefix: 'assets/icon/sticker/christmas_',
    count: 12,
    event: ['edit_sticker_click', { sticker_value: 'christmas' }],
  },
];

/**
 * Matched by position in `initImageData`, like the stickers. The prefix is independent of the
 * label: 'Sayings' reads from `saying_`.
 */
export const describeTopics: readonly PictureTopic[] = [
  { label: 'Phrases', prefix: 'assets/icon/describe/phrases_', count: 10 },
  { label: 'Food', prefix: 'assets/icon/describe/food_', count: 8 },
  { label: 'Love', prefix: 'assets/icon/describe/love_', count: 8 },
  { label: 'Christmas', prefix: 'assets/icon/describe/christmas_', count: 8 },
  { label: 'Sayings', prefix: 'assets/icon/describe/saying_', count: 8 },
];

export const emojiCount = 28;

/** Path of emoji `i` (1 … 28). */
export function emojiPath(i: number): string {
  // `i` is used as given, with no range check, so a zero-based index needs 1 added first.
  return `assets/icon/emoji/emj_${i}.svg`;
}

/** The topic's picture paths, numbered from 1. */
export function topicPaths(topic: PictureTopic): string[] {
  // Indexes 0 to count - 1 shift up by one: Happy, with count 9, gives `happy_1.svg` to
  // `happy_9.svg`. A count of 0 gives an empty list.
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

/**
 * `TextFormatChanges` takes the family as a plain string, so the compiler won't catch a name that
 * differs from these.
 */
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
