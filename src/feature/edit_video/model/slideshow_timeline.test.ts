/*
 * Checks the two clocks of the slideshow: the export's, which computes a moment from a time in
 * milliseconds, and the preview's, which steps a counter once a second. The last test ties them
 * together, since both must show the same photo during the first pass.
 */
import { describe, expect, it } from 'vitest';
import { exportMoment, previewTick } from './slideshow_timeline';

describe('exportMoment', () => {
  // 3 photos of 2 seconds, 20 frames a second: 120 frames, the last at 5950 ms.
  it.each([
    ['frame 0: photo 1 already in place', 0, { index: 0, outgoing: null, progress: 1, change: 0 }],
    ['middle of slide 1', 1000, { index: 0, outgoing: null, progress: 1, change: 0 }],
    ['first frame of the change to slide 2', 2000, { index: 1, outgoing: 0, progress: 0, change: 1 }],
    ['mid-transition', 2500, { index: 1, outgoing: 0, progress: 0.5, change: 1 }],
    ['change finished', 3000, { index: 1, outgoing: null, progress: 1, change: 1 }],
    ['into slide 3', 4250, { index: 2, outgoing: 1, progress: 0.25, change: 2 }],
    ['last frame', 5950, { index: 2, outgoing: null, progress: 1, change: 2 }],
    ['a second pass wraps to photo 1', 6500, { index: 0, outgoing: 2, progress: 0.5, change: 3 }],
  ])('%s (t = %i ms)', (_name, t, moment) => {
    // At 6500 ms three slides of 2 s have passed, so this is change 3, photo 3 % 3 = 0, and 500 ms
    // into the change gives progress 0.5.
    expect(exportMoment(t, 3, 2)).toEqual(moment);
  });

  it('with one photo never animates', () => {
    expect([0, 2000, 2500, 4100].map((t) => exportMoment(t, 1, 2).outgoing)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

/** The preview's counter and slide after each of `ticks` seconds from the start. */
function previewRun(count: number, slideSeconds: number, ticks: number): [number, number][] {
  let second = 0;
  let index = 0;
  const run: [number, number][] = [];
  for (let i = 0; i < ticks; i++) {
    const tick = previewTick(second, slideSeconds, count * slideSeconds);
    second = tick.second;
    // The tick only says when to advance; the caller keeps the index and wraps it.
    if (tick.advance) index = (index + 1) % count;
    run.push([second, index]);
  }
  return run;
}

describe('previewTick', () => {
  // The counter reaching 6 already advances to slide 0, so the wrap from 6 to 0 must not advance
  // again.
  it('changes slide at each multiple of D and shows the full length for a second before wrapping', () => {
    // 3 photos of 2 seconds: from the second pass on, slide 0 stays for the counter values 6, 0 and 1.
    expect(previewRun(3, 2, 10)).toEqual([
      [1, 0],
      [2, 1],
      [3, 1],
      [4, 2],
      [5, 2],
      [6, 0],
      [0, 0],
      [1, 0],
      [2, 1],
      [3, 1],
    ]);
  });

  it('with one photo counts 0 … D and wraps, never leaving the slide', () => {
    expect(previewRun(1, 3, 5)).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
      [0, 0],
      [1, 0],
    ]);
  });

  it.each([
    [3, 2],
    [5, 7],
  ])('agrees with the export over the first pass (%i photos of %i s)', (count, slideSeconds) => {
    // Second 0 comes before any tick, so it is added by hand. Stopping one tick short of the full
    // length gives seconds 0 to 5 for 3 photos of 2 s, with slides 0, 0, 1, 1, 2, 2.
    const preview = [0, ...previewRun(count, slideSeconds, count * slideSeconds - 1).map(([, i]) => i)];
    const exported = preview.map((_, second) => exportMoment(second * 1000, count, slideSeconds).index);
    expect(preview).toEqual(exported);
  });
});
