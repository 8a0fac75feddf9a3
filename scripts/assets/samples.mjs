// Sample gallery photos: landscapes of varied shapes, rendered and encoded as JPEG, plus the
// index.json the gallery seeds itself from on first run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PUBLIC, renderPng, svgDoc } from './lib.mjs';
import { scene } from './scenes.mjs';

// [file name, width, height, theme, seed]
const SAMPLES = [
  ['sample_01_dawn_lake.jpg', 1080, 1440, 'dawn', 1],
  ['sample_02_night_sky.jpg', 1080, 1920, 'night', 2],
  ['sample_03_green_valley.jpg', 1600, 1200, 'noon', 3],
  ['sample_04_sunset_sea.jpg', 1920, 1080, 'sunset', 4],
  ['sample_05_lavender_field.jpg', 1200, 1200, 'lavender', 5],
  ['sample_06_alpine_panorama.jpg', 4000, 1333, 'alpine', 6],
  ['sample_07_island_panorama.jpg', 2400, 800, 'tropic', 7],
  ['sample_08_autumn_hills.jpg', 1200, 1800, 'autumn', 8],
  ['sample_09_flower_meadow.jpg', 1800, 1200, 'meadow', 9],
  ['sample_10_desert_dunes.jpg', 1080, 1080, 'desert', 10],
  ['sample_11_tropical_bay.jpg', 900, 1600, 'tropic', 11],
  ['sample_12_misty_morning.jpg', 2048, 1536, 'dawn', 12],
  ['sample_13_starry_lake.jpg', 1000, 2000, 'night', 13],
  ['sample_14_beach_day.jpg', 1500, 1000, 'tropic', 14],
];

export function generateSamples() {
  const outDir = path.join(PUBLIC, 'assets/sample');
  // Clearing the folder first removes photos that were renamed or dropped from the list; `force`
  // lets the first run pass when there is no folder yet.
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mirovue-samples-'));
  try {
    for (const [name, w, h, theme, seed] of SAMPLES) {
      // The scene is drawn at the photo's own size and rendered at width `w`, so one unit is one
      // pixel.
      const { defs, body } = scene(w, h, theme, seed);
      const png = path.join(tmp, `${name}.png`);
      fs.writeFileSync(png, renderPng(svgDoc(w, h, body, { defs }), w));
      // Runs ffmpeg without a shell and waits for it; a missing program or a failing exit code
      // throws and stops the run. Dropping metadata and asking for bit-exact output keeps encoder
      // tags and the like out of the files, so repeated runs do not differ because of them.
      execFileSync(
        'ffmpeg',
        [
          '-hide_banner',
          '-loglevel',
          'error',
          '-y',
          '-i',
          png,
          '-map_metadata',
          '-1',
          '-fflags',
          '+bitexact',
          '-flags',
          '+bitexact',
          '-q:v',
          '4',
          '-pix_fmt',
          'yuvj420p',
          path.join(outDir, name),
        ],
        { stdio: 'inherit' },
      );
    }
  } finally {
    // Runs after a failure too, so the large intermediate PNGs do not pile up in the temp folder.
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const names = SAMPLES.map(([name]) => name);
  // Written after the last photo is encoded. If one fails, there is no index.json, as the old one
  // went with the folder.
  fs.writeFileSync(path.join(outDir, 'index.json'), JSON.stringify(names, null, 2) + '\n');
  return names.map((n) => `assets/sample/${n}`);
}
