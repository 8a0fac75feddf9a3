/*
 * Checks the bar's outline by its geometry and not by its path text. A small parser turns the path
 * into sampled points, and the tests then look for the hump's peak, the flat stretches and the
 * corners among them.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarPath } from './bottom_bar_path';

type Point = [number, number];

/** Samples an SVG path of M, L, Q, C and Z commands into points, with each segment kept apart. */
function segments(d: string): Array<{ kind: string; points: Point[] }> {
  // Letters outside the set are dropped here, so the numbers of an unknown command turn up where a
  // command is expected and reach the throw below.
  const tokens = d.match(/[MLQCZ]|-?\d+(?:\.\d+)?/g) ?? [];
  const result: Array<{ kind: string; points: Point[] }> = [];
  let at: Point = [0, 0];
  let start: Point = [0, 0];
  let i = 0;
  const take = (): Point => [Number(tokens[i++]), Number(tokens[i++])];
  // With 201 samples t runs from 0 to 1 in steps of 1/200, so both ends of a segment are included.
  // The hump's peak is the joint of two curves, so it is sampled directly.
  const sample = (f: (t: number) => Point): Point[] => Array.from({ length: 201 }, (_, k) => f(k / 200));
  while (i < tokens.length) {
    const kind = tokens[i++];
    const from = at;
    // A move draws nothing: it sets the current point and also the point a later Z returns to.
    if (kind === 'M') at = start = take();
    else if (kind === 'L' || kind === 'Z') {
      const to = kind === 'L' ? take() : start;
      result.push({
        kind,
        points: sample((t) => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]),
      });
      at = to;
    } else if (kind === 'Q') {
      const [c, to] = [take(), take()];
      const q = (t: number, a: number, b: number, e: number) =>
        (1 - t) ** 2 * a + 2 * (1 - t) * t * b + t * t * e;
      result.push({ kind, points: sample((t) => [q(t, from[0], c[0], to[0]), q(t, from[1], c[1], to[1])]) });
      at = to;
    } else if (kind === 'C') {
      const [c1, c2, to] = [take(), take(), take()];
      const c = (t: number, a: number, b: number, e: number, f: number) =>
        (1 - t) ** 3 * a + 3 * (1 - t) ** 2 * t * b + 3 * (1 - t) * t * t * e + t ** 3 * f;
      result.push({
        kind,
        points: sample((t) => [c(t, from[0], c1[0], c2[0], to[0]), c(t, from[1], c1[1], c2[1], to[1])]),
      });
      at = to;
    } else throw new Error(`Unexpected path command ${kind}`);
  }
  return result;
}

describe('bottom bar shape', () => {
  it('on a 400-wide bar: the hump tops out at x 200, 15 above the canvas; flat edges at y 20', () => {
    const parts = segments(bottomBarPath(400, 120));
    const all = parts.flatMap((p) => p.points);

    const top = all.reduce((best, p) => (p[1] < best[1] ? p : best));
    expect(top[1]).toBeCloseTo(-15, 6);
    expect(top[0]).toBeCloseTo(200, 6);

    // The sides and the bottom edge leave y 20, so the filter keeps the two top edges. Their inner
    // ends come from the width: 0.37 × 400 = 148 and 0.63 × 400 = 252.
    const flat = parts
      .filter((p) => p.kind === 'L' && p.points.every(([, y]) => y === 20))
      .map((p) => [p.points[0][0], p.points[p.points.length - 1][0]]);
    expect(flat).toEqual([
      [10, 148],
      [252, 390],
    ]);

    // Closed down to the bottom corners of the canvas.
    expect(all).toContainEqual([400, 120]);
    expect(all).toContainEqual([0, 120]);
    expect(Math.max(...all.map(([x]) => x))).toBe(400);
    expect(Math.min(...all.map(([x]) => x))).toBe(0);
  });

  it('depends on the width only through the proportional points', () => {
    const parts = segments(bottomBarPath(1000, 120)).flatMap((p) => p.points);
    const top = parts.reduce((best, p) => (p[1] < best[1] ? p : best));
    // The peak moves with the width, 0.5 × 1000 = 500, while its height and the 10-unit inset at
    // the ends stay fixed: 1000 - 10 = 990.
    expect(top[0]).toBeCloseTo(500, 6);
    expect(top[1]).toBeCloseTo(-15, 6);
    expect(parts).toContainEqual([990, 20]);
  });
});
