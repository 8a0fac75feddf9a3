import { platform } from '../platform';
import { REMOTE_CONFIG_SETTINGS } from './remote_config_settings';
import { defaultRemoteValues, NUMBER_KEYS, remoteSwitches, SWITCH_KEYS, TEXT_KEYS } from './remote_switches';

/**
 * Fetches the remote configuration and copies it into `remoteSwitches`. There are no in-app
 * defaults: a missing key, or one whose value has the wrong type, reads as false, 0 or ''.
 */
export class RemoteConfig {
  /** Fetches and activates; failures only reach the debug log (the last activated values stay). */
  static async init(): Promise<void> {
    try {
      const service = platform.remoteConfig;
      await service.setSettings(REMOTE_CONFIG_SETTINGS);
      await service.fetchAndActivate();
    } catch (error) {
      console.debug('Remote configuration not fetched', error);
    }
  }

  /** Reads every key into the switches; with "show_ads" off every switch is off. */
  static getRemoteConfig(): void {
    let all: Record<string, unknown> = {};
    try {
      all = platform.remoteConfig.getAll();
    } catch (error) {
      console.debug('Remote configuration not readable', error);
    }
    const values = defaultRemoteValues();
    const showAds = all.show_ads === true;
    if (showAds) for (const key of SWITCH_KEYS) values.switches[key] = all[key] === true;
    for (const key of NUMBER_KEYS) {
      const value = all[key];
      if (typeof value === 'number' && Number.isInteger(value)) values.numbers[key] = value;
    }
    for (const key of TEXT_KEYS) {
      const value = all[key];
      if (typeof value === 'string') values.texts[key] = value;
    }
    remoteSwitches.apply(values);
  }
}
