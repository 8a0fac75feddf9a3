// Lighter encodings of the pictures a new user sees first, written beside each PNG under the same name:
// WebP for every one (its alpha kept), AVIF for the opaque ones (Debian's FFmpeg 5 writes AVIF without
// alpha). The PNG stays the named asset; the app offers the others to browsers that take them
// (src/common/widget/light_picture.tsx, which reads the same list).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PUBLIC, ROOT } from './lib.mjs';

const LIST = path.join(ROOT, 'src/common/widget/light_pictures.json');

/** Encoder arguments per format; single-threaded so that a rerun writes the same bytes. */
const ENCODERS = {
  webp: [
    '-c:v',
    'libwebp',
    '-quality',
    '82',
    '-compression_level',
    '6',
    '-pix_fmt',
    'yuva420p',
    '-threads',
    '1',
  ],
  avif: [
    '-c:v',
    'libaom-av1',
    '-still-picture',
    '1',
    '-crf',
    '30',
    '-cpu-used',
    '4',
    '-pix_fmt',
    'yuv420p',
    '-threads',
    '1',
  ],
};

export function generateLightPictures() {
  const pictures = JSON.parse(fs.readFileSync(LIST, 'utf8'));
  const written = [];
  for (const [png, formats] of Object.entries(pictures)) {
    for (const format of formats) {
      const rel = png.replace(/\.png$/, `.${format}`);
      execFileSync('ffmpeg', [
        '-loglevel',
        'error',
        '-y',
        '-i',
        path.join(PUBLIC, png),
        ...ENCODERS[format],
        '-map_metadata',
        '-1',
        '-fflags',
        '+bitexact',
        path.join(PUBLIC, rel),
      ]);
      written.push(rel);
    }
  }
  return written;
}
