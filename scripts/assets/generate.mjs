// Regenerates every packaged asset under public/ (npm run assets). The outputs are committed;
// the app and CI never run this. Every step is deterministic.
import fs from 'node:fs';
import path from 'node:path';
import * as prettier from 'prettier';
import { generateAudio } from './audio/encode.mjs';
import { generateCaptions } from './captions.mjs';
import { generateFlags } from './flags.mjs';
import { generateFonts } from './fonts.mjs';
import { generateIcons } from './icons.mjs';
import { PUBLIC, ROOT } from './lib.mjs';
import { generateLightPictures } from './light_pictures.mjs';
import { generatePictures } from './pictures.mjs';
import { generateSamples } from './samples.mjs';
import { generateStickers } from './stickers.mjs';
import { writeLicences } from './licences.mjs';

const only = process.argv.slice(2);
const steps = {
  icons: generateIcons,
  flags: generateFlags,
  pictures: generatePictures,
  // after the pictures it encodes anew
  light: generateLightPictures,
  stickers: generateStickers,
  captions: generateCaptions,
  samples: generateSamples,
  audio: generateAudio,
  fonts: async () => {
    const sources = generateFonts();
    const css = path.join(ROOT, 'src/styles/fonts.css');
    fs.writeFileSync(
      css,
      await prettier.format(fs.readFileSync(css, 'utf8'), {
        filepath: css,
        ...(await prettier.resolveConfig(css)),
      }),
    );
    writeLicences(sources);
    return sources.map((s) => s.family);
  },
};

for (const [name, run] of Object.entries(steps)) {
  if (only.length && !only.includes(name)) continue;
  const started = Date.now();
  // Awaiting each step keeps them strictly sequential; a plain array passes through unchanged.
  const written = await run();
  console.log(`${name}: ${written.length} written in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

// Every path the app names must now exist.
const { files } = JSON.parse(fs.readFileSync(path.join(ROOT, 'scripts/assets/asset_list.json'), 'utf8'));
/**
 * Checks the whole list even when only some steps ran, so files from earlier runs count too. A gap
 * ends the process with status 1.
 */
const missing = files.filter((f) => !fs.existsSync(path.join(PUBLIC, f)));
if (missing.length) {
  console.error(`missing assets:\n  ${missing.join('\n  ')}`);
  process.exit(1);
}
