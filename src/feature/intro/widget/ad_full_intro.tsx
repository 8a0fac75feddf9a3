import { PreloadedNativeAdSlot } from '../../../ads/ad_slot';
import type { PreloadedNativeAdController } from '../../../ads/preloaded_native_ad';

/** The intro's full-screen advertisement page, loaded ahead of time. */
export function AdsFullWidget({ controller }: { controller: PreloadedNativeAdController | null }) {
  return (
    <div className="ads-full-widget">{controller && <PreloadedNativeAdSlot controller={controller} />}</div>
  );
}
