// Renders the built-in tracks and encodes them as stereo 44.1 kHz constant-bit-rate MP3 with
// Debian's ffmpeg (libmp3lame).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PUBLIC } from '../lib.mjs';
import { SR } from './synth.mjs';
import { TRACKS } from './tracks.mjs';

/**
 * Wraps interleaved stereo int16 samples in a 44-byte PCM WAV header. One frame is two channels of
 * two bytes, hence the block size of 4 and the byte rate of SR * 4, or 176400.
 */
function wav(samples) {
  const header = Buffer.alloc(44);
  const bytes = samples.length * 2;
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + bytes, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(SR, 24);
  header.writeUInt32LE(SR * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(bytes, 40);
  // Passing the offset and byte count wraps just this array's part of its underlying buffer, even
  // if the array is a view into a larger one.
  return Buffer.concat([header, Buffer.from(samples.buffer, samples.byteOffset, bytes)]);
}

export function generateAudio() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirovue-audio-'));
  const outDir = path.join(PUBLIC, 'assets/audio');
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  try {
    // The position in TRACKS decides the file name, so reordering that list changes which tune
    // song1.mp3 holds.
    TRACKS.forEach(([, build], i) => {
      const input = path.join(tmp, `song${i + 1}.wav`);
      fs.writeFileSync(input, wav(build().finish()));
      const output = path.join(outDir, `song${i + 1}.mp3`);
      // Dropping metadata and asking for bit-exact output keeps tags and encoder details out of
      // the file. A failing ffmpeg throws here, which stops the remaining tracks.
      execFileSync(
        'ffmpeg',
        [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-i',
          input,
          '-map_metadata',
          '-1',
          '-fflags',
          '+bitexact',
          '-flags:a',
          '+bitexact',
          '-codec:a',
          'libmp3lame',
          '-b:a',
          '128k',
          '-ar',
          String(SR),
          '-ac',
          '2',
          '-id3v2_version',
          '0',
          '-write_xing',
          '0',
          output,
        ],
        { stdio: 'inherit' },
      );
      written.push(`assets/audio/song${i + 1}.mp3`);
    });
  } finally {
    // Runs after a failure too, so the large WAV files do not pile up in the temp folder.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return written;
}
