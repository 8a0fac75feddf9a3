import { describe, expect, it } from 'vitest';
import { exportMoment } from '../model/slideshow_timeline';
import { Snow } from '../model/snow_effect';
import { slideWrapping, VideoTransition } from '../model/video_transition';
import { drawSlideFrame, paintSnow, type SlideScene } from './slide_frame';

/** Records the drawing calls that matter: each photo drawn, with its opacity, transform and arguments. */
function recorder(pixelRatio = 1) {
  // Every step below assigns a new array instead of changing the old one, so the transforms kept
  // here and on the stack hold their values after later steps.
  const drawn: { picture: unknown; alpha: number; transform: number[]; at: number[] }[] = [];
  let alpha = 1;
  // [a, b, c, d, e, f] as in setTransform
  let transform = [pixelRatio, 0, 0, pixelRatio, 0, 0];
  // Current transform times the new step, so the step acts in the current coordinates, as on a
  // canvas: at pixel ratio 2, moving by 20 gives e = 2 * 20 + 0 = 40.
  const times = ([a, b, c, d, e, f]: number[], [a2, b2, c2, d2, e2, f2]: number[]) => [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
  const stack: [number, number[]][] = [];
  const context = {
    fillStyle: '',
    // An accessor over the closure's value, so that `restore` can bring the opacity back and
    // `drawImage` can note it.
    set globalAlpha(value: number) {
      alpha = value;
    },
    get globalAlpha() {
      return alpha;
    },
    fillRect() {},
    save: () => stack.push([alpha, transform]),
    restore: () => ([alpha, transform] = stack.pop()!),
    translate: (x: number, y: number) => (transform = times(transform, [1, 0, 0, 1, x, y])),
    rotate: (angle: number) =>
      (transform = times(transform, [
        Math.cos(angle),
        Math.sin(angle),
        -Math.sin(angle),
        Math.cos(angle),
        0,
        0,
      ])),
    scale: (x: number, y: number) => (transform = times(transform, [x, 0, 0, y, 0, 0])),
    getTransform: () => {
      const [a, b, c, d, e, f] = transform;
      return { a, b, c, d, e, f };
    },
    setTransform: (...values: number[]) => (transform = values),
    beginPath() {},
    rect() {},
    clip() {},
    moveTo() {},
    arc() {},
    fill() {},
    // The number of arguments left in `at` tells the two ways of drawing apart: two for a pixel
    // copy, four for a resampled picture.
    drawImage: (picture: unknown, ...at: number[]) => drawn.push({ picture, alpha, transform, at }),
  };
  return { context: context as unknown as CanvasRenderingContext2D, drawn };
}

const box = { width: 40, height: 30 };
const whole = { x: 0, y: 0, width: 40, height: 30 };

describe('drawSlideFrame', () => {
  const photos = [{ width: 40, height: 30 }, { width: 30, height: 40 }, null] as const;
  const scene = (transition: VideoTransition): SlideScene => ({
    width: 40,
    height: 30,
    // Photo 2 is null, standing for a missing file; `drawSlide` returns before it touches the
    // context.
    picture: (i) => (photos[i] as ImageBitmap | null) ?? null,
    transition: () => transition,
  });

  it.each([
    ['slide in place', 1000, [[0, 1]]],
    [
      'mid-fade: the outgoing photo underneath, the incoming on top',
      2500,
      [
        [0, 0.5],
        [1, 0.5],
      ],
    ],
    ['a missing photo leaves the box black', 4500, [[1, 0.5]]],
  ])('%s', (_name, t, expected) => {
    const { context, drawn } = recorder();
    drawSlideFrame(context, scene(VideoTransition.gradient), exportMoment(t, 3, 2), null);
    // Photos are found by identity, and the list is in drawing order: at 2500 ms slide 1 is 500 ms
    // in, so photo 0 at 0.5 comes before photo 1 at 0.5.
    expect(drawn.map((d) => [photos.indexOf(d.picture as never), d.alpha])).toEqual(expected);
  });

  it.each([
    // Box 40 × 30 at pixel ratio 2: an 80 × 60 picture fills it exactly.
    ['in place', VideoTransition.gradient, 1000, [0, 0]],
    // Half way in from the right, at the whole device pixel nearest to where it is.
    [
      'sliding in',
      VideoTransition.leftright,
      2500,
      [Math.round(2 * (slideWrapping(VideoTransition.leftright, 0.5, box, whole).x - 20)), 0],
    ],
  ])('copies a picture of its drawn size pixel for pixel: %s', (_name, transition, t, at) => {
    const { context, drawn } = recorder(2);
    const sharp = { width: 80, height: 60 } as ImageBitmap;
    const only: SlideScene = { ...scene(transition), picture: () => sharp };
    drawSlideFrame(context, only, exportMoment(t, 3, 2), null);
    // The incoming slide is painted last, so the last entry is the one under test even when an
    // outgoing slide lies beneath it.
    const incoming = drawn.at(-1)!;
    expect(incoming.at).toEqual(at);
    // The copy resets the transform to identity first, so the position in `at` is already in
    // device pixels.
    expect(incoming.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it.each([
    ['turning', VideoTransition.thaw],
    ['growing', VideoTransition.scale],
  ])('resamples a picture that is %s, or not at its drawn size', (_name, transition) => {
    const { context, drawn } = recorder(2);
    const sharp = { width: 80, height: 60 } as ImageBitmap;
    drawSlideFrame(context, { ...scene(transition), picture: () => sharp }, exportMoment(2500, 3, 2), null);
    expect(drawn.at(-1)!.at).toHaveLength(4);
    // A 40-pixel photo shown 40 wide at ratio 2 covers 80 device pixels; the difference of 40 is
    // far over the one-pixel tolerance, so it is resampled with its logical rectangle.
    const small = recorder(2);
    drawSlideFrame(small.context, scene(VideoTransition.gradient), exportMoment(1000, 3, 2), null);
    expect(small.drawn[0].at).toEqual([0, 0, 40, 30]);
  });

  it('slides the incoming photo in from the right by its own width', () => {
    const { context, drawn } = recorder();
    // At 2000 ms the change has just begun. The 30 × 40 photo fits the box at 22.5 × 30, and as
    // that differs from its own size it is resampled, which leaves the slide's offset readable in
    // the transform.
    drawSlideFrame(context, scene(VideoTransition.leftright), exportMoment(2000, 3, 2), null);
    // Centre of the box plus the whole (letterboxed) photo's width, then back by the centre.
    expect(drawn[1].transform[4]).toBeCloseTo(20 + 22.5 - 20);
  });
});

describe('paintSnow', () => {
  it('paints nothing unless running', () => {
    const calls: string[] = [];
    const ctx = {
      beginPath: () => calls.push('begin'),
      moveTo() {},
      arc: () => calls.push('arc'),
      fill() {},
    };
    // Flakes without running and running without flakes must each leave the path untouched, so
    // both calls come before the empty check.
    paintSnow(ctx as unknown as CanvasRenderingContext2D, [new Snow(1, 1, 2, 0)], false);
    paintSnow(ctx as unknown as CanvasRenderingContext2D, null, true);
    expect(calls).toEqual([]);
    paintSnow(ctx as unknown as CanvasRenderingContext2D, [new Snow(1, 1, 2, 0)], true);
    expect(calls).toEqual(['begin', 'arc']);
  });
});
