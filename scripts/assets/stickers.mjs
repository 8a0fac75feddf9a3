// Stickers and emoji. Emoji are Twemoji pictures as they are; stickers take Twemoji artwork (and,
// for the "popular" topic, lettered badges) and give it a die-cut white border with a soft shadow.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { BRAND, INK, PINK, loadFont, round, starPath, textOutline, writeAsset } from './lib.mjs';

/**
 * ES modules have no built-in require; this one is used for its resolve, which finds the Twemoji
 * files wherever the package is installed.
 */
const require = createRequire(import.meta.url);

/**
 * Returns only the markup inside the root svg element, so that each caller can wrap it in a root
 * with its own size, viewBox and filter.
 */
function twemoji(code) {
  const text = fs.readFileSync(require.resolve(`@twemoji/svg/${code}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)[1];
  // Both wrappers assume artwork drawn in 36 by 36 units; any other box would come out cropped or
  // off-centre, so the run stops instead.
  if (!/viewBox="0 0 36 36"/.test(text)) throw new Error(`unexpected Twemoji box in ${code}`);
  return inner;
}

/**
 * A code's position gives its file name: the first becomes emj_1.svg. Inserting or reordering
 * codes therefore changes which picture an existing name shows, while appending does not.
 */
const EMOJI = [
  '1f600',
  '1f602',
  '1f923',
  '1f60a',
  '1f607',
  '1f642',
  '1f609',
  '1f60d',
  '1f970',
  '1f618',
  '1f61c',
  '1f92a',
  '1f60e',
  '1f929',
  '1f973',
  '1f917',
  '1f92d',
  '1f914',
  '1f60f',
  '1f644',
  '1f60c',
  '1f634',
  '1f97a',
  '1f62d',
  '1f631',
  '1f621',
  '1f92f',
  '1f633',
];

/**
 * Each key becomes the file name prefix and each position the number, as in love_1.svg. A key
 * named popular would write to the same paths as the badges.
 */
const STICKERS = {
  love: [
    '2764',
    '1f496',
    '1f495',
    '1f498',
    '1f48c',
    '1f48b',
    '1f339',
    '1f491',
    '1f48d',
    '1f36b',
    '1f490',
    '1f970',
  ],
  happy: ['1f389', '1f388', '1f973', '1f381', '1f308', '1f31f', '1f44d', '1f38a', '1f31e'],
  food: [
    '1f355',
    '1f354',
    '1f35f',
    '1f369',
    '1f370',
    '1f366',
    '1f353',
    '1f951',
    '1f32e',
    '1f363',
    '1f37f',
    '2615',
  ],
  christmas: [
    '1f384',
    '1f385',
    '26c4',
    '2744',
    '1f36a',
    '1f98c',
    '1f514',
    '1f9e6',
    '1f9e3',
    '1f56f',
    '1f380',
    '1f942',
  ],
};

/**
 * The artwork's alpha is widened by 1.6 units into "edge", which is filled white for the border
 * and blurred and lowered for the shadow. The merge stacks from the bottom up: shadow, border,
 * picture. The filter region reaches 25% past the artwork on each side, since both effects fall
 * outside its outline.
 */
const CUT =
  '<filter id="cut" x="-25%" y="-25%" width="150%" height="150%">' +
  '<feMorphology in="SourceAlpha" operator="dilate" radius="1.6" result="edge"/>' +
  '<feGaussianBlur in="edge" stdDeviation="0.9" result="blur"/><feOffset in="blur" dy="0.7" result="drop"/>' +
  '<feFlood flood-color="#1C1B29" flood-opacity="0.28"/><feComposite in2="drop" operator="in" result="shadow"/>' +
  '<feFlood flood-color="#FFFFFF"/><feComposite in2="edge" operator="in" result="border"/>' +
  '<feMerge><feMergeNode in="shadow"/><feMergeNode in="border"/><feMergeNode in="SourceGraphic"/></feMerge></filter>';

/**
 * The viewBox adds 4 units around the 36-unit artwork to make room for the border and shadow.
 */
function stickerSvg(inner) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="-4 -4 44 44">' +
    `<defs>${CUT}</defs><g filter="url(#cut)">${inner}</g></svg>\n`
  );
}

// Lettered badges for the "popular" topic: [text, font, badge shape, fill, text colour].
const BADGES = [
  ['WOW!', 'bangers', 'burst', '#FFD23F', INK],
  ['OMG', 'bangers', 'bubble', PINK, '#FFFFFF'],
  ['LOL', 'chewy', 'circle', '#4CC9F0', '#FFFFFF'],
  ['Cool', 'pacifico', 'pill', BRAND, '#FFFFFF'],
  ['Yay!', 'chewy', 'burst', '#FF9F1C', '#FFFFFF'],
  ['Hello', 'lobster', 'bubble', '#2EC4B6', '#FFFFFF'],
  ['Best Day', 'permanent-marker', 'pill', '#FF5C8A', '#FFFFFF'],
  ['Love it', 'kaushan-script', 'circle', '#9B5DE5', '#FFFFFF'],
];

/**
 * Shapes use the same 36-unit box as Twemoji, so stickerSvg treats both alike. Any kind without a
 * case of its own is drawn as a pill.
 */
function badgeShape(kind, fill) {
  switch (kind) {
    case 'burst':
      return `<path d="${starPath(18, 18, 17.5, 13.5, 14)}" fill="${fill}"/>`;
    case 'bubble':
      return `<path d="M18 3c9 0 16 5.6 16 12.5S27 28 18 28c-1.6 0-3.2-.2-4.6-.5L6 32l2-6.6C4.4 23.1 2 19.5 2 15.5 2 8.6 9 3 18 3z" fill="${fill}"/>`;
    case 'circle':
      return `<circle cx="18" cy="18" r="16" fill="${fill}"/><circle cx="18" cy="18" r="13.5" fill="none" stroke="#FFFFFF" stroke-width="0.8" stroke-dasharray="2 1.6"/>`;
    default:
      return `<rect x="1" y="9" width="34" height="18" rx="9" fill="${fill}"/>`;
  }
}

function badge([text, fontId, kind, fill, ink]) {
  const { d, bbox } = textOutline(loadFont(fontId, 400), [text], { size: 100 });
  const w = bbox.x2 - bbox.x1;
  const h = bbox.y2 - bbox.y1;
  const box = kind === 'pill' ? [30, 13] : kind === 'bubble' ? [24, 14] : [23, 15];
  // The smaller ratio keeps the proportions and fits both sides: an outline 200 by 70 in the
  // pill's 30 by 13 gets min(0.15, 0.186) = 0.15 and ends up 30 by 10.5.
  const scale = Math.min(box[0] / w, box[1] / h);
  // The bubble's body spans y 3 to 28, so its middle is 15.5; the tail below is left out of the
  // centring.
  const cy = kind === 'bubble' ? 15.5 : 18;
  const tx = 18 - ((bbox.x1 + bbox.x2) / 2) * scale;
  const ty = cy - ((bbox.y1 + bbox.y2) / 2) * scale;
  // The stroke is scaled along with the path, so its width is divided by the scale: at 0.15 it is
  // 8, which draws as 1.2 units. It is painted before the fill, so only its outer half shows.
  const letters =
    `<path d="${d}" transform="translate(${round(tx)} ${round(ty)}) scale(${round(scale, 4)})" fill="${ink}" ` +
    `stroke="${ink === INK ? '#FFFFFF' : INK}" stroke-opacity="0.25" stroke-width="${round(1.2 / scale, 1)}" paint-order="stroke"/>`;
  return badgeShape(kind, fill) + letters;
}

/**
 * Returns the paths in the order written: badges, topic stickers, then emoji.
 */
export function generateStickers() {
  const written = [];
  BADGES.forEach((b, i) => {
    const rel = `assets/icon/sticker/popular_${i + 1}.svg`;
    writeAsset(rel, stickerSvg(badge(b)));
    written.push(rel);
  });
  for (const [topic, codes] of Object.entries(STICKERS)) {
    codes.forEach((code, i) => {
      const rel = `assets/icon/sticker/${topic}_${i + 1}.svg`;
      writeAsset(rel, stickerSvg(twemoji(code)));
      written.push(rel);
    });
  }
  EMOJI.forEach((code, i) => {
    const rel = `assets/icon/emoji/emj_${i + 1}.svg`;
    writeAsset(
      rel,
      `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 36 36">${twemoji(code)}</svg>\n`,
    );
    written.push(rel);
  });
  return written;
}
