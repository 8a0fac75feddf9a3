import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform, type NativeLayout } from '../platform';
import { adUnitIds, type AdPlacement } from './ads_id_manager';
import type { PreloadedNativeAdController } from './preloaded_native_ad';
import { remoteSwitches } from './remote_switches';
import './ad_slot.css';

/** Layout heights of the native layouts; the full-screen one takes its parent's (the screen's) height. */
const NATIVE_LAYOUT_HEIGHTS: Readonly<Record<NativeLayout, number | '100%'>> = {
  large_ad_factory: 265,
  small_ad_factory: 137,
  small_ad_factory_bottom: 137,
  full_screen_ad_factory: '100%',
};

/** The usual light background behind natives. */
const NATIVE_BACKGROUND = '#F5F9FF';

interface SlotProps {
  /** The switch key naming the placement ("banner_all", "native_language", …). */
  placement: AdPlacement;
  /** Defaults to the placement's deployment unit. */
  unitId?: string;
  /** Told when the user taps the advertisement. */
  onAdClicked?: () => void;
}

type Attach = (host: HTMLElement, onStatus: (status: 'loaded' | 'failed') => void) => () => void;

/** Lets the layer draw into a host; collapses when the layer leaves it empty. */
function SlotFrame(props: {
  placement: string;
  height?: number | string;
  attach: Attach;
  attachKey: string;
  onAdClicked?: () => void;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const { attach, attachKey } = props;
  useEffect(() => {
    if (!host.current) return;
    try {
      return attach(host.current, (status) => setFailed(status === 'failed'));
    } catch (error) {
      console.debug('Advertisement slot not attached', error);
      setFailed(true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `attachKey` stands for all `attach` reads
  }, [attachKey]);
  return (
    <div
      className="ad-slot"
      data-placement={props.placement}
      hidden={failed}
      style={{ height: props.height }}
      onClickCapture={props.onAdClicked}
    >
      <div ref={host} className="ad-slot-host" />
    </div>
  );
}

/** Shown while a placement's switch is off: nothing is loaded. */
function EmptyStrip({ placement }: { placement: string }): ReactNode {
  return <div className="ad-slot" data-placement={placement} data-empty="" />;
}

/** Adaptive banner anchored at the bottom of its screen. */
export const BannerAdSlot = observer(function BannerAdSlot(props: SlotProps) {
  const { placement } = props;
  const unitId = props.unitId ?? adUnitIds[placement];
  if (!remoteSwitches.isOn(placement)) return <EmptyStrip placement={placement} />;
  return (
    <SlotFrame
      placement={placement}
      attachKey={unitId}
      attach={(host, onStatus) => platform.ads.attachBanner(host, { unitId, enabled: true, onStatus })}
      onAdClicked={props.onAdClicked}
    />
  );
});

/** Collapsible banner; reloads every "collap_reload_interval" seconds. */
export const CollapsibleBannerAdSlot = observer(function CollapsibleBannerAdSlot(props: SlotProps) {
  const { placement } = props;
  const unitId = props.unitId ?? adUnitIds[placement];
  const reloadSeconds = remoteSwitches.number('collap_reload_interval');
  if (!remoteSwitches.isOn(placement)) return <EmptyStrip placement={placement} />;
  return (
    <SlotFrame
      placement={placement}
      attachKey={`${unitId}|${reloadSeconds}`}
      attach={(host, onStatus) =>
        platform.ads.attachCollapsibleBanner(host, { unitId, enabled: true, reloadSeconds, onStatus })
      }
      onAdClicked={props.onAdClicked}
    />
  );
});

interface NativeAdSlotProps extends SlotProps {
  layout: NativeLayout;
  /** CSS colour; `NATIVE_BACKGROUND` by default. */
  background?: string;
}

/** Native advertisement at its layout's height; reloads every "time_native_reload" seconds. */
export const NativeAdSlot = observer(function NativeAdSlot(props: NativeAdSlotProps) {
  const { placement, layout } = props;
  const unitId = props.unitId ?? adUnitIds[placement];
  const background = props.background ?? NATIVE_BACKGROUND;
  const reloadSeconds = remoteSwitches.number('time_native_reload');
  if (!remoteSwitches.isOn(placement)) return <EmptyStrip placement={placement} />;
  return (
    <SlotFrame
      placement={placement}
      height={NATIVE_LAYOUT_HEIGHTS[layout]}
      attachKey={`${unitId}|${layout}|${background}|${reloadSeconds}`}
      attach={(host, onStatus) =>
        platform.ads.attachNative(host, {
          unitId,
          enabled: true,
          layout,
          background,
          reloadSeconds,
          onStatus,
        })
      }
      onAdClicked={props.onAdClicked}
    />
  );
});

/** Draws a full-screen native loaded ahead of time by a `PreloadedNativeAdController`. */
export function PreloadedNativeAdSlot(props: { controller: PreloadedNativeAdController }): ReactNode {
  const { ad, placement } = props.controller;
  return (
    <SlotFrame
      placement={placement}
      height={NATIVE_LAYOUT_HEIGHTS.full_screen_ad_factory}
      attachKey="preloaded"
      attach={(host) => ad.attach(host)}
    />
  );
}
