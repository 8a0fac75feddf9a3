/*
 * Checks the size of the slide box for a ratio and the centred placement of a photo inside it.
 */
import { describe, expect, it } from 'vitest';
import { containRect, ratioBoxSize } from './slide_layout';

describe('ratioBoxSize', () => {
  it.each([
    [null, { width: 390, height: 560 }],
    [1.0, { width: 390, height: 390 }],
    [16 / 9, { width: 390, height: 219 }],
    [0.5, { width: 280, height: 560 }],
  ])('ratio %s in 390.6 × 560.4', (ratio, size) => {
    // For 0.5 the full width would need 390 / 0.5 = 780 of height, over 560, so the height
    // decides: 560 × 0.5 = 280.
    expect(ratioBoxSize({ width: 390.6, height: 560.4 }, ratio)).toEqual(size);
  });
});

describe('containRect', () => {
  it.each([
    ['a wide photo, letterboxed top and bottom', 400, 200, { x: 0, y: 100, width: 200, height: 100 }],
    ['a tall photo, letterboxed left and right', 100, 400, { x: 62.5, y: 0, width: 75, height: 300 }],
    ['a small photo, scaled up to fit', 20, 30, { x: 0, y: 0, width: 200, height: 300 }],
  ])('%s in 200 × 300', (_name, width, height, rect) => {
    expect(containRect(width, height, 200, 300)).toEqual(rect);
  });
});
