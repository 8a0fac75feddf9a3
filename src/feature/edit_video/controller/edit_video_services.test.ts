/*
 * Builds real export plans and checks the renderer settings and MP4 format derived from them, so
 * the plan's own arithmetic is tested along with its translation.
 */
import { describe, expect, it } from 'vitest';
import { buildExportPlan, type ExportPlan } from '../model/export_plan';
import { exportFormat, exportSettings } from './edit_video_services';

const photos = (n: number) => Array.from({ length: n }, (_, i) => `/gallery/p${i}.jpg`);

describe('what the renderer is given', () => {
  it("records at the plan's frame rate and pixel ratio, with its music trimmed to its length", () => {
    const plan = (music: ExportPlan['music'], slideSeconds = 2) =>
      buildExportPlan({
        photos: photos(3),
        slideSeconds,
        transition: 'random',
        seed: 1,
        filter: { matrix: [], snow: false },
        ratio: null,
        box: { width: 360, height: 480 },
        music,
      });
    const love = { path: '/documents/song2.mp3', copyOf: 'assets/audio/song1.mp3' };
    expect(exportSettings(plan(love))).toMatchObject({
      frameRate: 20,
      pixelRatio: 2,
      processTimeout: 180_000,
      simultaneousCaptureHandlers: 10,
    });
    // Three photos at 20 seconds make a 60-second video instead of 6, and the plan then halves the
    // frame rate.
    expect(exportSettings(plan(null, 20)).frameRate).toBe(10);
    // 3 photos × 2 seconds give the end time of 6; the path is the copy's, not the asset's.
    expect(exportFormat(plan(love)).audio).toEqual([
      { path: '/documents/song2.mp3', startTime: 0, endTime: 6 },
    ]);
    expect(exportFormat(plan(null)).hasAudio).toBe(false);
  });
});
