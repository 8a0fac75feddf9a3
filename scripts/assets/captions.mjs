// Captions: short phrases set in the bundled display fonts and converted to outlines. Each file is
// one <path fill="currentColor">, so the editor can recolour the whole shape (by alpha mask, by
// inlining with a CSS colour, or by replacing the fill value) and it renders without web fonts.
import { heartPath, loadFont, round, starPath, svgDoc, textOutline, writeAsset } from './lib.mjs';

// [lines, Fontsource id, ornament]
const CAPTIONS = {
  phrases: [
    [['Hello!'], 'pacifico', 'sparkle'],
    [['Good Vibes'], 'lobster', 'underline'],
    [['Best Day', 'Ever'], 'bangers', 'stars'],
    [["Let's Go!"], 'permanent-marker', null],
    [['Oh Yeah'], 'kaushan-script', 'underline'],
    [['Weekend', 'Mood'], 'chewy', null],
    [['Thank You'], 'great-vibes', 'heart'],
    [['WOW!'], 'bangers', 'sparkle'],
    [['Enjoy the', 'Moment'], 'dancing-script', null],
    [['Stay Wild'], 'yellowtail', 'underline'],
  ],
  food: [
    [['Yummy!'], 'chewy', 'heart'],
    [['Delicious'], 'lobster', 'underline'],
    [['Foodie'], 'pacifico', 'stars'],
    [['Eat Well'], 'kaushan-script', null],
    [['Coffee', 'Time'], 'grand-hotel', 'sparkle'],
    [['Pizza Party'], 'bangers', null],
    [['Sweet Treat'], 'satisfy', 'heart'],
    [['Bon Appétit'], 'great-vibes', 'underline'],
  ],
  love: [
    [['Love You'], 'pacifico', 'heart'],
    [['Forever'], 'great-vibes', 'underline'],
    [['XOXO'], 'permanent-marker', 'heart'],
    [['Be Mine'], 'lobster', 'heart'],
    [['My Love'], 'allura', 'heart'],
    [['Sweetheart'], 'dancing-script', 'underline'],
    [['Love', 'Story'], 'parisienne', 'heart'],
    [['Together'], 'yellowtail', 'sparkle'],
  ],
  christmas: [
    [['Merry', 'Christmas'], 'great-vibes', 'stars'],
    [['Ho Ho Ho!'], 'chewy', 'stars'],
    [['Let It Snow'], 'lobster', 'sparkle'],
    [['Happy', 'Holidays'], 'pacifico', 'stars'],
    [['Jingle All', 'the Way'], 'kaushan-script', null],
    [["Season's", 'Greetings'], 'parisienne', 'underline'],
    [['Joy'], 'lobster', 'stars'],
    [['Noel'], 'great-vibes', 'sparkle'],
  ],
  saying: [
    [['Dream Big'], 'permanent-marker', 'stars'],
    [['Be Happy'], 'pacifico', 'sparkle'],
    [['Live Laugh', 'Love'], 'dancing-script', 'heart'],
    [['Good Times'], 'lobster', 'underline'],
    [['Never', 'Give Up'], 'bangers', null],
    [['Smile More'], 'satisfy', 'underline'],
    [['Keep Going'], 'kaushan-script', null],
    [['Make It', 'Happen'], 'chewy', 'sparkle'],
  ],
};

/**
 * Font size in SVG units. textOutline puts the first baseline at y = 100 and, with the 1.05 line
 * gap, the second at 205. The ornament offsets and margins below are absolute numbers, so they do
 * not scale with a new value here.
 */
const SIZE = 100;

/**
 * Returns path data placed relative to the lettering's bounds, or an empty string for a null kind.
 * captionSvg appends it to the outline, so the margins there must cover the offsets used here.
 */
function ornament(kind, { x1, y1, x2, y2 }) {
  const w = x2 - x1;
  switch (kind) {
    case 'underline': {
      // A tapered swash under the lettering.
      const y = y2 + 14;
      const a = x1 + w * 0.08;
      const b = x2 - w * 0.08;
      const m = (a + b) / 2;
      // Out along the upper edge, back along the lower one, meeting in a point at both ends. At
      // the middle the edges lie at y - 7 and y - 3, so the swash is 4 units thick there, and
      // nothing falls below y2 + 14.
      return `M${round(a)} ${round(y)}Q${round(m)} ${round(y - 12)} ${round(b)} ${round(y - 4)}Q${round(m)} ${round(y - 4)} ${round(a)} ${round(y)}Z`;
    }
    case 'heart':
      // heartPath fills 20 of its 24 grid units, so a width of 30 draws 25 units: from x2 + 11.5
      // to x2 + 36.5, inside the 42 reserved on the right.
      return heartPath(x2 + 24, y1 + 14, 30);
    case 'stars':
      return starPath(x1 - 22, y1 + 10, 14, 6) + starPath(x2 + 20, y2 - 18, 11, 5);
    case 'sparkle':
      // Four-pointed stars. The large one rises to y1 - 12 and the small one reaches x2 + 44,
      // which the margins of 14 and 48 have to hold.
      return starPath(x2 + 18, y1 + 4, 16, 4.5, 4) + starPath(x2 + 36, y1 + 28, 8, 2.4, 4);
    default:
      return '';
  }
}

function captionSvg(lines, fontId, kind) {
  const font = loadFont(fontId, 400);
  const { d, bbox } = textOutline(font, lines, { size: SIZE, lineGap: 1.05 });
  const extra = ornament(kind, bbox);
  // Bounds of ornaments are known from their construction; widen the box to hold them.
  const pad = 8;
  // bbox covers the glyphs alone, so each side grows by what the ornament needs there, then by the
  // padding.
  const x1 = bbox.x1 - (kind === 'stars' ? 40 : 0) - pad;
  const x2 = bbox.x2 + (kind === 'heart' ? 42 : kind === 'sparkle' ? 48 : kind === 'stars' ? 34 : 0) + pad;
  const y1 = bbox.y1 - (kind === 'sparkle' ? 14 : kind === 'stars' ? 6 : 0) - pad;
  const y2 = bbox.y2 + (kind === 'underline' ? 18 : 0) + pad;
  const w = round(x2 - x1, 1);
  const h = round(y2 - y1, 1);
  // The outlines keep their own coordinates, so the view box starts at the widened corner instead
  // of 0 0.
  const vb = `${round(x1, 1)} ${round(y1, 1)} ${w} ${h}`;
  return svgDoc(w, h, `<path fill="currentColor" d="${d}${extra}"/>`, { viewBox: vb });
}

export function generateCaptions() {
  const written = [];
  for (const [topic, list] of Object.entries(CAPTIONS)) {
    list.forEach(([lines, fontId, kind], i) => {
      // The number is the phrase's position in its topic, from 1. Inserting or reordering phrases
      // therefore changes which text a path such as phrases_3.svg holds.
      const rel = `assets/icon/describe/${topic}_${i + 1}.svg`;
      writeAsset(rel, captionSvg(lines, fontId, kind));
      written.push(rel);
    });
  }
  return written;
}
