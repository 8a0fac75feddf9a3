import { describe, expect, it } from 'vitest';
import { drawSlideFrame, slideshowMoment, type SlideScene } from './slide_frame';
import { SnowTimeline } from './snow_timeline';
import { slideWrapping, VideoTransition } from './video_transition';

describe('slideshowMoment', () => {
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
    // At 6500 ms, for example, the change is floor(6500 / 2000) = 3, the index 3 % 3 = 0 and the
    // outgoing slide 2 % 3 = 2; 500 of the 1000 ms have passed, so progress is 0.5.
    expect(slideshowMoment(t, 3, 2)).toEqual(moment);
  });

  it('with one photo never animates', () => {
    // With several photos 2000 and 2500 would fall within a change; with one, the slide would be
    // animating against itself.
    expect([0, 2000, 2500, 4100].map((t) => slideshowMoment(t, 1, 2).outgoing)).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

/** Records the drawing calls that matter: each photo drawn, with its opacity, transform and arguments. */
function recorder(pixelRatio = 1) {
  const drawn: { picture: unknown; alpha: number; transform: number[]; at: number[] }[] = [];
  let alpha = 1;
  // [a, b, c, d, e, f] as in setTransform
  let transform = [pixelRatio, 0, 0, pixelRatio, 0, 0];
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
    // Index 2 gives null, for which drawSlide returns before drawing anything.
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
    // At 4500 ms slide 2 comes in over slide 1 at progress 0.5; slide 2 has no picture, so only
    // the outgoing photo is drawn.
    drawSlideFrame(context, scene(VideoTransition.gradient), slideshowMoment(t, 3, 2), null);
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
    drawSlideFrame(context, only, slideshowMoment(t, 3, 2), null);
    const incoming = drawn.at(-1)!;
    expect(incoming.at).toEqual(at);
    expect(incoming.transform).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it.each([
    ['turning', VideoTransition.thaw],
    ['growing', VideoTransition.scale],
  ])('resamples a picture that is %s, or not at its drawn size', (_name, transition) => {
    const { context, drawn } = recorder(2);
    const sharp = { width: 80, height: 60 } as ImageBitmap;
    drawSlideFrame(
      context,
      { ...scene(transition), picture: () => sharp },
      slideshowMoment(2500, 3, 2),
      null,
    );
    expect(drawn.at(-1)!.at).toHaveLength(4);
    const small = recorder(2);
    drawSlideFrame(small.context, scene(VideoTransition.gradient), slideshowMoment(1000, 3, 2), null);
    expect(small.drawn[0].at).toEqual([0, 0, 40, 30]);
  });

  it('slides the incoming photo in from the right by its own width', () => {
    const { context, drawn } = recorder();
    // At 2000 ms the change has just begun, so the incoming photo, drawn second, is at its full
    // offset. A 30 × 40 photo fits the 40 × 30 box at 22.5 × 30.
    drawSlideFrame(context, scene(VideoTransition.leftright), slideshowMoment(2000, 3, 2), null);
    // Centre of the box plus the whole (letterboxed) photo's width, then back by the centre.
    expect(drawn[1].transform[4]).toBeCloseTo(20 + 22.5 - 20);
  });
});

describe('SnowTimeline', () => {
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
