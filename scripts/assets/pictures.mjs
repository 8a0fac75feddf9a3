// Pictures: the logo, full-screen backgrounds and the illustrations of the intro, empty,
// permission and no-internet screens, composed as SVG and rendered to PNG.
import {
  BRAND,
  GREY,
  INK,
  LAVENDER,
  PINK,
  brandGradient,
  glyph,
  heartPath,
  loadFont,
  renderPng,
  rng,
  round,
  starPath,
  svgDoc,
  textOutline,
  writeAsset,
  writePicture,
} from './lib.mjs';
import { scene } from './scenes.mjs';

/**
 * A picture that uses `url(#sh)` must put this string in its own defs, since SVG ids resolve
 * within one document. The filter region reaches 20% past the shape on each side to leave room for
 * the blurred, lowered shadow, which would otherwise be cut off.
 */
const SHADOW =
  '<filter id="sh" x="-20%" y="-20%" width="140%" height="140%">' +
  '<feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#3B2FA8" flood-opacity="0.18"/></filter>';

/** The logo mark in a 100-unit box: a gradient tile holding a photo card with a play badge. */
function logoMark(id = 'lg') {
  // Two gradients are made, the second under the id with a `b` added, for the small landscape
  // inside the card. The caller must place both the returned defs and the body in the same
  // document, or the fills find nothing.
  const defs = brandGradient(id, 0, 0, 100, 100) + brandGradient(`${id}b`, 40, 40, 90, 90);
  // Painting order is stacking order: the tile, a faint tilted card, the white card over it, then
  // the badge. The badge's white disc of radius 15 sits under a gradient disc of radius 12, which
  // leaves a 3-unit white rim.
  const body =
    `<rect width="100" height="100" rx="26" fill="url(#${id})"/>` +
    `<rect x="20" y="26" width="50" height="40" rx="7" fill="#FFFFFF" opacity="0.4" transform="rotate(-12 45 46)"/>` +
    `<rect x="28" y="30" width="52" height="42" rx="8" fill="#FFFFFF"/>` +
    `<path d="M33 66l13-15 9 9 7-6 13 12z" fill="url(#${id}b)" opacity="0.85"/>` +
    `<circle cx="66" cy="42" r="5" fill="${PINK}" opacity="0.9"/>` +
    `<circle cx="72" cy="72" r="15" fill="#FFFFFF"/>` +
    `<circle cx="72" cy="72" r="12" fill="url(#${id})"/>` +
    `<path d="M68.5 65.5l10 6.5-10 6.5z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.6" stroke-linejoin="round"/>`;
  return { defs, body };
}

/**
 * The mark stays in its 100-unit box and the viewBox does the scaling, so at size 40 each unit of
 * the mark becomes 0.4.
 */
function logoSvg(size) {
  const { defs, body } = logoMark();
  return svgDoc(size, size, body, { defs, viewBox: '0 0 100 100' });
}

/** Splash logo: the mark above the word "Mirovue" in white outlines. */
function splashLogo() {
  const { defs, body } = logoMark();
  const font = loadFont('montserrat', 700);
  // The word becomes path data rather than text, so the finished picture does not depend on a font
  // being present where it is shown.
  const { d, bbox } = textOutline(font, ['MIROVUE'], { size: 30, letterSpacing: 3 });
  const w = bbox.x2 - bbox.x1;
  // Centres the outline's real bounds in the 180-unit width; subtracting `x1` cancels the offset
  // at which the outline starts. With x1 = 2 and x2 = 142, w is 140 and tx is 18, so the word runs
  // from 20 to 160.
  const tx = (180 - w) / 2 - bbox.x1;
  const word = `<path d="${d}" fill="#FFFFFF" transform="translate(${round(tx)} ${round(170 - bbox.y1)})"/>`;
  // Scaled by 1.2, the 100-unit mark covers 120 units from (30, 10), the same square as the
  // translucent plate drawn beneath it. Change the two together.
  const mark = `<g transform="translate(30 10) scale(1.2)" filter="url(#sh)">${body}</g>`;
  return svgDoc(
    180,
    210,
    `<rect x="30" y="10" width="120" height="120" rx="31" fill="#FFFFFF" opacity="0.25"/>` + mark + word,
    {
      defs: defs + SHADOW,
    },
  );
}

/** The install icon: the mark on a full-bleed gradient square, safe for maskable crops. */
function pwaIcon() {
  const { defs, body } = logoMark('p');
  // The backdrop borrows gradient `p` from the mark's own defs, so this id must match the one
  // passed to `logoMark`. At scale 0.72 the mark is 72 units wide, and the shift of 14 leaves an
  // equal margin on both sides: 14 + 72 + 14 = 100.
  return svgDoc(
    100,
    100,
    `<rect width="100" height="100" fill="url(#p)"/><g transform="translate(14 14) scale(0.72)">${body}</g>`,
    { defs },
  );
}

const SCREEN_W = 390;
const SCREEN_H = 844;

/**
 * Centres fall anywhere in the w × h area, so circles may spill over its edges. Colours are taken
 * in turn: with five circles and three colours, the last two reuse the first two. Each circle
 * draws its radius, then x, then y from `rand`; another order would change the picture for the
 * same seed.
 */
function blobs(rand, count, colours, w, h, rMin, rMax) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rMin + rand() * (rMax - rMin);
    out += `<circle cx="${round(rand() * w)}" cy="${round(rand() * h)}" r="${round(r)}" fill="${colours[i % colours.length]}"/>`;
  }
  return out;
}

function homeBackground() {
  // A fixed seed gives the same sparkles on each run, so regenerating does not alter the picture
  // by itself.
  const rand = rng(11);
  // A deviation of 60 spreads colour far beyond the circles, hence the region widened by half on
  // each side. The fade goes from clear at the top to white at the bottom.
  const defs =
    '<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="60"/></filter>' +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>` +
    `<stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0.6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>`;
  // The blurred circles lie under the white fade, and the sparkles come last so neither the blur
  // nor the fade softens them. They are kept to the top 45% of the screen, down to about y = 380.
  const body =
    `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="#F7F6FF"/>` +
    `<g filter="url(#b)" opacity="0.75"><circle cx="40" cy="60" r="170" fill="#B9B1FF"/>` +
    `<circle cx="360" cy="120" r="150" fill="#FFC2D4"/><circle cx="200" cy="380" r="130" fill="#E3DEFF"/>` +
    `<circle cx="380" cy="620" r="140" fill="#FFE3EC"/><circle cx="10" cy="760" r="150" fill="#E8E4FF"/></g>` +
    `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#fade)" opacity="0.5"/>` +
    sparkles(rand, 10, SCREEN_W, SCREEN_H * 0.45, ['#FFFFFF'], 3, 7, 0.8);
  return svgDoc(SCREEN_W, SCREEN_H, body, { defs });
}

function sparkles(rand, count, w, h, colours, rMin, rMax, opacity) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const r = rMin + rand() * (rMax - rMin);
    // The inner radius follows the outer at 0.32, so sparkles of different sizes keep one shape: r
    // = 5 gives 1.6.
    out += `<path d="${starPath(round(rand() * w), round(rand() * h), r, r * 0.32, 4)}" fill="${colours[i % colours.length]}" opacity="${opacity}"/>`;
  }
  return out;
}

/**
 * Shared by the splash, saving and welcome-back screens. One `rand` stream feeds the blobs first
 * and then the confetti or the sparkles, so changing the number of blobs also moves what follows.
 * The rings draw no random numbers and leave the stream untouched.
 */
function gradientBackground({ seed, rings = false, confetti = false }) {
  const rand = rng(seed);
  const defs =
    brandGradient('bg', 0, 0, SCREEN_W, SCREEN_H) +
    '<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>';
  let body =
    `<rect width="${SCREEN_W}" height="${SCREEN_H}" fill="url(#bg)"/>` +
    `<g filter="url(#b)" opacity="0.45">${blobs(rand, 5, ['#8F7BFF', '#FF9CB9', '#5A4BE0'], SCREEN_W, SCREEN_H, 90, 160)}</g>`;
  if (rings) {
    for (let i = 1; i <= 7; i++) {
      // Rings grow wider and fainter: the first has radius 102 and opacity 0.195, the seventh 354
      // and 0.045. From the fourth (228) on they run past the sides, as half the screen is 195.
      // The step of 0.025 limits the count, because a ninth ring would get a negative opacity.
      body += `<circle cx="${SCREEN_W / 2}" cy="${SCREEN_H * 0.42}" r="${60 + i * 42}" fill="none" stroke="#FFFFFF" stroke-width="1.2" opacity="${round(0.22 - i * 0.025, 3)}"/>`;
    }
  }
  if (confetti) {
    const colours = ['#FFFFFF', '#FFD166', '#FFC2D4', '#B9B1FF'];
    for (let i = 0; i < 70; i++) {
      // Both coordinates are drawn before the test that clears the 300-unit square in the middle,
      // so a skipped piece still uses up two random numbers. Hence fewer than 70 pieces may
      // appear.
      const x = rand() * SCREEN_W;
      const y = rand() * SCREEN_H;
      // Leave the centre, where the greeting sits, calm.
      if (Math.abs(y - SCREEN_H * 0.45) < 150 && Math.abs(x - SCREEN_W / 2) < 150) continue;
      // Colour follows `i` in fours and shape in threes, so the pairs repeat after twelve steps
      // and each shape turns up in each colour. Both count skipped pieces too.
      const c = colours[i % colours.length];
      const kind = i % 3;
      if (kind === 0) {
        // The rotation centre is the bar's own top-left corner; without it the bar would swing
        // around the picture's origin and land elsewhere.
        body += `<rect x="${round(x)}" y="${round(y)}" width="10" height="4" rx="2" fill="${c}" transform="rotate(${Math.round(rand() * 180)} ${round(x)} ${round(y)})" opacity="0.9"/>`;
      } else if (kind === 1) {
        body += `<circle cx="${round(x)}" cy="${round(y)}" r="${round(2 + rand() * 3)}" fill="${c}" opacity="0.85"/>`;
      } else {
        body += `<path d="${starPath(round(x), round(y), 6, 2.2, 4)}" fill="${c}" opacity="0.9"/>`;
      }
    }
  } else {
    body += sparkles(rand, 14, SCREEN_W, SCREEN_H, ['#FFFFFF'], 3, 8, 0.55);
  }
  return svgDoc(SCREEN_W, SCREEN_H, body, { defs });
}

/** A rounded photo card showing a small landscape. */
function photoCard(x, y, w, h, theme, seed, id) {
  const s = scene(w, h, theme, seed);
  // `scene` gives its gradients and filters the same ids each time, so two cards in one picture
  // would clash and take each other's colours. Here `id="sky"` becomes `id="i1sky"` for card `i1`.
  // The prefix must therefore be unique within a picture, and the pattern matches just letters,
  // digits and underscores.
  const defs = s.defs.replace(/id="(\w+)"/g, `id="${id}$1"`);
  // References must get the same prefix as the definitions above: `url(#sky)` becomes
  // `url(#i1sky)`. Only the body is rewritten, which suffices as long as the scene's defs do not
  // refer to one another.
  const body = s.body.replace(/url\(#(\w+)\)/g, `url(#${id}$1)`);
  return (
    `<defs>${defs}<clipPath id="${id}clip"><rect width="${w}" height="${h}" rx="10"/></clipPath></defs>` +
    `<g transform="translate(${x} ${y})"><g clip-path="url(#${id}clip)">${body}</g></g>`
  );
}

/**
 * The icon box is 1.1 r wide and starts 0.55 r before the centre, so it is centred: at x = 100
 * with r = 20 it runs from 89 to 111. The document must define `sh`, and also `g` when the fill is
 * `url(#g)`.
 */
function floatingBadge(x, y, r, name, { fill = '#FFFFFF', colour = BRAND } = {}) {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" filter="url(#sh)"/>` +
    glyph(name, { x: x - r * 0.55, y: y - r * 0.55, size: r * 1.1, stroke: colour, width: 2.2 })
  );
}

const ILLU_W = 360;
const ILLU_H = 300;

/**
 * Supplies the `sh` filter and the `g` gradient that the intro pictures refer to by name, and
 * paints the backdrop first so the content lies on top.
 */
function illustrationFrame(content) {
  const defs = SHADOW + brandGradient('g', 0, 0, ILLU_W, ILLU_H);
  const backdrop =
    `<circle cx="180" cy="160" r="128" fill="${LAVENDER}"/>` +
    `<circle cx="180" cy="160" r="100" fill="#FFFFFF" opacity="0.6"/>` +
    `<path d="${starPath(40, 60, 9, 3, 4)}" fill="${PINK}"/><path d="${starPath(322, 250, 7, 2.4, 4)}" fill="${BRAND}"/>` +
    `<circle cx="320" cy="64" r="5" fill="${PINK}" opacity="0.6"/><circle cx="52" cy="250" r="6" fill="${BRAND}" opacity="0.4"/>`;
  return svgDoc(ILLU_W, ILLU_H, backdrop + content, { defs });
}

function intro1() {
  const aa = textOutline(loadFont('pacifico', 400), ['Aa'], { size: 34 });
  // The lettering is appended last so it shows over the photo. Its translation subtracts the
  // middle of the outline's bounds, which puts the centre at (180, 120) whatever the font's own
  // offsets are.
  const phone =
    `<rect x="120" y="30" width="120" height="240" rx="20" fill="${INK}" filter="url(#sh)"/>` +
    `<rect x="127" y="37" width="106" height="226" rx="15" fill="#FFFFFF"/>` +
    photoCard(133, 60, 94, 130, 'sunset', 4, 'i1') +
    `<rect x="150" y="200" width="60" height="6" rx="3" fill="#E4E1FD"/><rect x="140" y="214" width="80" height="6" rx="3" fill="#E4E1FD"/>` +
    `<rect x="145" y="234" width="70" height="18" rx="9" fill="url(#g)"/>` +
    `<path d="${aa.d}" fill="#FFFFFF" transform="translate(${round(180 - (aa.bbox.x1 + aa.bbox.x2) / 2)} ${round(120 - (aa.bbox.y1 + aa.bbox.y2) / 2)})"/>`;
  const notes =
    floatingBadge(82, 96, 26, 'music') +
    floatingBadge(286, 130, 22, 'music-2', { fill: 'url(#g)', colour: '#FFFFFF' }) +
    floatingBadge(96, 208, 20, 'type', { colour: PINK }) +
    `<path d="${heartPath(280, 214, 30)}" fill="${PINK}" filter="url(#sh)"/>`;
  return illustrationFrame(phone + notes);
}

/**
 * `y` is the top of a row 62 units high. The 46-unit photo starts at y + 8, leaving 8 below as
 * well, and y + 31 is the midline for the play disc and the heart. `id` goes to `photoCard`, so
 * each row in a picture needs its own.
 */
function projectRow(y, theme, seed, id, liked) {
  return (
    `<rect x="70" y="${y}" width="220" height="62" rx="14" fill="#FFFFFF" filter="url(#sh)"/>` +
    photoCard(80, y + 8, 64, 46, theme, seed, id) +
    `<circle cx="112" cy="${y + 31}" r="10" fill="#FFFFFF" opacity="0.85"/>` +
    `<path d="M108.5 ${y + 25.5}l9 5.5-9 5.5z" fill="${BRAND}"/>` +
    `<rect x="156" y="${y + 16}" width="80" height="8" rx="4" fill="${INK}" opacity="0.8"/>` +
    `<rect x="156" y="${y + 34}" width="56" height="6" rx="3" fill="${GREY}" opacity="0.5"/>` +
    `<path d="${heartPath(268, y + 31, 18)}" fill="${liked ? PINK : 'none'}" stroke="${liked ? PINK : GREY}" stroke-width="1.6"/>`
  );
}

function intro2() {
  // Rows start 74 apart and are 62 high, which leaves gaps of 12. The badges come after them
  // because they overlap the first and last row.
  const content =
    projectRow(52, 'tropic', 2, 'a', true) +
    projectRow(126, 'alpine', 5, 'b', false) +
    projectRow(200, 'lavender', 9, 'c', true) +
    floatingBadge(62, 60, 22, 'folder-open', { fill: 'url(#g)', colour: '#FFFFFF' }) +
    floatingBadge(304, 236, 20, 'share-2');
  return illustrationFrame(content);
}

function intro3() {
  // `value` is a length on the 168-unit track, not a percentage, and should stay within 0 to 168.
  // A value of 120 puts the knob at x = 216.
  const slider = (y, value, colour) =>
    `<rect x="96" y="${y}" width="168" height="5" rx="2.5" fill="#E4E1FD"/>` +
    `<rect x="96" y="${y}" width="${value}" height="5" rx="2.5" fill="${colour}"/>` +
    `<circle cx="${96 + value}" cy="${y + 2.5}" r="7" fill="#FFFFFF" stroke="${colour}" stroke-width="3"/>`;
  // `sx` and `sy` are 1 or -1 and point the arms inwards. For (254, 56, -1, 1) the line starts at
  // (254, 74), goes up to the corner and then left to x = 236. The four corners sit 10 units
  // inside the photo's edges.
  const corner = (x, y, sx, sy) =>
    `<path d="M${x} ${y + sy * 18}V${y}H${x + sx * 18}" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>`;
  const content =
    `<rect x="84" y="34" width="192" height="232" rx="18" fill="#FFFFFF" filter="url(#sh)"/>` +
    photoCard(96, 46, 168, 140, 'meadow', 7, 'e') +
    corner(106, 56, 1, 1) +
    corner(254, 56, -1, 1) +
    corner(106, 176, 1, -1) +
    corner(254, 176, -1, -1) +
    slider(206, 120, BRAND) +
    slider(230, 70, PINK) +
    floatingBadge(70, 90, 24, 'wand-sparkles', { fill: 'url(#g)', colour: '#FFFFFF' }) +
    floatingBadge(292, 150, 22, 'sliders-horizontal') +
    floatingBadge(296, 60, 18, 'palette', { colour: PINK });
  return illustrationFrame(content);
}

function emptyProjects() {
  const s = 200;
  const body =
    `<circle cx="100" cy="104" r="84" fill="${LAVENDER}"/>` +
    `<rect x="52" y="66" width="96" height="76" rx="12" fill="#FFFFFF" filter="url(#sh)"/>` +
    `<rect x="52" y="66" width="96" height="18" rx="9" fill="url(#g)"/>` +
    `<circle cx="64" cy="75" r="3" fill="#FFFFFF"/><circle cx="74" cy="75" r="3" fill="#FFFFFF"/>` +
    `<circle cx="100" cy="114" r="17" fill="url(#g)"/><path d="M95 105l14 9-14 9z" fill="#FFFFFF"/>` +
    `<path d="${starPath(158, 56, 9, 3, 4)}" fill="${PINK}"/><path d="${starPath(40, 140, 6, 2, 4)}" fill="${BRAND}"/>` +
    `<circle cx="160" cy="150" r="4" fill="${PINK}" opacity="0.6"/>`;
  // This picture is not wrapped by `illustrationFrame`, so it brings its own `sh` and `g`. The
  // gradient's corners match the card: 52 + 96 = 148 and 66 + 76 = 142.
  return svgDoc(s, s, body, { defs: SHADOW + brandGradient('g', 52, 66, 148, 142) });
}

function noInternet() {
  const s = 240;
  const cloud = 'M70 170h104a34 34 0 0 0 4-67.8A50 50 0 0 0 82 92a40 40 0 0 0-12 78z';
  // The crossed-out icon goes over the cloud and the small cross over its pink disc: 177 + 9 and
  // 63 + 9 give the disc's centre, (186, 72).
  const body =
    `<circle cx="120" cy="124" r="100" fill="${LAVENDER}"/>` +
    `<path d="${cloud}" fill="#FFFFFF" filter="url(#sh)"/>` +
    glyph('wifi-off', { x: 92, y: 100, size: 56, stroke: 'url(#g)', width: 2.2 }) +
    `<circle cx="186" cy="72" r="16" fill="${PINK}"/>` +
    glyph('x', { x: 177, y: 63, size: 18, stroke: '#FFFFFF', width: 3.2 }) +
    `<path d="${starPath(46, 60, 8, 2.6, 4)}" fill="${BRAND}" opacity="0.7"/>`;
  // The gradient spans the icon's box, from (92, 100) to 56 units further each way, so the strokes
  // show its full range.
  return svgDoc(s, s, body, { defs: SHADOW + brandGradient('g', 92, 100, 148, 156) });
}

function permission() {
  const w = 390;
  const h = 280;
  const themes = ['sunset', 'tropic', 'alpine', 'lavender', 'autumn', 'noon'];
  let grid = `<rect x="75" y="36" width="240" height="200" rx="20" fill="#FFFFFF" filter="url(#sh)"/>`;
  themes.forEach((t, i) => {
    // Three tiles to a row: tile 4 is in column 1 of row 1, at x = 163 and y = 138. The steps of
    // 74 and 86 leave gaps of 8 and 10 around tiles of 66 × 76. The white panel has room for two
    // rows, so a seventh theme would need a taller one.
    const x = 89 + (i % 3) * 74;
    const y = 52 + Math.floor(i / 3) * 86;
    // Index `i` enters both the seed, so the landscapes differ in shape, and the id prefix, so
    // their gradients stay apart.
    grid += photoCard(x, y, 66, 76, t, 20 + i, `p${i}`);
  });
  const body =
    `<circle cx="60" cy="70" r="40" fill="${LAVENDER}"/><circle cx="340" cy="220" r="46" fill="#FFEFF4"/>` +
    grid +
    `<circle cx="300" cy="60" r="34" fill="url(#g)" filter="url(#sh)"/>` +
    glyph('shield-check', { x: 282, y: 42, size: 36, stroke: '#FFFFFF', width: 2.2 }) +
    floatingBadge(82, 226, 24, 'images') +
    `<path d="${starPath(30, 180, 8, 2.6, 4)}" fill="${PINK}"/><path d="${starPath(366, 110, 7, 2.4, 4)}" fill="${BRAND}"/>`;
  return svgDoc(w, h, body, { defs: SHADOW + brandGradient('g', 266, 26, 334, 94) });
}

/** The project-name dialog's picture: a film folder with a pencil. */
function enterProjectName() {
  // The pencil is drawn upright and then turned 40 degrees about (96, 30) as one group. Its dark
  // point ends at y = 56, where the wooden tip ends too, so move both when changing the length.
  const body =
    `<ellipse cx="60" cy="88" rx="44" ry="5" fill="${BRAND}" opacity="0.12"/>` +
    `<path d="M16 24a6 6 0 0 1 6-6h22l8 8h46a6 6 0 0 1 6 6v46a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6z" fill="url(#g)"/>` +
    `<rect x="22" y="34" width="76" height="44" rx="5" fill="#FFFFFF" opacity="0.95"/>` +
    `<circle cx="52" cy="56" r="11" fill="url(#g)"/><path d="M48.5 50l9 6-9 6z" fill="#FFFFFF"/>` +
    `<rect x="68" y="50" width="22" height="4" rx="2" fill="${LAVENDER}"/><rect x="68" y="58" width="15" height="4" rx="2" fill="${LAVENDER}"/>` +
    `<g transform="rotate(40 96 30)"><rect x="90" y="6" width="12" height="40" rx="2" fill="#FFC53D"/>` +
    `<rect x="90" y="6" width="12" height="7" rx="2" fill="${PINK}"/><path d="M90 46h12l-6 10z" fill="#FFE3B0"/>` +
    `<path d="M94 52.5h4l-2 3.5z" fill="${INK}"/></g>` +
    `<path d="${starPath(12, 12, 6, 2, 4)}" fill="${PINK}"/>`;
  return svgDoc(120, 96, body, { defs: brandGradient('g', 16, 18, 104, 84) });
}

/** The tile every colour filter is previewed on: a colourful scene so each filter shows. */
function filterPreview() {
  // One scene fills the whole document, so its ids can stay as they are, without the prefixes
  // `photoCard` adds.
  const s = scene(80, 80, 'tropic', 3);
  return svgDoc(80, 80, s.body, { defs: s.defs });
}

export function generatePictures() {
  // Maps each output path to its SVG and its width in user units, which must agree with the width
  // the SVG was built with. The whole table is evaluated before the loop writes anything, so a
  // failure in one drawing leaves the existing pictures alone.
  const out = {
    'assets/icon/ic_logo_app.svg': [logoSvg(40), 40],
    'assets/icon/enter_project_name.svg': [enterProjectName(), 120],
    'assets/image/img_logo_app.png': [splashLogo(), 180],
    'assets/image/img_bg_home.png': [homeBackground(), SCREEN_W],
    'assets/image/img_bg_splash.png': [gradientBackground({ seed: 3 }), SCREEN_W],
    'assets/image/img_bg_saving.png': [gradientBackground({ seed: 5, rings: true }), SCREEN_W],
    'assets/image/img_bg_welcome_back.png': [gradientBackground({ seed: 8, confetti: true }), SCREEN_W],
    'assets/image/img_intro_1.png': [intro1(), ILLU_W],
    'assets/image/img_intro_2.png': [intro2(), ILLU_W],
    'assets/image/img_intro_3.png': [intro3(), ILLU_W],
    'assets/image/img_no_project.png': [emptyProjects(), 200],
    'assets/image/img_no_internet.png': [noInternet(), 240],
    'assets/image/img_permission.png': [permission(), 390],
    'assets/image/img_filter_select.png': [filterPreview(), 80],
  };
  for (const [rel, [svg, width]] of Object.entries(out)) {
    // Full-screen backgrounds are opaque, smooth gradients, and the first-run illustrations soft shapes:
    // 2× keeps them sharp at a fraction of the bytes a new user downloads first.
    const background = rel.includes('img_bg_');
    // Matches by file name, so a renamed or added intro picture gets the smaller scale only if it
    // still fits this pattern.
    const firstRun = /img_(intro_\d|permission)\.png$/.test(rel);
    // `||` binds tighter than `?:`, so either flag selects 2. A background is thus 390 × 2 = 780
    // pixels wide, the splash logo 180 × 3 = 540.
    writePicture(rel, svg, width, background || firstRun ? 2 : 3, { opaque: background });
  }
  const icon = pwaIcon();
  writeAsset('pwa-192.png', renderPng(icon, 192));
  writeAsset('pwa-512.png', renderPng(icon, 512));
  // Returns the paths in table order. The two install icons are written above but are not in this
  // list.
  return Object.keys(out);
}
