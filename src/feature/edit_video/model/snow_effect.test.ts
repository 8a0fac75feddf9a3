import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded_random';
import { Snow, SnowEffectState } from './snow_effect';
import { SnowTimeline } from './snow_timeline';

/** A generator that always returns `value`. */
const constant = (value: number) => () => value;

describe('SnowEffectState', () => {
  it('creates 100 flakes on the first frame inside the first layout, which later layouts do not change', () => {
    const state = new SnowEffectState(100, 0.3, constant(0.5));
    state.layout(200, 400);
    state.update();
    state.layout(1000, 1000);
    expect(state.snows).toHaveLength(100);
    expect([state.viewWidth, state.viewHeight]).toEqual([200, 400]);
    // radius 0.5 × 4 + 1 = 3, density 0.15; one step: y += (cos(0.01 + 0.15) + 1 + 1.5) × 0.3
    expect(state.snows![0].y).toBeCloseTo(200 + (Math.cos(0.16) + 2.5) * 0.3, 10);
    expect(state.snows![0].x).toBeCloseTo(100 + Math.sin(0.01) * 0.6, 10);
  });

  it('re-enters every third flake from the windward side and the others from the top, keeping size and density', () => {
    const state = new SnowEffectState(100, 0.3, constant(0.25));
    state.layout(100, 100);
    state.update();
    for (const snow of state.snows!) snow.y = 500;
    state.update();
    const [first, second] = state.snows!;
    // sin(angle) > 0: the wind blows from the left.
    expect(first).toEqual(new Snow(-5, 25, 2, 0.075));
    expect(second).toEqual(new Snow(25, -10, 2, 0.075));
  });
});

describe('SnowTimeline', () => {
  it('has all its flakes on the first frame: the first step, as the live ticker draws it', () => {
    const ticked = new SnowEffectState(100, 0.3, seededRandom(7));
    ticked.layout(200, 300);
    ticked.update();
    const first = new SnowTimeline(7, 100, 0.3, 200, 300).at(0);
    expect(first).toHaveLength(100);
    expect(first.map((s) => ({ ...s }))).toEqual(ticked.snows!.map((s) => ({ ...s })));
  });

  it('gives the same flakes at a time whatever was drawn before, falling by time not by frames drawn', () => {
    const make = () => new SnowTimeline(42, 100, 0.3, 200, 300);
    const fresh = make()
      .at(2000)!
      .map((s) => ({ ...s }));
    const visited = make();
    for (const t of [5000, 100, 1990, 3000]) visited.at(t);
    expect(visited.at(2000)!.map((s) => ({ ...s }))).toEqual(fresh);
    // Drawn every 50 ms (an export at 20 frames a second) or every 16 ms, the snow is the same.
    const sparse = make();
    for (let t = 0; t <= 2000; t += 50) sparse.at(t);
    expect(sparse.at(2000)!.map((s) => ({ ...s }))).toEqual(fresh);
  });
});
