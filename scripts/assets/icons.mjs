// Icons: Lucide glyphs composed into the app's icon styles. PNG paths are rendered at 3× their
// logical size; SVG paths are written as vectors with that logical size as width and height.
import {
  BRAND,
  DANGER,
  GREY,
  INK,
  LAVENDER,
  PINK,
  brandGradient,
  colourWheel,
  glyph,
  heartPath,
  round,
  starPath,
  svgDoc,
  writePicture,
} from './lib.mjs';

/**
 * The region is wider than SVG's default 10% margin, which leaves the blur more room before it is
 * cut off. Shapes refer to the filter as url(#sh), so a drawing that uses it must also pass SHADOW
 * in its defs.
 */
const SHADOW =
  '<filter id="sh" x="-30%" y="-30%" width="160%" height="160%">' +
  '<feDropShadow dx="0" dy="0.6" stdDeviation="0.8" flood-color="#1C1B29" flood-opacity="0.22"/></filter>';

/** A plain glyph, tintable: tool tabs, confirm rows, tune and text tools. */
function mono(name, { size = 24, colour = INK, width = 2 } = {}) {
  // One twelfth on each side, which is 2 units at size 24. The glyph is then 20 units wide, and
  // its stroke of 2 shrinks with it to about 1.67.
  const pad = size / 12;
  return svgDoc(size, size, glyph(name, { x: pad, y: pad, size: size - 2 * pad, stroke: colour, width }));
}

/** A white disc with a brand glyph, for app-bar buttons on gradient or white bars. */
function barButton(name, size = 36) {
  // The disc stops 1.5 units short of the edge. At size 36 its stroke ends at radius 17, which
  // leaves one unit for the shadow inside the canvas.
  const r = size / 2;
  const body =
    `<circle cx="${r}" cy="${r}" r="${r - 1.5}" fill="#FFFFFF" stroke="#E4E1FD" stroke-width="1" filter="url(#sh)"/>` +
    glyph(name, { x: size * 0.25, y: size * 0.25, size: size * 0.5, stroke: BRAND, width: 2.5 });
  return svgDoc(size, size, body, { defs: SHADOW });
}

/** A brand-gradient disc with a white glyph: floating actions. */
function gradientButton(name, size = 40, { fillGlyph = false } = {}) {
  const r = size / 2;
  // The glyph takes 46% of the side with 27% on either side of it, so it stays centred at any
  // size. fillGlyph makes closed shapes such as the play triangle solid instead of outlined.
  const body =
    `<circle cx="${r}" cy="${r}" r="${r - 1.5}" fill="url(#g)" filter="url(#sh)"/>` +
    glyph(name, {
      x: size * 0.27,
      y: size * 0.27,
      size: size * 0.46,
      stroke: '#FFFFFF',
      width: 2.4,
      fill: fillGlyph ? '#FFFFFF' : 'none',
    });
  return svgDoc(size, size, body, { defs: SHADOW + brandGradient('g', 0, 0, size, size) });
}

/** A small round handle on a decoration's frame. */
function handle(name, { disc = '#FFFFFF', colour = BRAND } = {}) {
  const size = 20;
  // With its stroke the disc reaches radius 9.6 of the 10 available. The glyph is centred because
  // 4.5 + 11 + 4.5 = 20, so its offset and size must change together.
  const body =
    `<circle cx="10" cy="10" r="9" fill="${disc}" stroke="#FFFFFF" stroke-width="1.2" filter="url(#sh)"/>` +
    glyph(name, { x: 4.5, y: 4.5, size: 11, stroke: colour, width: 2.8 });
  return svgDoc(size, size, body, { defs: SHADOW });
}

/** A glyph stroked with the brand gradient. */
function gradientGlyph(name, size = 28) {
  const pad = size / 12;
  // The gradient uses user-space units because a straight horizontal or vertical line has an empty
  // bounding box, and a gradient measured by that box would not paint it. For a glyph, user space
  // is the one inside its translate and scale.
  return svgDoc(
    size,
    size,
    glyph(name, { x: pad, y: pad, size: size - 2 * pad, stroke: 'url(#g)', width: 2 }),
    {
      defs: brandGradient('g', 0, 0, size, size),
    },
  );
}

/** A brand glyph on a soft lavender tile: setting rows and list headers. */
function softTile(name, { size = 32, shape = 'rounded', colour = BRAND, back = LAVENDER } = {}) {
  // Corner radius, glyph offset and glyph size are all fractions of the side, so the proportions
  // hold at any size. At 32 the glyph is about 17.9 units wide and starts at about 7.
  const bg =
    shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${back}"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.28}" fill="${back}"/>`;
  return svgDoc(
    size,
    size,
    bg + glyph(name, { x: size * 0.22, y: size * 0.22, size: size * 0.56, stroke: colour, width: 2.2 }),
  );
}

/** A square picture tile with its own colours, used by the transition and music lists. */
function pictureTile(name, { from, to, accent = '#FFFFFF', size = 64, decor = '' }) {
  // Painted from back to front: gradient tile, two pale circles, decor, glyph. The circles run
  // past the canvas and are cut at its edge; at size 64 the upper one reaches x = 75.5. If from or
  // to is undefined, brandGradient falls back to its own colours.
  const body =
    `<rect width="${size}" height="${size}" rx="12" fill="url(#t)"/>` +
    `<circle cx="${size * 0.86}" cy="${size * 0.14}" r="${size * 0.32}" fill="#FFFFFF" opacity="0.16"/>` +
    `<circle cx="${size * 0.1}" cy="${size * 0.95}" r="${size * 0.28}" fill="#FFFFFF" opacity="0.12"/>` +
    decor +
    glyph(name, { x: size * 0.27, y: size * 0.27, size: size * 0.46, stroke: accent, width: 2.2 });
  return svgDoc(size, size, body, { defs: brandGradient('t', 0, 0, size, size, from, to) });
}

/** An outline of a frame with the given aspect ratio (width ÷ height), tintable. */
function ratioIcon(ratio) {
  const size = 24;
  const max = 18;
  // The longer side is always 18 and the other follows from the ratio, which must be positive. 3 /
  // 2 gives 18 × 12 at (3, 6), 3 / 4 gives 13.5 × 18 at (5.25, 3), and 1 gives a square.
  const w = ratio >= 1 ? max : max * ratio;
  const h = ratio >= 1 ? max / ratio : max;
  const body = `<rect x="${round((size - w) / 2)}" y="${round((size - h) / 2)}" width="${round(w)}" height="${round(h)}" rx="2.5" fill="none" stroke="${INK}" stroke-width="2"/>`;
  return svgDoc(size, size, body);
}

/** The bottom-bar icons: a glyph with an indicator pill under it while selected. */
function navIcon(name, width, height, selected) {
  const g = 28;
  // Centres a 28-unit glyph box in the given width: x is 0 for a width of 28 and 8 for 44. The
  // position does not depend on selected, so the glyph stays put when the two pictures are
  // swapped.
  const x = (width - g) / 2;
  const stroke = selected ? 'url(#g)' : GREY;
  let body = glyph(name, { x: x + 2, y: 2, size: g - 4, stroke, width: 2.2 });
  // The pill is 14 units wide, centred, and ends 3 units above the bottom edge. At height 44 it
  // covers y = 37 to 41, clear of the glyph box above it.
  if (selected)
    body += `<rect x="${width / 2 - 7}" y="${height - 7}" width="14" height="4" rx="2" fill="url(#g)"/>`;
  return svgDoc(width, height, body, { defs: brandGradient('g', x, 0, x + g, g) });
}

function star(fill, stroke) {
  // The centre sits at y = 19 rather than 18 because a five-pointed star reaches further up than
  // down from its centre. The tips lie at y = 3 and about y = 32, which looks centred in 36 units.
  const body = `<path d="${starPath(18, 19, 16, 7.2)}" fill="${fill}" stroke="${stroke}" stroke-width="1.6" stroke-linejoin="round"/>`;
  return svgDoc(36, 36, body);
}

/**
 * One outline serves the filled and the hollow hearts. Callers may pass url(#g) as fill or stroke,
 * since the gradient is always defined; the default width of 0 suits a heart without an outline.
 */
function heart({ fill, stroke, width = 0 }) {
  const body = `<path d="${heartPath(12, 12.3, 20)}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`;
  return svgDoc(24, 24, body, { defs: brandGradient('g', 2, 3, 22, 21) });
}

function deleteMark(disc) {
  // Built like handle, but the disc carries the colour and the cross is always white. The cross is
  // centred by 5 + 10 + 5 = 20.
  const body =
    `<circle cx="10" cy="10" r="9" fill="${disc}" stroke="#FFFFFF" stroke-width="1.4" filter="url(#sh)"/>` +
    glyph('x', { x: 5, y: 5, size: 10, stroke: '#FFFFFF', width: 3.2 });
  return svgDoc(20, 20, body, { defs: SHADOW });
}

function addImageTile() {
  const s = 64;
  // The dashed border is centred on the edge of the rectangle, so 0.8 units of it lie outside. The
  // inset of 1.5 keeps that part on the canvas.
  const body =
    `<rect x="1.5" y="1.5" width="${s - 3}" height="${s - 3}" rx="12" fill="${LAVENDER}" stroke="${BRAND}" stroke-width="1.6" stroke-dasharray="5 4"/>` +
    glyph('image-plus', { x: 18, y: 18, size: 28, stroke: BRAND, width: 1.8 });
  return svgDoc(s, s, body);
}

function colourPicker(size, { ring = false } = {}) {
  const c = size / 2;
  // With a ring the wheel is drawn smaller to make room for it. At size 36 the wheel has radius
  // 16, and the white ring covers radii 16.25 to 17.75. Without one, the wheel stops half a unit
  // before the edge. The 24 segments span 15° of hue each.
  let body = colourWheel(c, c, c - (ring ? 2 : 0.5), 24);
  body += `<circle cx="${c}" cy="${c}" r="${size * 0.2}" fill="#FFFFFF"/>`;
  if (ring)
    body += `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>`;
  return svgDoc(size, size, body);
}

function shadowText() {
  const size = 24;
  // The faint copy comes first so that the solid letter covers it, 2.5 units up and to the left.
  // The shadow is made with opacity, not a second colour, so one tint recolours both.
  const body =
    `<g opacity="0.35">${glyph('type', { x: 4, y: 4, size: 18, stroke: 'currentColor' })}</g>` +
    glyph('type', { x: 1.5, y: 1.5, size: 18, stroke: 'currentColor' });
  return svgDoc(size, size, body);
}

/** A glyph stroked with currentColor, black in an <img> and recolourable when inlined. */
function tintable(name, size = 24) {
  const pad = size / 12;
  // Leaves the stroke width to glyph's default of 2. Unlike mono, no fixed colour is written into
  // the file, so these suit places where the colour is set later.
  return svgDoc(size, size, glyph(name, { x: pad, y: pad, size: size - 2 * pad, stroke: 'currentColor' }));
}

function emptyPicture(name, size) {
  const c = size / 2;
  // Positions are fractions of the half side c: 0.55 + 0.9 + 0.55 = 2 centres the glyph. At size
  // 130 it is 58.5 units wide, within a white disc of radius 44.2.
  const body =
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${LAVENDER}"/>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.68}" fill="#FFFFFF"/>` +
    glyph(name, { x: c * 0.55, y: c * 0.55, size: c * 0.9, stroke: 'url(#g)', width: 1.6 });
  return svgDoc(size, size, body, { defs: brandGradient('g', 0, 0, size, size) });
}

function rateUs() {
  const s = 140;
  let sparkles = '';
  // Centre and radius of each four-pointed sparkle, set towards the corners around the large disc.
  for (const [x, y, r] of [
    [22, 30, 7],
    [118, 24, 5],
    [124, 104, 8],
    [16, 108, 5],
  ]) {
    sparkles += `<path d="${starPath(x, y, r, r * 0.35, 4)}" fill="${PINK}"/>`;
  }
  // Order matters: the eyes and mouth must follow the star they sit on, and the sparkles come last
  // so that nothing covers them.
  const body =
    `<circle cx="70" cy="72" r="56" fill="url(#g)"/>` +
    `<circle cx="70" cy="72" r="44" fill="#FFFFFF" opacity="0.18"/>` +
    `<path d="${starPath(70, 74, 40, 18)}" fill="#FFC53D" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="60" cy="72" r="3.5" fill="${INK}"/><circle cx="80" cy="72" r="3.5" fill="${INK}"/>` +
    `<path d="M61 82q9 8 18 0" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    sparkles;
  // The gradient spans the box around the large disc: 70 ± 56 across and 72 ± 56 down.
  return svgDoc(s, s, body, { defs: brandGradient('g', 14, 16, 126, 128) });
}

/**
 * Asset file name without its extension, then the Lucide glyph drawn on the tile. The key is used
 * as it stands in the output path, so changing its spelling moves the file.
 */
const TRANSITIONS = {
  img_random: 'shuffle',
  img_gradient: 'blend',
  img_window: 'blinds',
  img_transtation: 'chevrons-right',
  img_leftright: 'arrow-left-right',
  img_updown: 'arrow-up-down',
  img_thaw: 'droplets',
  img_scale: 'scaling',
};

/**
 * Asset file name, then the glyph and the two gradient colours, from the top left to the bottom
 * right.
 */
const TRACK_TILES = {
  love: ['heart', '#FF5C8A', '#FFA3BD'],
  happy: ['laugh', '#FFB020', '#FF7A59'],
  travel: ['plane', '#2F80ED', '#56CCF2'],
  summer: ['sun', '#FF8A00', '#FFD54F'],
  christmas: ['tree-pine', '#1E9E5A', '#E53935'],
  dreaming: ['clapperboard', '#3A2D8F', '#8E6CF6'],
  beach: ['tree-palm', '#00A6A6', '#7EE0C3'],
};

/** Every icon: its asset path and the SVG that draws it at its logical size. */
export function iconRecipes() {
  // Collects the recipes by asset path. Nothing is written here, and adding the same name twice
  // would replace the earlier drawing.
  const r = {};
  const icon = (name, svg, logicalWidth) => (r[`assets/icon/${name}`] = { svg, logicalWidth });
  // Reads the logical width back from the drawing, so it is stated only once. The first match is
  // the root element's attribute, because svgDoc writes it ahead of the body, where other width
  // attributes follow.
  const w = (svg) => Number(/width="([\d.]+)"/.exec(svg)[1]);
  const add = (name, svg) => icon(name, svg, w(svg));

  // Bottom navigation, home header and project list.
  add(
    'ic_add_project.png',
    svgDoc(34, 34, glyph('plus', { x: 1, y: 1, size: 32, stroke: '#FFFFFF', width: 3 })),
  );
  // Both states of a tab need the same width and height, or the icon would shift on selection. As
  // PNGs this pair is 84 × 132 pixels and the settings pair 132 × 132.
  add('ic_nav_project_selected.png', navIcon('folder-open', 28, 44, true));
  add('ic_nav_project_unselected.png', navIcon('folder-open', 28, 44, false));
  add('ic_nav_setting_selected.png', navIcon('settings', 44, 44, true));
  add('ic_nav_setting_unselected.png', navIcon('settings', 44, 44, false));
  add('ic_favorite.png', softTile('heart', { shape: 'circle', colour: PINK, back: '#FFEFF4' }));
  add('ic_filter.png', softTile('arrow-down-wide-narrow', { shape: 'circle' }));
  // Same glyph and shape as the enabled version above, with only the two colours changed to greys.
  add(
    'ic_filter_disable.png',
    softTile('arrow-down-wide-narrow', { shape: 'circle', colour: '#C4C4C4', back: '#F3F3F3' }),
  );
  add('ic_more.svg', barButton('ellipsis-vertical', 32));
  // Three states from one shape: filled with the gradient, outlined in grey, and outlined with the
  // gradient. The outlined ones need a width, as the default of 0 would draw nothing.
  add('ic_heart.svg', heart({ fill: 'url(#g)', stroke: 'none' }));
  add('ic_unheart.svg', heart({ fill: 'none', stroke: GREY, width: 1.8 }));
  add('ic_heart_gradient.svg', heart({ fill: 'none', stroke: 'url(#g)', width: 1.8 }));

  // App bars.
  add('ic_arrow_back_circle.png', barButton('arrow-left'));
  add('ic_done_app_bar.png', barButton('check'));
  add('ic_home.svg', barButton('house'));
  add('ic_undo.png', mono('undo-2'));
  add('ic_redo.png', mono('redo-2'));

  // Photo selection and review.
  add('ic_delete_image.png', deleteMark('#FF4D6D'));
  add('ic_add_image.png', addImageTile());
  add('ic_edit.png', gradientButton('pencil', 40));
  add('ic_no_image.png', emptyPicture('image-off', 130));

  // Decoration frame handles.
  add('ic_rotate.png', handle('rotate-cw'));
  add('ic_zoom.png', handle('move-diagonal-2'));
  add('ic_delete.png', handle('x', { colour: DANGER }));

  // Photo editor tool bar, confirm rows and tune panel.
  add('ic_tune.png', mono('sliders-horizontal'));
  add('ic_describe.png', mono('captions'));
  add('ic_sticker.png', mono('sticker'));
  add('ic_emoji.png', mono('smile'));
  add('ic_text.png', mono('type'));
  add('ic_cancel.png', mono('x'));
  add('ic_done.png', mono('check'));
  add('ic_brightness.png', mono('sun'));
  // The first argument is the exact path under assets/icon, whatever its spelling; the second is
  // the Lucide name. The two need not agree.
  add('ic_constrast.png', mono('contrast'));
  add('ic_hue.png', mono('palette'));
  add('ic_staturations.png', mono('droplet'));
  add('ic_sharpness.png', mono('focus'));
  add('ic_custom_color.png', colourPicker(36, { ring: true }));

  // Text tools: the sub-tool list is tintable; the format bar sits on a dark bar, so it is white.
  add('ic_add_text.svg', tintable('circle-plus'));
  add('ic_format_text.svg', tintable('a-large-small'));
  add('ic_font_text.svg', tintable('case-sensitive'));
  add('ic_color_text.svg', tintable('baseline'));
  add('ic_spacing_text.svg', tintable('move-horizontal'));
  add('ic_highlight_text.svg', tintable('highlighter'));
  add('ic_shadow_text.svg', shadowText());
  add('ic_text_color_picker.svg', colourPicker(24));
  // These names carry no ic_ prefix, so the full file name is listed beside its glyph.
  for (const [file, name] of [
    ['align_left_text.svg', 'align-left'],
    ['align_mid_text.svg', 'align-center'],
    ['align_right_text.svg', 'align-right'],
    ['bold_text.svg', 'bold'],
    ['italy_text.svg', 'italic'],
    ['underline_text.svg', 'underline'],
  ]) {
    add(file, mono(name, { colour: '#FFFFFF' }));
  }

  // Caption sub-tools.
  add('ic_duplicate.svg', tintable('copy'));
  add('ic_color.svg', tintable('palette'));
  add('ic_rolate.svg', tintable('rotate-cw'));
  add('ic_opacity.svg', tintable('droplets'));

  // Slideshow tools and their catalogues.
  add('ic_filter_video.png', mono('sparkles'));
  add('ic_transition.png', mono('blend'));
  add('ic_music.png', mono('music'));
  add('ic_duration.png', mono('timer'));
  add('ic_ratio.png', mono('crop'));
  add('ic_none.png', mono('ban', { colour: GREY }));
  add(
    'ic_my_music.svg',
    svgDoc(20, 20, glyph('list-music', { x: 0.5, y: 0.5, size: 19, stroke: BRAND, width: 2 })),
  );
  add('ic_origin.svg', tintable('scan'));
  add('ic_ratio_11.png', ratioIcon(1));
  add('ic_ratio_32.png', ratioIcon(3 / 2));
  add('ic_ratio_43.png', ratioIcon(3 / 4));
  add('ic_ratio_169.png', ratioIcon(16 / 9));
  // All transition tiles share the brand gradient and differ only in their glyph, while the track
  // tiles below bring their own colours.
  for (const [file, name] of Object.entries(TRANSITIONS)) {
    add(`${file}.png`, pictureTile(name, { from: BRAND, to: PINK }));
  }
  for (const [file, [name, from, to]] of Object.entries(TRACK_TILES)) {
    add(`${file}.png`, pictureTile(name, { from, to }));
  }
  add('ic_play.png', gradientButton('play', 36, { fillGlyph: true }));
  add('ic_pause.png', gradientButton('pause', 36, { fillGlyph: true }));

  // Project menus and the saved-video screen.
  add('ic_rename_project.svg', mono('pencil-line', { colour: INK }));
  add('ic_download_project.svg', mono('download', { colour: INK }));
  add('ic_share_project.svg', mono('share-2', { colour: INK }));
  add('ic_delete_project.svg', mono('trash-2', { colour: DANGER }));
  add('ic_download_gradient.svg', gradientGlyph('download'));
  add('ic_share_gradient.svg', gradientGlyph('share-2'));

  // Settings and rating.
  add('ic_language.png', softTile('languages'));
  add('ic_rate.png', softTile('star'));
  add('ic_policy.png', softTile('shield-check'));
  add('ic_share.png', softTile('share-2'));
  add('ic_rate_us.png', rateUs());
  // The rated and unrated stars differ only in colour, so one can replace the other without
  // moving.
  add('ic_star_rate.png', star('#FFC53D', '#F5A623'));
  add('ic_star_unrate.png', star('#E6E6E6', '#D0D0D0'));
  return r;
}

export function generateIcons() {
  // All recipes are built before the first write, so a glyph name that Lucide does not have throws
  // while the existing files are still untouched.
  const recipes = iconRecipes();
  for (const [rel, { svg, logicalWidth }] of Object.entries(recipes)) {
    // The extension decides the output: .svg paths get the text itself, others a PNG three times
    // the logical width, such as 72 pixels for a 24-unit icon.
    writePicture(rel, svg, logicalWidth);
  }
  return Object.keys(recipes);
}
