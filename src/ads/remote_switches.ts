import { action, makeObservable, observable } from 'mobx';

/** The truth-valued keys, in the order they are read; "show_ads" is the master switch. */
export const SWITCH_KEYS = [
  'show_ads',
  'banner_splash',
  'open_splash',
  'inter_splash',
  'native_language',
  'native_intro',
  'native_intro_full',
  'inter_intro',
  'inter_permission',
  'native_permission',
  'collapse_banner',
  'inter_home',
  'native_setting',
  'inter_save',
  'native_success',
  'inter_success',
  'collapse_edit',
  'appopen_resume',
  'banner_all',
  'native_popup',
  'inter_sellect',
  'native_edit',
  'inter_edit',
  'testads_edit',
  'native_resume',
  'native_saving',
] as const;

/** Integers, in seconds. */
export const NUMBER_KEYS = [
  'time_native_reload',
  'collap_reload_interval',
  'interval_between_interstitial',
  'interval_interstitial_from_start',
] as const;

export const TEXT_KEYS = ['rate_aoa_inter_splash'] as const;

export type SwitchKey = (typeof SWITCH_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

export interface RemoteValues {
  switches: Record<SwitchKey, boolean>;
  numbers: Record<NumberKey, number>;
  texts: Record<TextKey, string>;
}

/** Every switch off, every number 0, the text empty. */
export function defaultRemoteValues(): RemoteValues {
  return {
    switches: Object.fromEntries(SWITCH_KEYS.map((k) => [k, false])) as Record<SwitchKey, boolean>,
    numbers: Object.fromEntries(NUMBER_KEYS.map((k) => [k, 0])) as Record<NumberKey, number>,
    texts: { rate_aoa_inter_splash: '' },
  };
}

/**
 * The process-wide remote switches and numbers: all off, 0 or empty until the remote
 * configuration is read. Observable, so slots appear once the configuration arrives.
 * Screens read them; only `RemoteConfig.getRemoteConfig` writes them.
 */
class RemoteSwitches {
  private values: RemoteValues = defaultRemoteValues();

  constructor() {
    makeObservable<RemoteSwitches, 'values'>(this, {
      values: observable,
      apply: action,
      reset: action,
    });
  }

  isOn(key: SwitchKey): boolean {
    return this.values.switches[key];
  }

  number(key: NumberKey): number {
    return this.values.numbers[key];
  }

  text(key: TextKey): string {
    return this.values.texts[key];
  }

  apply(values: RemoteValues): void {
    this.values = values;
  }

  /** Back to the state before any reading (tests). */
  reset(): void {
    this.values = defaultRemoteValues();
  }
}

export const remoteSwitches = new RemoteSwitches();
