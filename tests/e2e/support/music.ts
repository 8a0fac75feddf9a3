// The user's own music: a generated track and the editor's "My music" picker.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** An MP3 of `seconds` of tone made by the system's FFmpeg, carrying `title` as its tag. */
export function mp3(seconds: number, title: string): Buffer {
  const file = join(mkdtempSync(join(tmpdir(), 'mirovue-music-')), 'track.mp3');
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=440:duration=${seconds}`,
    '-metadata',
    `title=${title}`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    '128k',
    file,
  ]);
  return readFileSync(file);
}

export async function chooseOwnMusic(page: Page, buffer: Buffer): Promise<void> {
  await page.getByRole('tab', { name: 'Music' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: 'My music' }).tap();
  await (await chooser).setFiles({ name: 'mine.mp3', mimeType: 'audio/mpeg', buffer });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { EditVideoController } = await window.__mirovue!.editVideo();
        return window.__mirovue!.registry.find(EditVideoController).musicPath;
      }),
    )
    .toMatch(/./);
}
