import { describe, expect, it } from 'vitest';
import { ease, slideWrapping, VideoTransition } from './video_transition';

describe('slideWrapping', () => {
  // A portrait photo letterboxed in a wide box: moves and reveals follow the photo, not the box.
  const box = { width: 300, height: 200 };
  const photo = { x: 100, y: 0, width: 100, height: 200 };
  const still = { x: 150, y: 100, opacity: 1, rotation: 0, scale: 1, clip: null };

  it.each([
    ['gradient half way', VideoTransition.gradient, 0.5, { opacity: 0.5 }],
    ['window half way', VideoTransition.window, 0.5, { clip: { x: 125, y: 0, width: 50, height: 200 } }],
    [
      'transtation half way',
      VideoTransition.transtation,
      0.5,
      { clip: { x: 100, y: 50, width: 100, height: 100 } },
    ],
    ['leftright at the start', VideoTransition.leftright, 0, { x: 250 }],
    ['leftright half way, eased', VideoTransition.leftright, 0.5, { x: 150 + (1 - ease(0.5)) * 100 }],
    ['updown at the start', VideoTransition.updown, 0, { y: 300 }],
    ['thaw a quarter in', VideoTransition.thaw, 0.25, { rotation: 90 }],
    ['scale half way', VideoTransition.scale, 0.5, { scale: 0.5 }],
  ])('%s', (_name, transition, value, changed) => {
    expect(slideWrapping(transition, value, box, photo)).toEqual({ ...still, ...changed });
  });

  it('leaves every slide untouched once it has fully come in', () => {
    for (const transition of Object.values(VideoTransition).filter((t) => typeof t === 'number')) {
      const { clip, rotation, ...rest } = slideWrapping(transition, 1, box, photo);
      expect(rotation % 360).toBe(0);
      expect(rest).toEqual({ x: 150, y: 100, opacity: 1, scale: 1 });
      if (clip) expect(clip).toEqual(photo);
    }
  });

  it('follows the standard ease curve', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
