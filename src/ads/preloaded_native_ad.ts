/*
 * Requests one native advertisement from the platform at construction, using the unit and the
 * remote switch of a single placement, and releases it on `dispose`.
 */
import { platform, type PreloadedNative } from '../platform';
import { adUnitIds, type AdPlacement } from './ads_id_manager';
import { remoteSwitches } from './remote_switches';

/** Loads a full-screen native advertisement ahead of time; `PreloadedNativeAdSlot` draws it. */
export class PreloadedNativeAdController {
  readonly ad: PreloadedNative;

  constructor(
    readonly placement: AdPlacement = 'native_intro_full',
    background = '#FFFFFF',
  ) {
    // The switch is read once, here, so the remote configuration has to be applied before
    // construction.
    this.ad = platform.ads.preloadNative({
      unitId: adUnitIds[placement],
      enabled: remoteSwitches.isOn(placement),
      layout: 'full_screen_ad_factory',
      background,
      reloadSeconds: 0,
    });
  }

  dispose(): void {
    this.ad.dispose();
  }
}
