import { platform } from '../platform';
import { defaultRemoteValues, NUMBER_KEYS, remoteSwitches, SWITCH_KEYS, TEXT_KEYS } from './remote_switches';

const FETCH_TIMEOUT_MS = 30_000;
const MINIMUM_FETCH_INTERVAL_MS = 15_000;

/**
 * Fetches the remote configuration and copies it into `remoteSwitches`. There are no in-app
 * defaults: a missing key, or one whose value has the wrong type, reads as false, 0 or ''.
 */
export class RemoteConfig {
  /** Fetches and activates; failures only reach the debug log (the last activated values stay). */
  static async init(): Promise<void> {
    try {
      const service = platform.remoteConfig;
      await service.setSettings({
        fetchTimeoutMs: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
      });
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
