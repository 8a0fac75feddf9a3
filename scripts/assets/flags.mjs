// Language flags, drawn as round badges in a 30-unit box. The language screen draws them from their
// SVG, kept in its code (a few hundred bytes each), rather than fetching nine pictures on a first visit.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, round, starPath, svgDoc, writePicture } from './lib.mjs';

const SVG_TABLE = 'src/feature/language/widget/flag_pictures.json';

/**
 * Both the side of the drawing box and the logical width given to writePicture, so at PIXEL_RATIO
 * 3 each PNG comes out 90 pixels wide.
 */
const S = 30;

/**
 * Bands run top to bottom in list order, each 0.2 taller than its share so that no seam shows
 * between neighbours: three colours start at 0, 10 and 20 and are 10.2 high. The next band paints
 * over the overlap, and the last one's excess falls outside the box.
 */
const stripesH = (colours) =>
  colours
    .map(
      (c, i) =>
        `<rect y="${round((i * S) / colours.length)}" width="${S}" height="${round(S / colours.length + 0.2)}" fill="${c}"/>`,
    )
    .join('');
const stripesV = (colours) =>
  colours
    .map(
      (c, i) =>
        `<rect x="${round((i * S) / colours.length)}" width="${round(S / colours.length + 0.2)}" height="${S}" fill="${c}"/>`,
    )
    .join('');

/**
 * All 24 spokes, 15° apart, go into one path, each starting again from the centre: with (15, 15,
 * 4) the first is M15 15L19 15.
 */
function chakra(cx, cy, r) {
  let spokes = '';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    spokes += `M${cx} ${cy}L${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  }
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#06038D" stroke-width="0.6"/>` +
    `<path d="${spokes}" stroke="#06038D" stroke-width="0.3"/><circle cx="${cx}" cy="${cy}" r="0.8" fill="#06038D"/>`
  );
}

/**
 * Each key becomes part of a file name. Later shapes paint over earlier ones, and the literal
 * coordinates assume a side of 30.
 */
const FLAGS = {
  england: `<rect width="${S}" height="${S}" fill="#FFFFFF"/><rect x="12" width="6" height="${S}" fill="#CE1124"/><rect y="12" width="${S}" height="6" fill="#CE1124"/>`,
  vietnamese: `<rect width="${S}" height="${S}" fill="#DA251D"/><path d="${starPath(15, 15.6, 8.5, 3.4)}" fill="#FFFF00"/>`,
  spanish:
    `<rect width="${S}" height="${S}" fill="#AA151B"/><rect y="7.5" width="${S}" height="15" fill="#F1BF00"/>` +
    '<rect x="7" y="11" width="5" height="7" rx="1.5" fill="#AA151B" opacity="0.85"/><rect x="8" y="9.5" width="3" height="1.5" fill="#AD1519" opacity="0.8"/>',
  hindi: stripesH(['#FF9933', '#FFFFFF', '#138808']) + chakra(15, 15, 4),
  german: stripesH(['#000000', '#DD0000', '#FFCE00']),
  french: stripesV(['#0055A4', '#FFFFFF', '#EF4135']),
  arabic: stripesH(['#00732F', '#FFFFFF', '#000000']) + `<rect width="9" height="${S}" fill="#FF0000"/>`,
  indonesian: stripesH(['#FF0000', '#FFFFFF']),
  portuguese:
    `<rect width="${S}" height="${S}" fill="#FF0000"/><rect width="12" height="${S}" fill="#006600"/>` +
    '<circle cx="12" cy="15" r="5.2" fill="none" stroke="#FFCC00" stroke-width="1.4"/>' +
    '<path d="M9.6 12.2h4.8v3.6a2.4 2.4 0 0 1-4.8 0z" fill="#FFFFFF" stroke="#FF0000" stroke-width="0.9"/>',
};

export function generateFlags() {
  const written = [];
  const table = {};
  for (const [name, body] of Object.entries(FLAGS)) {
    const defs = `<clipPath id="c"><circle cx="15" cy="15" r="14.5"/></clipPath>`;
    // The ring stays outside the clipped group: centred on radius 14.5 and 1 wide, it reaches
    // exactly to the box's edge at 15.
    const svg = svgDoc(
      S,
      S,
      `<g clip-path="url(#c)">${body}</g><circle cx="15" cy="15" r="14.5" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="1"/>`,
      { defs },
    );
    const rel = `assets/icon/ic_flag_${name}.png`;
    writePicture(rel, svg, S);
    // Keyed by the PNG's path; trim drops the newline that svgDoc appends.
    table[rel] = svg.trim();
    written.push(rel);
  }
  // The table is rewritten whole, so a flag taken out of FLAGS leaves it on the next run.
  fs.writeFileSync(path.join(ROOT, SVG_TABLE), `${JSON.stringify(table, null, 2)}\n`);
  return written;
}
