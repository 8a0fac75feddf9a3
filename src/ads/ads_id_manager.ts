import type { AdIdManager, AdNetworkIds } from '../platform';
import { SWITCH_KEYS, type SwitchKey } from './remote_switches';

/** A placement is named by the switch that enables it; each has its own unit. */
export type AdPlacement = Exclude<SwitchKey, 'show_ads' | 'testads_edit'>;

const AD_PLACEMENTS = SWITCH_KEYS.filter(
  (key): key is AdPlacement => key !== 'show_ads' && key !== 'testads_edit',
);

/**
 * Unit ids are deployment settings: `VITE_AD_UNIT_<PLACEMENT>` (e.g. VITE_AD_UNIT_INTER_HOME),
 * defaulting to the house units. "appopen_resume" is the app-open unit for returns and
 * "native_intro_full" the preloaded full-screen native.
 */
function readUnitIds(env: Record<string, unknown>): Readonly<Record<AdPlacement, string>> {
  const entries = AD_PLACEMENTS.map((placement) => {
    const configured = env[`VITE_AD_UNIT_${placement.toUpperCase()}`];
    const unitId = typeof configured === 'string' && configured !== '' ? configured : `house/${placement}`;
    return [placement, unitId] as const;
  });
  return Object.fromEntries(entries) as Record<AdPlacement, string>;
}

export const adUnitIds = readUnitIds(import.meta.env);

/** What the advertising layer receives at initialisation: the network's ids, no app id. */
class AppAdIdManager implements AdIdManager {
  get admobAdIds(): AdNetworkIds {
    return { appId: '' };
  }
}

export const adIdManager = new AppAdIdManager();
