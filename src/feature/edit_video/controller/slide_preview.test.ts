/*
 * Drives SlidePreview by hand through the fake display and counts the frames that reach its
 * canvas. The slideshow is a plain mutable object which the preview reads again on each frame, so
 * a test changes a field, runs some frames and checks whether a redraw followed. The canvas
 * records the transform in force at each draw, which shows the pixel ratio used. The last test
 * covers the capture boundary and what disposal undoes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RenderController, RenderKey } from 'video_renderer';
import { identityMatrix } from '../../../common/model/filter_generator/filter_generator';
import type { FilterModel } from '../../../common/model/filter_generator/filter_model';
import { installPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { fakePicture } from '../../../platform/fake/images';
import type { SlideMoment } from '../model/slideshow_timeline';
import { VideoTransition } from '../model/video_transition';
import { settle } from './fake_edit_video_services';
import { SlidePreview, type PreviewCanvas, type PreviewedSlideshow } from './slide_preview';

const BOX = { width: 200, height: 150 };

let fake: FakePlatform;
/**
 * Starts without a `renderKey`: it appears once a preview is built and is gone again after
 * disposal.
 */
let renderController: { renderKey?: RenderKey; failLiveSessions(): void };
let slideshow: PreviewedSlideshow & {
  selectedFilter: number;
  isSnowing: boolean;
  isSaving: boolean;
  moment: SlideMoment;
};

/** A canvas that counts the frames drawn on it and keeps the transform each was drawn at. */
function countingCanvas() {
  const frames: number[][] = [];
  let transform: number[] = [];
  const calls: Record<string, unknown> = {
    setTransform: (...values: number[]) => (transform = values),
    // One filled rectangle stands for one frame, so the counts hold only while drawing a frame
    // calls `fillRect` once.
    fillRect: () => frames.push(transform),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
  };
  // Every other drawing call does nothing; assigned styles are kept.
  const context = new Proxy(calls, { get: (target, key: string) => target[key] ?? (() => {}) });
  // Starts at a size other than the box's, so the first frame has to set both dimensions.
  const canvas: PreviewCanvas = {
    width: 300,
    height: 150,
    getContext: () => context as unknown as CanvasRenderingContext2D,
  };
  return { canvas, frames };
}

/** Draws `count` frames, 16 ms apart. */
let now = 0;
/**
 * Frames run synchronously, so no decode can finish between two frames of one call; a test must
 * await for that.
 */
function frames(count: number): void {
  for (let i = 0; i < count; i++) fake.display.frame((now += 16));
}

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The preview takes its own starting time from `performance.now()`, so the fake clock must begin
  // there for the first elapsed time to be small.
  now = performance.now();
  renderController = { failLiveSessions() {} };
  slideshow = {
    images: ['/gallery/a.jpg', '/gallery/b.jpg'],
    filters: [
      { matrix: identityMatrix, snow: false },
      { matrix: identityMatrix, snow: false },
    ] as unknown as FilterModel[],
    selectedFilter: 0,
    selectedTransition: 'none',
    isSnowing: false,
    isSaving: false,
    slideshowSeed: 1,
    exportPlan: null,
    renderController: renderController as unknown as RenderController,
    moment: { index: 0, outgoing: null, progress: 1, change: 0 },
    // Reads `this.moment` at each call, so assigning a new moment to the slideshow reaches the
    // preview on its next frame.
    previewMoment() {
      return this.moment;
    },
    getVideoTransitionFromIndex: () => VideoTransition.gradient,
  };
});

const paintNothing = () => {
  throw new Error('no filter in these tests');
};

describe('the slide view picture', () => {
  it('draws a frame only when the picture changed, at the device pixel ratio', () => {
    const { canvas, frames: drawn } = countingCanvas();
    fake.display.ratio = 2;
    const preview = new SlidePreview(slideshow, canvas, BOX, paintNothing);
    // No photo file exists here, so `cache.version` stays put and the second and third frames have
    // the key of the first.
    frames(3);
    expect(drawn).toEqual([[2, 0, 0, 2, 0, 0]]);
    expect([canvas.width, canvas.height]).toEqual([400, 300]);
    // Both filters have the same matrix, but the selected index is part of the key, so this alone
    // causes one redraw.
    slideshow.selectedFilter = 1;
    frames(2);
    slideshow.moment = { index: 1, outgoing: 0, progress: 0.5, change: 1 };
    frames(2);
    preview.resize({ width: 100, height: 100 });
    frames(2);
    // One draw each for the first frame, the filter, the moment and the new box.
    expect(drawn).toHaveLength(4);
    expect([canvas.width, canvas.height]).toEqual([200, 200]);
    // Moved to a screen of another density.
    fake.display.ratio = 1;
    frames(2);
    expect(drawn).toHaveLength(5);
    expect([canvas.width, canvas.height, ...drawn[4]]).toEqual([100, 100, 1, 0, 0, 1, 0, 0]);
    preview.dispose();
  });

  it('draws again once a photo has been decoded', async () => {
    await fake.files.writeFile('/gallery/a.jpg', fakePicture(400, 300));
    const { canvas, frames: drawn } = countingCanvas();
    const preview = new SlidePreview(slideshow, canvas, BOX, paintNothing);
    // Draws without the photo and starts its decode.
    frames(1);
    await settle();
    frames(2);
    // The finished decode raised `cache.version`, so the first of the two later frames draws again
    // and the second does not.
    expect(drawn).toHaveLength(2);
    preview.dispose();
  });

  it('draws every frame while it snows, and nothing under the saving screen', () => {
    const { canvas, frames: drawn } = countingCanvas();
    slideshow.isSnowing = true;
    const preview = new SlidePreview(slideshow, canvas, BOX, paintNothing);
    // Snow time grows by 16 ms a frame and is part of the key, so no two keys match.
    frames(3);
    expect(drawn).toHaveLength(3);
    slideshow.isSaving = true;
    // Would cause a redraw by itself, but the saving check returns before the key is built.
    slideshow.selectedFilter = 1;
    frames(3);
    expect(drawn).toHaveLength(3);
    preview.dispose();
  });

  it('is the capture boundary of its box until disposed, when it stops drawing', () => {
    const { canvas, frames: drawn } = countingCanvas();
    const preview = new SlidePreview(slideshow, canvas, BOX, paintNothing);
    // Looked up anew at each call, so it follows both a resize and the removal of the key.
    const boundary = () => renderController.renderKey?.current?.region?.();
    expect(boundary()).toEqual({ x: 0, y: 0, ...BOX });
    preview.resize({ width: 120, height: 90 });
    expect(boundary()).toEqual({ x: 0, y: 0, width: 120, height: 90 });
    preview.dispose();
    expect([renderController.renderKey, fake.display.drawers]).toEqual([undefined, 0]);
    frames(2);
    // No frame ran before disposal either, so the canvas was never drawn on.
    expect(drawn).toEqual([]);
  });
});
