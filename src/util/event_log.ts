import { platform } from '../platform';

/**
 * Every analytics event the app logs, with its parameters: `undefined` for none, else the text
 * value of each key. Names, keys and values are sent letter for letter, trailing blanks included.
 */
interface AnalyticsEvents {
  splash_open: undefined;
  have_internet: undefined;
  language_fo_open: undefined;
  language_fo_save_click: { language_name: string };
  onboarding1_view: undefined;
  onboarding2_view: undefined;
  onboarding3_view: undefined;
  onboarding1_next_click: undefined;
  onboarding2_next_click: undefined;
  onboarding3_start_click: undefined;
  rate_show: { position: 'intro' | 'setting' };
  rate_submit: { rate_star: `${number}_star` };
  rate_not_now: undefined;
  permision_view: undefined;
  allow_per_click: undefined;
  continue_click: undefined;
  setting_click: undefined;
  my_projects_click: undefined;
  create_project_click: undefined;
  setting_lang_click: undefined;
  policy_click: undefined;
  view_project_click: undefined;
  my_projects_more_click: {
    'value ': 'edit the latest version' | 'video: short to long' | 'video: long to short ';
  };
  my_favourite_click: undefined;
  favourite_click: undefined;
  share_click: undefined;
  download_click: undefined;
  rename_click: undefined;
  rename_update_click: undefined;
  delete_click: { delete_value: 'ok' | 'cancel' };
  select_image_click: undefined;
  select_v_click: undefined;
  edit_click: undefined;
  add_image_click: undefined;
  next_click: undefined;
  edit_image_view: undefined;
  edit_tune_click: undefined;
  edit_describe_click: undefined;
  edit_emoji_click: undefined;
  edit_Text_click: undefined;
  edit_sticker_click: { sticker_value: 'popular' | 'love' | 'happy' | 'food' | 'christmas' };
  edit_done_click: undefined;
  edit_video_view: undefined;
  edit_filter_click: undefined;
  edit_transition_click: undefined;
  edit_duration_click: undefined;
  edit_ratio_click: undefined;
  edit_video_my_music_click: undefined;
  edit_music_click: { music_value: string };
  save_video_click: undefined;
  create_more_click: undefined;
  video_share_click: undefined;
  video_download_click: undefined;
  video_home_click: undefined;
  playback_speed_click: undefined;
}

type EventName = keyof AnalyticsEvents;

/** The events logged without parameters. */
export type PlainEventName = {
  [N in EventName]: AnalyticsEvents[N] extends undefined ? N : never;
}[EventName];

type ParameterEventName = Exclude<EventName, PlainEventName>;

/** One event as it is logged: its name, then its parameters when it has any. */
export type LoggedEvent =
  | [name: PlainEventName]
  | { [N in ParameterEventName]: [name: N, parameters: AnalyticsEvents[N]] }[ParameterEventName];

/** The single door to product analytics. */
export class EventLog {
  /** Hands the event over unchanged; never awaited, and its failures never reach the caller. */
  static logEvent(...[name, parameters]: LoggedEvent): void {
    try {
      platform.analytics.logEvent(name, parameters).catch((error: unknown) => {
        console.debug('Analytics event not logged', name, error);
      });
    } catch (error) {
      console.debug('Analytics event not logged', name, error);
    }
  }
}
