// Writes public/assets/LICENSES.md: where each kind of asset comes from and under which licence.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { PUBLIC } from './lib.mjs';

/**
 * ES modules have no built-in `require`; this one resolves packages from this script's own
 * location and can load JSON synchronously.
 */
const require = createRequire(import.meta.url);
/**
 * Takes the version of the package actually installed, so the licence table follows an upgrade
 * without an edit here. It throws when the package is not installed.
 */
const version = (pkg) => require(`${pkg}/package.json`).version;

export function writeLicences(fonts) {
  const rows = fonts
    .map(
      (f) =>
        `| ${f.family} | ${f.face} | @fontsource/${f.id} ${f.version} | ${f.license} | ${f.substitute ? `stand-in (${f.substitute})` : 'same face'} |`,
    )
    .join('\n');
  // The `version()` calls run while this string is being built, so a missing package throws before
  // the file is touched and the earlier LICENSES.md stays as it was. Backticks meant for the
  // Markdown are escaped because a bare one would end the template.
  const text = `# Asset sources and licences

Everything under \`public/assets/\` and the install icons \`public/pwa-192.png\`, \`public/pwa-512.png\` is
produced by \`npm run assets\` (scripts/assets/). Nothing is downloaded at generation time; the third-party
material below comes from npm packages installed as dev dependencies.

| Assets | Source | Licence |
|---|---|---|
| Icon glyphs (\`icon/*.png\`, \`icon/*.svg\`), also inside the pictures | lucide-static ${version('lucide-static')} (Lucide Contributors) | ISC |
| Emoji (\`icon/emoji/\`) and sticker artwork (\`icon/sticker/love_\`, \`happy_\`, \`food_\`, \`christmas_\`) | @twemoji/svg ${version('@twemoji/svg')}: Twemoji graphics, © Twitter, Inc. and other contributors, jdecked/twemoji | Graphics CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/); package MIT |
| Fonts (\`fonts/\`) | Fontsource packages, listed below | as listed (SIL OFL 1.1 or Apache 2.0) |
| Captions (\`icon/describe/\`) and lettered stickers (\`icon/sticker/popular_\`) | outlines of the fonts below, set by opentype.js ${version('opentype.js')} | the font's licence (outlines of OFL/Apache fonts in artwork) |
| Logo, backgrounds, illustrations, flags, tiles, sample photos (\`sample/\`) | drawn by the generators in this repository | this project's own |
| Music (\`audio/song1.mp3\` … \`song7.mp3\`) | synthesised by scripts/assets/audio/ and encoded with ffmpeg/libmp3lame | this project's own |

Stickers put Twemoji artwork unchanged inside a white die-cut border (an SVG filter); the change is the border only.

Captions are one \`<path fill="currentColor">\` each: drawn as an image they are black, and the editor gives
them any colour by using the picture as an alpha mask (or by inlining it with a CSS \`color\`, or by replacing
the \`currentColor\` value).

## Fonts

Families the app names that have no free release are served by a free face of similar character, registered
under the app's family name in \`src/styles/fonts.css\` (Latin, Latin Extended and Vietnamese subsets where the
face has them).

| App family | Face | Package | Licence | |
|---|---|---|---|---|
${rows}
`;
  // Replaces the whole file, so edits made by hand in it are lost on the next run. `writeFileSync`
  // creates no folders: `public/assets` has to exist by now.
  fs.writeFileSync(path.join(PUBLIC, 'assets/LICENSES.md'), text);
}
