/*
 * Saves a three-photo slideshow with a music file of the user's choice and inspects the result
 * with ffprobe. The page steps run in order, from opening the app to fetching the saved video, and
 * the file they yield goes to the probe. The checks then look at the audio clock: decode times
 * start no earlier than a tenth of a second before zero, rise strictly, and stay close to the
 * presentation times.
 */
import { execFileSync } from 'node:child_process';
import { expect, test } from '@playwright/test';
import { openApp, openEditorOnThreePhotos, savedVideo, startSave } from './support/app';
import { chooseOwnMusic, mp3 } from './support/music';

interface Packets {
  streams: { codec_type: string; pix_fmt?: string; profile?: string }[];
  packets: { codec_type: string; pts_time: string; dts_time: string }[];
}

/** Streams and packets as a plain ffprobe reads them, with its default probe size. */
function probePackets(file: string): Packets {
  // The 64 MiB buffer leaves room for the JSON of all packets, since execFileSync throws once the
  // output exceeds maxBuffer.
  const json = execFileSync('ffprobe', ['-show_streams', '-show_packets', '-of', 'json', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(json) as Packets;
}

test.describe('music of the user’s own in the saved video', () => {
  test.setTimeout(180_000);

  for (const { name, seconds, title } of [
    { name: 'a 1-second track looped under the slideshow', seconds: 1, title: 'Short' },
    { name: 'a track titled “Trial and Error”', seconds: 8, title: 'Trial and Error' },
  ]) {
    test(`${name} gives an MP4 with sensible audio timestamps`, async ({ page }) => {
      await openApp(page);
      await openEditorOnThreePhotos(page);
      await chooseOwnMusic(page, mp3(seconds, title));
      await startSave(page, title);
      const file = await savedVideo(page, 'own_music.mp4');

      const probe = probePackets(file);
      // named at all only when the audio's timestamps let the probe reach the video's parameters
      expect(probe.streams.find((s) => s.codec_type === 'video')).toMatchObject({ pix_fmt: 'yuv420p' });
      const audio = probe.packets.filter((p) => p.codec_type === 'audio');
      // With 1024-sample AAC frames at 48 kHz a second holds about 47 packets, so more than 200
      // cannot come from a single pass of the 1-second track.
      expect(audio.length).toBeGreaterThan(200);
      const dts = audio.map((p) => Number(p.dts_time));
      expect(Math.min(...dts)).toBeGreaterThanOrEqual(-0.1);
      // The first packet has no predecessor to compare with; two equal decode times already fail.
      expect(dts.every((t, i) => i === 0 || t > dts[i - 1])).toBe(true);
      // an audio packet is presented when it is decoded
      const offsets = audio.map((p) => Math.abs(Number(p.pts_time) - Number(p.dts_time)));
      expect(Math.max(...offsets)).toBeLessThan(0.1);
    });
  }
});
