// Saved projects for browser tests: real MP4 and thumbnail files with their records.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/** A one-second MP4 and a JPEG thumbnail, as base64, made by FFmpeg. */
export function makeMedia(): { video: string; thumbnail: string } {
  const dir = mkdtempSync(join(tmpdir(), 'mirovue-projects-'));
  const video = join(dir, 'clip.mp4');
  const thumbnail = join(dir, 'thumb.jpg');
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    'testsrc=s=160x120:d=1:r=10',
    '-pix_fmt',
    'yuv420p',
    video,
  ]);
  execFileSync('ffmpeg', ['-v', 'error', '-i', video, '-frames:v', '1', thumbnail]);
  return {
    video: readFileSync(video).toString('base64'),
    thumbnail: readFileSync(thumbnail).toString('base64'),
  };
}

interface Seed {
  name: string;
  /** Stem of the project's MP4 and thumbnail; the name by default. */
  file?: string;
  duration: number;
  size: number;
  day: number;
}

/** Stores each project with its own MP4 and thumbnail files; resolves with their ids in storing order. */
export function storeProjects(
  page: Page,
  media: { video: string; thumbnail: string },
  seeds: Seed[],
): Promise<number[]> {
  return page.evaluate(
    async ({ media, seeds }) => {
      const m = window.__mirovue!;
      const { MyProject } = await m.projects();
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const ids: number[] = [];
      for (const seed of seeds) {
        const videoPath = `/documents/videos/${seed.file ?? seed.name}.mp4`;
        const thumbnailPath = `/documents/thumbnails/${seed.file ?? seed.name}.jpg`;
        await m.platform.files.writeFile(videoPath, bytes(media.video));
        await m.platform.files.writeFile(thumbnailPath, bytes(media.thumbnail));
        const project = new MyProject({
          name: seed.name,
          durationInSecond: seed.duration,
          size: seed.size,
          createdDate: new Date(2026, 0, seed.day, 12),
          videoPath,
          thumbnailPath,
          isLike: false,
        });
        await m.repository().insert(project);
        ids.push(project.id);
      }
      return ids;
    },
    { media, seeds },
  );
}
