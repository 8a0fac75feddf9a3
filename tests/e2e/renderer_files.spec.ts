/*
 * Checks the renderer's file layer in a page whose file handles lack `createWritable`. The method
 * is removed before each test, after the app has opened. One test then compares bytes after whole,
 * positioned and aborted writes; the other exports a short video with music through the transcoder
 * and has ffprobe and ffmpeg read the result.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { openApp, readBase64, tempFile } from './support/app';

test.describe('the renderer’s files where file handles have no writable streams', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    // as in Safari before 26: no createWritable, sync access handles in workers only
    await page.evaluate(() => {
      // Changing the prototype affects every file handle in the page, but not in workers, which
      // have globals of their own.
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    });
  });

  test('whole files are replaced, positioned writes land in place, an abort leaves the file empty', async ({
    page,
  }) => {
    const read = await page.evaluate(async () => {
      const files = window.__mirovue!.renderFiles();
      const bytes = async (path: string) => [
        ...new Uint8Array(await (await files.readFile(path)).arrayBuffer()),
      ];
      await files.writeFile('/tmp/e2e/whole.bin', new Uint8Array([9, 9, 9, 9, 9]));
      // Shorter than the first write on purpose: without truncation, three of the old 9s would
      // remain after 1, 2.
      await files.writeFile('/tmp/e2e/whole.bin', new Blob([new Uint8Array([1, 2])]));

      // The pieces arrive out of order, at 4, 0 and 6, and must still join into 1 to 7 without a
      // gap.
      const writer = await files.openWriter('/tmp/e2e/placed.bin');
      await writer.write(new Uint8Array([5, 6]), 4);
      await writer.write(new Uint8Array([1, 2, 3, 4]), 0);
      await writer.write(new Uint8Array([7]), 6);
      await writer.close();

      // The abort comes after bytes were written; the file is still listed afterwards, with
      // nothing in it.
      const aborted = await files.openWriter('/tmp/e2e/aborted.bin');
      await aborted.write(new Uint8Array([1, 2, 3]), 0);
      await aborted.abort();
      return {
        whole: await bytes('/tmp/e2e/whole.bin'),
        placed: await bytes('/tmp/e2e/placed.bin'),
        aborted: await bytes('/tmp/e2e/aborted.bin'),
        listed: (await files.list('/tmp/e2e')).sort(),
        // the app's own index sees what the renderer wrote
        indexed: ['whole', 'placed', 'aborted'].every((name) =>
          window.__mirovue!.platform.files.exists(`/tmp/e2e/${name}.bin`),
        ),
      };
    });
    expect(read).toEqual({
      whole: [1, 2],
      placed: [1, 2, 3, 4, 5, 6, 7],
      aborted: [],
      listed: ['aborted.bin', 'placed.bin', 'whole.bin'],
      indexed: true,
    });
  });

  test('a motion export with music is written whole and plays to the end', async ({ page }) => {
    test.setTimeout(120_000);
    const output = await page.evaluate(async () => {
      const r = await window.__mirovue!.renderer();
      const files = window.__mirovue!.renderFiles();
      const input = '/tmp/render/e2e-no-streams/input';
      // 30 frames at 10 per second make 3 s, the same length as the music.
      for (let i = 0; i < 30; i++) {
        const canvas = new OffscreenCanvas(160, 120);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = `rgb(${i * 8}, 60, 120)`;
        ctx.fillRect(0, 0, 160, 120);
        await files.writeFile(`${input}/frame${i}.png`, await canvas.convertToBlob());
      }
      const music = '/documents/e2e/no-streams.mp3';
      await files.writeFile(music, await (await fetch('/assets/audio/song1.mp3')).blob());
      const outputPath = '/tmp/render/e2e-no-streams/output/video.mp4';
      const errors: string[] = [];
      const transcoder = await r.createTranscoder(files);
      // Failures arrive through `onFailure`, so they are collected and checked before the file is
      // read.
      await transcoder.run(
        {
          kind: 'motion',
          frames: { kind: 'sequence', pattern: `${input}/frame%d.png` },
          frameRate: 10,
          audio: [new r.RenderAudio(music, 0, 3)],
          outputPath,
        },
        { onFailure: (failure) => errors.push(failure.message) },
      ).done;
      return { errors, path: outputPath };
    });
    expect(output.errors).toEqual([]);
    const file = tempFile('no-streams.mp4', await readBase64(page, output.path));
    const streams = execFileSync(
      'ffprobe',
      ['-v', 'error', '-show_entries', 'stream=codec_name:format=duration', '-of', 'csv=p=0', file],
      { encoding: 'utf8' },
    );
    // One line per stream, video first, then the duration from the format section, which must be
    // at least 3 s and below 4.
    expect(streams).toMatch(/^h264\naac\n3\.\d+\n$/);
    // `-xerror` makes ffmpeg stop with a failing exit code on an error, which makes this call
    // throw.
    execFileSync('ffmpeg', ['-v', 'error', '-xerror', '-i', file, '-f', 'null', '-']);
  });
});
