/*
 * Checks how the advertisement slots react to remote switches and to what the platform layer
 * reports. Each test renders a slot against a fresh fake platform, then reads the slots that fake
 * recorded and the resulting element. The switches live in a shared object, so they are reset
 * before each test and changed through one helper that lets React re-render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type NativeLayout } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { BannerAdSlot, CollapsibleBannerAdSlot, NativeAdSlot } from './ad_slot';
import { adUnitIds } from './ads_id_manager';
import { defaultRemoteValues, remoteSwitches } from './remote_switches';

let fake: FakePlatform;

/**
 * Starts from the defaults on each call, so keys not named go back to their default; a call
 * without keys switches the slot off again. The two periods differ, 25 and 40, so a test can tell
 * which one a slot received. `act` flushes the re-render before the next assertion.
 */
function switchOn(...keys: Array<'show_ads' | 'native_language' | 'banner_all' | 'collapse_banner'>) {
  const values = defaultRemoteValues();
  for (const key of keys) values.switches[key] = true;
  values.numbers.time_native_reload = 25;
  values.numbers.collap_reload_interval = 40;
  act(() => remoteSwitches.apply(values));
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  remoteSwitches.reset();
});

afterEach(cleanup);

describe('ad slots', () => {
  it('stay an empty strip until their switch is on, then ask the layer', () => {
    const { container } = render(<NativeAdSlot placement="native_language" layout="large_ad_factory" />);
    expect(fake.ads.slots).toHaveLength(0);
    expect(container.querySelector('[data-placement="native_language"]')?.hasAttribute('data-empty')).toBe(
      true,
    );

    switchOn('native_language');
    expect(fake.ads.slots).toHaveLength(1);
    expect(fake.ads.slots[0]).toMatchObject({
      kind: 'native',
      attached: true,
      options: {
        unitId: adUnitIds.native_language,
        enabled: true,
        layout: 'large_ad_factory',
        background: '#F5F9FF',
        reloadSeconds: 25,
      },
    });

    // The slot turns back into the empty strip, which unmounts the frame, and the frame's effect
    // cleanup detaches the advertisement.
    switchOn();
    expect(fake.ads.slots[0].attached).toBe(false);
  });

  // React writes a plain number as pixels, so 265 is read back as "265px", while "100%" passes
  // through unchanged.
  it.each<[NativeLayout, string]>([
    ['large_ad_factory', '265px'],
    ['small_ad_factory', '137px'],
    ['small_ad_factory_bottom', '137px'],
    ['full_screen_ad_factory', '100%'],
  ])('gives a %s native its layout height', (layout, height) => {
    switchOn('native_language');
    const { container } = render(
      <NativeAdSlot placement="native_language" layout={layout} background="#E2CEED" />,
    );
    const slot = container.querySelector<HTMLElement>('[data-placement="native_language"]')!;
    expect(slot.style.height).toBe(height);
    expect(fake.ads.slots[0].options).toMatchObject({ layout, background: '#E2CEED' });
  });

  it('collapse when the layer leaves them empty', () => {
    // Set before rendering, because the slot attaches on mount and learns then that it stays
    // empty.
    fake.ads.consent = false;
    switchOn('banner_all');
    const { container } = render(<BannerAdSlot placement="banner_all" />);
    expect(container.querySelector<HTMLElement>('[data-placement="banner_all"]')!.hidden).toBe(true);
  });

  it('pass the reload period to collapsible banners and detach on unmount', () => {
    switchOn('collapse_banner');
    const { unmount } = render(<CollapsibleBannerAdSlot placement="collapse_banner" unitId="custom-unit" />);
    expect(fake.ads.slots[0]).toMatchObject({
      kind: 'collapsibleBanner',
      options: { unitId: 'custom-unit', reloadSeconds: 40 },
    });
    unmount();
    expect(fake.ads.slots[0].attached).toBe(false);
  });
});
