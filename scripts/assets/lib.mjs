// Shared drawing helpers for the asset generators: brand colours, Lucide glyphs as SVG groups,
// opentype outlines, SVG → PNG rendering and file output.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const PUBLIC = path.join(ROOT, 'public');

export const BRAND = '#6B5EF6';
export const PINK = '#FF79A1';
export const INK = '#1C1B29';
export const GREY = '#9E9E9E';
export const LAVENDER = '#F0EEFE';
export const DANGER = '#F44336';

/** Size of the rendered PNG relative to the logical size of an icon. */
export const PIXEL_RATIO = 3;

/** A user-space linear gradient running from the brand colour (top left) to pink (bottom right). */
export function brandGradient(id, x1, y1, x2, y2, from = BRAND, to = PINK) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

const lucideCache = new Map();

/** The inner elements of a Lucide icon (24×24 viewBox, stroke-based). */
export function lucideInner(name) {
  if (!lucideCache.has(name)) {
    const file = require.resolve(`lucide-static/icons/${name}.svg`);
    const text = fs.readFileSync(file, 'utf8');
    const inner = text
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      .replace(/\s*\n\s*/g, '')
      .trim();
    lucideCache.set(name, inner);
  }
  return lucideCache.get(name);
}

/**
 * A Lucide glyph placed in a square box of side `size` at (x, y). The stroke width is given in the
 * glyph's own 24-unit grid, so it scales with the box.
 */
export function glyph(name, { x = 0, y = 0, size = 24, stroke = INK, width = 2, fill = 'none' } = {}) {
  const s = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${round(s)})" fill="${fill}" stroke="${stroke}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${lucideInner(name)}</g>`
  );
}

export function svgDoc(width, height, body, { defs = '', viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vb}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

export function round(n, digits = 3) {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/**
 * Renders an SVG document to PNG bytes at the given pixel width. An `opaque` picture is stored as RGB:
 * without the alpha channel a full-screen gradient takes about half the bytes.
 */
export function renderPng(svg, pixelWidth, { opaque = false } = {}) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  return encodePng(image.pixels, image.width, image.height, opaque ? 3 : 4);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Filters one row of `bpp`-byte pixels with each PNG filter and keeps the one with the smallest sum
 * of signed bytes.
 */
function filterRow(row, prev, bpp, out) {
  const left = (i) => (i >= bpp ? row[i - bpp] : 0);
  const predictors = [
    () => 0,
    left,
    (i) => prev[i],
    (i) => (left(i) + prev[i]) >> 1,
    (i) => paeth(left(i), prev[i], i >= bpp ? prev[i - bpp] : 0),
  ];
  let best = null;
  predictors.forEach((predict, type) => {
    const line = Buffer.alloc(row.length + 1);
    line[0] = type;
    let cost = 0;
    for (let i = 0; i < row.length; i++) {
      const value = (row[i] - predict(i)) & 0xff;
      line[i + 1] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (!best || cost < best.cost) best = { cost, line };
  });
  out.push(best.line);
}

function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A colour value of premultiplied pixels (the renderer's) back to straight alpha, rounded. */
function straight(value, alpha) {
  if (alpha === 255) return value;
  return alpha === 0 ? 0 : Math.min(255, Math.floor(value / (alpha / 255) + 0.5));
}

/**
 * PNG bytes of the renderer's premultiplied RGBA pixels, stored as 8-bit RGB (`channels` 3, every
 * pixel must be opaque) or RGBA (`channels` 4). Each row gets its best filter, which compresses far
 * better than one filter for all.
 */
function encodePng(rgba, width, height, channels) {
  const lines = [];
  let prev = Buffer.alloc(width * channels);
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * channels);
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      if (channels === 3 && rgba[at + 3] !== 255) throw new Error(`Pixel ${x},${y} is not opaque`);
      const alpha = rgba[at + 3];
      for (let c = 0; c < channels; c++)
        row[x * channels + c] = c === 3 ? alpha : straight(rgba[at + c], alpha);
    }
    filterRow(row, prev, channels, lines);
    prev = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 3 ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(Buffer.concat(lines), { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function writeAsset(rel, data) {
  const file = path.join(PUBLIC, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/** Writes an SVG picture and, for `.png` paths, its rendering at PIXEL_RATIO × its logical width. */
export function writePicture(rel, svg, logicalWidth, ratio = PIXEL_RATIO, options = {}) {
  if (rel.endsWith('.svg')) writeAsset(rel, svg);
  else writeAsset(rel, renderPng(svg, Math.round(logicalWidth * ratio), options));
}

const fontCache = new Map();

/** Loads a Fontsource WOFF file (opentype.js reads WOFF, not WOFF2) by package id, weight and style. */
export function loadFont(id, weight = 400, style = 'normal', subset = 'latin') {
  const key = `${id}-${subset}-${weight}-${style}`;
  if (!fontCache.has(key)) {
    const file = require.resolve(`@fontsource/${id}/files/${id}-${subset}-${weight}-${style}.woff`);
    const buf = fs.readFileSync(file);
    fontCache.set(key, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return fontCache.get(key);
}

/**
 * Sets `lines` of text centred on each other and returns the outline path data with its bounding
 * box. `lineGap` is a multiple of the font size.
 */
export function textOutline(font, lines, { size = 100, lineGap = 1.05, letterSpacing = 0 } = {}) {
  const widths = lines.map((line) => advance(font, line, size, letterSpacing));
  const maxWidth = Math.max(...widths);
  let d = '';
  lines.forEach((line, i) => {
    const x0 = (maxWidth - widths[i]) / 2;
    const y = size + i * size * lineGap;
    for (const [g, x] of layout(font, line, size, letterSpacing).placed) {
      d += pathData(g.getPath(x0 + x, y, size));
    }
  });
  const bbox = pathBounds(font, lines, size, lineGap, widths, maxWidth, letterSpacing);
  return { d, bbox };
}

/** Glyphs of a line with their x offsets (kerning applied; no shaping, which some fonts need not). */
function layout(font, line, size, letterSpacing) {
  const scale = size / font.unitsPerEm;
  const glyphs = [...line].map((ch) => font.charToGlyph(ch));
  const placed = [];
  let x = 0;
  glyphs.forEach((g, i) => {
    if (i > 0) {
      // Some fonts' kerning tables make opentype.js answer NaN; such pairs get no kerning.
      const kern = font.getKerningValue(glyphs[i - 1], g);
      x += (Number.isFinite(kern) ? kern : 0) * scale + letterSpacing;
    }
    placed.push([g, x]);
    x += g.advanceWidth * scale;
  });
  return { placed, width: x };
}

/** Path data of an opentype.js path, written here because its own toPathData can print NaN. */
function pathData(p) {
  const n = (v) => round(v, 2);
  return p.commands
    .map((c) => {
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        default:
          return 'Z';
      }
    })
    .join('');
}

function advance(font, line, size, letterSpacing) {
  return layout(font, line, size, letterSpacing).width;
}

function pathBounds(font, lines, size, lineGap, widths, maxWidth, letterSpacing) {
  let x1 = Infinity;
  let y1 = Infinity;
  let x2 = -Infinity;
  let y2 = -Infinity;
  lines.forEach((line, i) => {
    const x0 = (maxWidth - widths[i]) / 2;
    const y = size + i * size * lineGap;
    for (const [g, x] of layout(font, line, size, letterSpacing).placed) {
      const b = g.getPath(x0 + x, y, size).getBoundingBox();
      if (b.x1 < b.x2) {
        x1 = Math.min(x1, b.x1);
        y1 = Math.min(y1, b.y1);
        x2 = Math.max(x2, b.x2);
        y2 = Math.max(y2, b.y2);
      }
    }
  });
  return { x1, y1, x2, y2 };
}

/** A deterministic pseudo-random generator (mulberry32). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Path data of a five-pointed star centred at (cx, cy). */
export function starPath(cx, cy, outer, inner = outer * 0.45, points = 5) {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    d += `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(a), 2)} ${round(cy + r * Math.sin(a), 2)}`;
  }
  return d + 'Z';
}

/** Path data of a filled heart of width `w` centred at (cx, cy). */
export function heartPath(cx, cy, w) {
  const s = w / 24;
  const p = (x, y) => `${round(cx + (x - 12) * s, 2)} ${round(cy + (y - 12.5) * s, 2)}`;
  return (
    `M${p(12, 21)}C${p(12, 21)} ${p(2, 15)} ${p(2, 8.5)}C${p(2, 5.4)} ${p(4.4, 3)} ${p(7.3, 3)}` +
    `C${p(9.3, 3)} ${p(11, 4.1)} ${p(12, 5.8)}C${p(13, 4.1)} ${p(14.7, 3)} ${p(16.7, 3)}` +
    `C${p(19.6, 3)} ${p(22, 5.4)} ${p(22, 8.5)}C${p(22, 15)} ${p(12, 21)} ${p(12, 21)}Z`
  );
}

/** Colour-wheel segments (hue ring) around (cx, cy). */
export function colourWheel(cx, cy, r, segments = 12) {
  let out = '';
  for (let i = 0; i < segments; i++) {
    const a0 = (i / segments) * 2 * Math.PI - Math.PI / 2;
    const a1 = ((i + 1) / segments) * 2 * Math.PI - Math.PI / 2;
    const p0 = `${round(cx + r * Math.cos(a0), 2)} ${round(cy + r * Math.sin(a0), 2)}`;
    const p1 = `${round(cx + r * Math.cos(a1), 2)} ${round(cy + r * Math.sin(a1), 2)}`;
    const colour = hslHex((i / segments) * 360, 0.85, 0.58);
    out += `<path d="M${cx} ${cy}L${p0}A${r} ${r} 0 0 1 ${p1}Z" fill="${colour}" stroke="${colour}" stroke-width="0.3"/>`;
  }
  return out;
}

/** HSL (hue in degrees, saturation and lightness 0…1) as #RRGGBB. */
export function hslHex(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  const hex = (v) =>
    Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`.toUpperCase();
}
