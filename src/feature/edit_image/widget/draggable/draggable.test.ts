/*
 * Checks the arithmetic behind moving, resizing and turning canvas items with plain numbers,
 * without rendering anything. The drag cases call the state object in gesture order (pointer down,
 * pan start, pan update, pan end), because updates and releases are ignored until a pan has
 * started. The speed cases turn timed samples into the velocity that a release hands to the fling.
 */
import { describe, expect, it } from 'vitest';
import { handleAngle, handleInside, resizedSize, decorationFrame } from './decoration_frame';
import { clampPosition, EasyDraggableState } from './easy_draggable_state';
import { releaseVelocity } from './pointer_gesture';

/**
 * Sizes are set first, then the start place is stored, which turns `left` and `top` from null into
 * numbers. With these sizes x can run from -20 to 310 (390 - 100 + 20) and y from -20 to 270 (300
 * - 50 + 20).
 */
function measured(left = 0, top = 0): EasyDraggableState {
  const state = new EasyDraggableState(left, top);
  state.areaSize = { width: 390, height: 300 };
  state.childSize = { width: 100, height: 50 };
  state.storeInitialPosition();
  return state;
}

describe('movable item', () => {
  it.each([
    [500, 390, 100, 310],
    [310, 390, 100, 310],
    [309, 390, 100, 309],
    [-20, 390, 100, -20],
    [-35, 390, 100, -20],
    [0, 390, 100, 0],
  ])('clamps %d in an extent of %d with an item of %d to %d', (value, extent, item, clamped) => {
    expect(clampPosition(value, extent, item)).toBe(clamped);
  });

  it('follows the finger from where it touched, sticking out by at most 20', () => {
    const state = measured(10, 10);
    state.onPointerDown({ x: 5, y: 5 });
    state.onPanStart();
    expect(state.animationMs).toBe(100);
    // The touch offset comes off before clamping: 1000 - 5 = 995 is held at 310, and -100 - 5 =
    // -105 at -20.
    state.onPanUpdate({ x: 1000, y: -100 });
    expect(state.position).toEqual({ x: 310, y: -20 });
  });

  it('carries a fling on by a fiftieth of its speed, glides there and reports the place once', () => {
    const state = measured();
    state.onPointerDown({ x: 0, y: 0 });
    state.onPanStart();
    state.onPanUpdate({ x: 100, y: 100 });
    // 100 + 1000 / 50 = 120, still below the limit of 310.
    expect(state.onPanEnd({ x: 1000, y: 0 })).toEqual({ x: 120, y: 100 });
    expect(state.animationMs).toBe(700);
    expect(state.pointerOffset).toBeNull();
    // No pan was started on this new state, so the release returns null and there is no place to
    // report.
    expect(measured().onPanEnd({ x: 1000, y: 0 })).toBeNull();
  });

  it('moves to a new place from the parent, or marks it unplaced before it was measured', () => {
    const state = measured(0, 0);
    state.configure(40, 0);
    expect(state.position).toEqual({ x: 40, y: 0 });
    const fresh = new EasyDraggableState(0, 0);
    fresh.configure(40, 30);
    // `childSize` is still null, so both changed coordinates become -1, which `position` then
    // reads as 0.
    expect([fresh.left, fresh.top]).toEqual([-1, -1]);
    expect(fresh.position).toEqual({ x: 0, y: 0 });
  });
});

describe('frame and handles', () => {
  it('draws texts twice as wide as high and pictures square, scaled by size ÷ 50', () => {
    expect(decorationFrame('text', 70)).toMatchObject({ width: 140, height: 70, scale: 1.4, boxWidth: 196 });
    const small = decorationFrame('picture', 30);
    expect(small).toMatchObject({ width: 55.5, scale: 0.6, stackWidth: 55.5 });
    expect(small.boxX).toBeCloseTo((55.5 - 33.3) / 2);
  });

  // The maximum wins over the minimum of 30: 50 + 1 ends at 25 in the last row.
  it.each([
    ['grows with a downward drag', 70, 10, 100, 80],
    ['stops a text at 100', 95, 20, 100, 100],
    ['stops shrinking at 30', 35, -20, 100, 30],
    ['keeps a maximum below 30', 50, 1, 25, 25],
  ])('%s', (_name, size, dy, max, next) => {
    expect(resizedSize(size, dy, max)).toBe(next);
  });

  it('turns the item towards the finger around the rotate handle’s corner', () => {
    expect(handleAngle(10, 0)).toBe(0);
    expect(handleAngle(0, 10)).toBeCloseTo(Math.PI / 2);
    expect(handleAngle(-10, -1)).toBeCloseTo(-Math.PI + Math.atan(0.1));
  });
});

describe('handles near the edges', () => {
  it.each([
    ['inside', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['past the right edge by the overhang', { x: 390, y: 100 }, { x: 370, y: 100 }],
    ['half past the right edge', { x: 380, y: 100 }, { x: 370, y: 100 }],
    ['above the top', { x: 100, y: -20 }, { x: 100, y: 0 }],
    ['past the bottom-left corner', { x: -20, y: 290 }, { x: 0, y: 280 }],
  ])('a handle %s is drawn wholly on the canvas', (_where, wanted, drawn) => {
    expect(handleInside(wanted, { width: 390, height: 300 })).toEqual(drawn);
  });
});

describe('release speed', () => {
  it.each([
    [
      'a quick flick',
      [
        [0, 0, 0],
        [50, 0, 50],
      ],
      { x: 1000, y: 0 },
    ],
    [
      'a slow drag',
      [
        [0, 0, 0],
        [2, 0, 100],
      ],
      { x: 0, y: 0 },
    ],
    [
      'a release after holding still',
      [
        [0, 0, 0],
        [50, 0, 50],
        [50, 0, 400],
      ],
      { x: 0, y: 0 },
    ],
    [
      'a flick faster than the limit',
      [
        [0, 0, 0],
        [1000, 0, 10],
      ],
      { x: 8000, y: 0 },
    ],
  ])('%s', (_name, points, velocity) => {
    const samples = points.map(([x, y, t]) => ({ x, y, t }));
    // After holding still, the sample before the last is 350 ms old, outside the 100 ms window, so
    // no time span remains and the speed is zero. The fast flick, 1000 px in 10 ms, is scaled down
    // to 8000.
    const v = releaseVelocity(samples);
    expect(v.x).toBeCloseTo(velocity.x);
    expect(v.y).toBeCloseTo(velocity.y);
  });
});
