/*
 * Checks how the editor's choices become an export plan: length, frame rate, output size, and
 * independence from later changes to the choices. It also checks that random transitions depend
 * only on the seed, the change and the side of the change.
 */
import { describe, expect, it } from 'vitest';
import { buildExportPlan, exportOutputSize, transitionOfChange, type ExportChoices } from './export_plan';
import { VideoTransition } from './video_transition';

/**
 * Valid choices for a plan; each test overrides just the fields it is about.
 */
const choices = (change: Partial<ExportChoices> = {}): ExportChoices => ({
  photos: ['/a.jpg', '/b.jpg', '/c.jpg'],
  slideSeconds: 2,
  transition: VideoTransition.window,
  seed: 7,
  filter: { matrix: [1, 0, 0, 0, 0], snow: false },
  ratio: null,
  box: { width: 360, height: 480 },
  music: null,
  ...change,
});

describe('export plan', () => {
  // The second and third rows sit on either side of the limit: 50 s still gets 20 frames a second,
  // 52 s gets 10.
  it.each([
    // photos, seconds per photo → length, frames a second
    [3, 2, 6, 20],
    [10, 5, 50, 20],
    [13, 4, 52, 10],
    [15, 4, 60, 10],
  ])('%i photos at %i s last %i s, recorded at %i frames a second', (count, slideSeconds, total, rate) => {
    const photos = Array.from({ length: count }, (_, i) => `/p${i}.jpg`);
    const plan = buildExportPlan(choices({ photos, slideSeconds }));
    expect([plan.totalSeconds, plan.frameRate]).toEqual([total, rate]);
  });

  it.each([
    [{ width: 360, height: 480 }, 2, { width: 720, height: 960 }],
    [{ width: 411, height: 411 }, 2, { width: 822, height: 822 }],
    [{ width: 360.4, height: 202.6 }, 2, { width: 721, height: 405 }],
    [{ width: 100, height: 50 }, 3, { width: 300, height: 150 }],
  ])('a box of %o at pixel ratio %i records %o', (box, ratio, size) => {
    // Rounding comes after scaling: 360.4 × 2 = 720.8 gives 721, and 202.6 × 2 = 405.2 gives 405.
    expect(exportOutputSize(box, ratio)).toEqual(size);
  });

  it('records the slide box at pixel ratio 2', () => {
    const plan = buildExportPlan(choices({ box: { width: 390, height: 292 } }));
    expect([plan.pixelRatio, plan.outputSize]).toEqual([2, { width: 780, height: 584 }]);
  });

  it('keeps its own copy of the choices, frozen', () => {
    const photos = ['/a.jpg', '/b.jpg', '/c.jpg'];
    const box = { width: 360, height: 480 };
    const music = { path: '/documents/song2.mp3', copyOf: 'assets/audio/song1.mp3' };
    const plan = buildExportPlan(choices({ photos, box, music }));
    photos.push('/d.jpg');
    box.width = 100;
    music.path = '/elsewhere.mp3';
    expect([plan.photos, plan.box, plan.music]).toEqual([
      ['/a.jpg', '/b.jpg', '/c.jpg'],
      { width: 360, height: 480 },
      { path: '/documents/song2.mp3', copyOf: 'assets/audio/song1.mp3' },
    ]);
    // `Object.freeze` is shallow, so each nested object has to be checked separately.
    for (const part of [plan, plan.photos, plan.box, plan.filter, plan.outputSize, plan.music])
      expect(Object.isFrozen(part)).toBe(true);
  });

  it('draws "Random" transitions from the seed, the same for the same change, and keeps a fixed one', () => {
    // Alternates incoming and outgoing slides, so the draws use positions 0, 3, 4, 7 and so on of
    // the seed's sequence.
    const draws = (seed: number) =>
      Array.from({ length: 12 }, (_, change) => transitionOfChange('random', seed, change, change % 2 === 0));
    expect(draws(7)).toEqual(draws(7));
    expect(draws(7)).not.toEqual(draws(8));
    expect(new Set(draws(7)).size).toBeGreaterThan(1);
    // A fixed transition is returned before any draw, whatever the seed.
    expect(transitionOfChange(VideoTransition.thaw, 7, 3, false)).toBe(VideoTransition.thaw);
  });
});
