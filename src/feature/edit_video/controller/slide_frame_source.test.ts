/*
 * Checks which photos, filter and box an export frame is drawn from, and which photos it asks to
 * have decoded. The image cache and drawing context are stubs that pass names along: the cache
 * labels a picture with its path and matrix, and the context lists the labels it is given to draw.
 * The plan, timeline and scene code are the real ones, run on a fake platform that holds the photo
 * files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FrameContext } from 'video_renderer';
import { installPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { buildExportPlan, type ExportPlan } from '../model/export_plan';
import { SnowTimeline } from '../model/snow_timeline';
import { VideoTransition } from '../model/video_transition';
import { SlideFrameSource } from './slide_frame_source';
import type { SlideImageCache } from './slide_image_cache';

/** A cache whose pictures name the photo and the filter they were asked for. */
function namingCache() {
  // One entry per `prepare` call, with '|' between the photos needed now and those decoded ahead.
  const asked: string[][] = [];
  const cache = {
    prepare: async (now: string[], ahead: string[]) => void asked.push([...now, '|', ...ahead]),
    picture: (path: string, matrix: readonly number[]) => ({
      width: 40,
      height: 30,
      name: `${path}:${matrix}`,
    }),
  };
  return { cache: cache as unknown as SlideImageCache, asked };
}

/** The names of the pictures drawn, in drawing order. */
function drawingContext() {
  const drawn: string[] = [];
  const context = {
    fillRect() {},
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    scale() {},
    beginPath() {},
    rect() {},
    clip() {},
    setTransform() {},
    // Always the identity, as the moves above are ignored; the 40 × 30 pictures therefore count as
    // unscaled and take the copy path, which needs `setTransform`.
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    drawImage: (picture: { name: string }) => drawn.push(picture.name),
  };
  return { context: context as unknown as FrameContext, drawn };
}

const photos = ['/p0.jpg', '/p1.jpg', '/p2.jpg'];
const plan = buildExportPlan({
  photos,
  slideSeconds: 3,
  transition: VideoTransition.gradient,
  seed: 1,
  filter: { matrix: [9], snow: false },
  ratio: 1,
  box: { width: 40, height: 40 },
  music: null,
});

describe('SlideFrameSource', () => {
  beforeEach(async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    // The files must exist: paths the platform doesn't find are left out of the `prepare` lists
    // and their slides are not drawn.
    for (const path of photos) await fake.files.writeFile(path, new Blob(['photo']));
  });

  // The 10 × 10 screen box differs from the plan's 40 × 40, so a reported size shows which of the
  // two was used.
  const source = (current: () => ExportPlan | null, cache: SlideImageCache) =>
    new SlideFrameSource(
      current,
      () => cache,
      () => ({ width: 10, height: 10 }),
      new SnowTimeline(1, 5, 0.3, 40, 40),
    );

  it("draws the plan's photos, slide length and filter, in the plan's box", async () => {
    const { cache, asked } = namingCache();
    const frames = source(() => plan, cache);
    expect(frames.size()).toEqual({ width: 40, height: 40 });
    const { context, drawn } = drawingContext();
    // 3.5 s into slides of 3 s: slide 1 half way in over slide 0.
    await frames.drawFrame(context, 3500);
    // The outgoing photo is drawn first, and ':9' is the plan's one-entry matrix turned into text.
    expect(drawn).toEqual(['/p0.jpg:9', '/p1.jpg:9']);
    // Slide 1 is current and slide 0 outgoing; ahead come (1 + 1) % 3 = 2 and (1 + 2) % 3 = 0,
    // wrapping round to the first photo.
    expect(asked).toEqual([['/p1.jpg', '/p0.jpg', '|', '/p2.jpg', '/p0.jpg']]);
  });

  it('has the box on screen before an export, and draws nothing without a plan', async () => {
    const frames = source(() => null, namingCache().cache);
    expect(frames.size()).toEqual({ width: 10, height: 10 });
    // A cache is supplied, so `drawFrame` passes its first check and rejects on the missing plan.
    await expect(frames.drawFrame(drawingContext().context, 0)).rejects.toThrow('No export is under way');
  });
});
