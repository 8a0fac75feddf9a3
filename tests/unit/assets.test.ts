// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import assetList from '../../scripts/assets/asset_list.json';

const PUBLIC = path.resolve(__dirname, '../../public');
const MB = 1024 * 1024;
/**
 * A file without an entry here gives undefined, and its exact size check is then skipped.
 */
const logicalSizes: Record<string, number[] | undefined> = assetList.logicalSizes;
const read = (rel: string) => fs.readFileSync(path.join(PUBLIC, rel));
const parser = new new JSDOM('').window.DOMParser();

/**
 * Reads the size at fixed offsets: eight signature bytes, then the first chunk's length at 8 and
 * its type at 12. IHDR must come first, so width and height are big-endian numbers at 16 and 20.
 */
function pngSize(buf: Buffer): [number, number] {
  expect(buf.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))).toBe(true);
  expect(buf.toString('latin1', 12, 16)).toBe('IHDR');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

/**
 * Walks the segments that follow the two-byte start marker until it meets a frame header. There
 * the marker and length take four bytes and the precision one, so height is at +5 and width at +7.
 */
function jpegSize(buf: Buffer): [number, number] {
  expect(buf.readUInt16BE(0)).toBe(0xffd8);
  for (let i = 2; i < buf.length;) {
    const marker = buf.readUInt16BE(i);
    if (marker >= 0xffc0 && marker <= 0xffc2) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)];
    // A segment's length counts its own two bytes but not the marker: one at offset 2 with length
    // 16 ends where the next marker starts, at 2 + 2 + 16 = 20.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  throw new Error('no frame header');
}

function parseSvg(text: string): Element {
  const doc = parser.parseFromString(text, 'image/svg+xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so that has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

/** Everything an SVG drawn as an image must not carry: scripts, handlers, outside references. */
function unsafeParts(svg: Element): string[] {
  const found: string[] = [];
  // querySelectorAll leaves out the element it is called on, so the root is added by hand.
  for (const el of [svg, ...Array.from(svg.querySelectorAll('*'))]) {
    if (['script', 'foreignObject'].includes(el.localName)) found.push(el.localName);
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name)) found.push(attr.name);
      // The pattern has no start anchor, so xlink:href is covered too. Only fragments such as #a
      // pass.
      if (/href$/i.test(attr.name) && !attr.value.startsWith('#')) found.push(`${attr.name}=${attr.value}`);
      // url(#a) passes; any other character after the bracket, even a quote before the #, is
      // reported.
      if (/url\((?!#)/.test(attr.value)) found.push(attr.value);
      if (/NaN|undefined|Infinity/.test(attr.value))
        found.push(`${el.localName}[${attr.name}] is not a number`);
    }
  }
  return found;
}

/** First MPEG audio frame header after an optional ID3v2 tag. */
function mp3Header(buf: Buffer) {
  let i = 0;
  if (buf.toString('latin1', 0, 3) === 'ID3') {
    // The tag size is stored with seven bits in each byte and excludes the ten-byte tag header.
    // Size bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the first frame starts at 267.
    i = 10 + (((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f));
  }
  const h = buf.readUInt32BE(i);
  // Indexed by the header's four-bit rate field for MPEG-1 Layer III: 9 means 128 kbps. The
  // invalid value 15 falls off the end and gives undefined.
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  return {
    sync: h >>> 21 === 0x7ff,
    mpeg1Layer3: ((h >>> 19) & 3) === 3 && ((h >>> 17) & 3) === 1,
    kbps: bitrates[(h >>> 12) & 15],
    sampleRate: [44100, 48000, 32000][(h >>> 10) & 3],
    stereo: ((h >>> 6) & 3) !== 3,
  };
}

describe('every asset the app names', () => {
  it.each(assetList.files)('%s exists and is a valid file of its type', (rel) => {
    const buf = read(rel);
    expect(buf.length).toBeGreaterThan(0);
    if (rel.endsWith('.png')) {
      const [w, h] = pngSize(buf);
      expect(w * h).toBeGreaterThan(0);
      const logical = logicalSizes[rel];
      // PNGs are drawn at three times their logical size: a logical 100 by 50 needs 300 by 150
      // pixels.
      if (logical) expect([w, h]).toEqual([logical[0] * 3, logical[1] * 3]);
    } else if (rel.endsWith('.svg')) {
      const svg = parseSvg(buf.toString('utf8'));
      expect(svg.localName).toBe('svg');
      // An intrinsic size lets browsers draw the picture onto a canvas.
      expect(Number(svg.getAttribute('width'))).toBeGreaterThan(0);
      expect(Number(svg.getAttribute('height'))).toBeGreaterThan(0);
      expect(svg.getAttribute('viewBox')).toBeTruthy();
      expect(unsafeParts(svg)).toEqual([]);
      const logical = logicalSizes[rel];
      if (logical)
        expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(logical.map(String));
    } else if (rel.endsWith('.mp3')) {
      const header = mp3Header(buf);
      expect(header).toMatchObject({ sync: true, mpeg1Layer3: true, sampleRate: 44100, stereo: true });
      expect(buf.length).toBeLessThanOrEqual(2 * MB);
      // The length is worked out from the first frame's bit rate, which holds for a constant rate.
      // At 128 kbps, 1,920,000 bytes make 120 seconds.
      const seconds = (buf.length * 8) / (header.kbps * 1000);
      expect(seconds).toBeGreaterThanOrEqual(60);
      expect(seconds).toBeLessThanOrEqual(120);
    } else {
      // A file type without a branch above fails here instead of passing unchecked.
      throw new Error(`no check for ${rel}`);
    }
  });

  it('captions are one recolourable shape each', () => {
    const captions = assetList.files.filter((f) => f.includes('/describe/'));
    for (const rel of captions) {
      const svg = parseSvg(read(rel).toString('utf8'));
      const shapes = svg.querySelectorAll(
        'path, rect, circle, ellipse, polygon, polyline, line, text, image, use',
      );
      expect(shapes, rel).toHaveLength(1);
      // currentColor takes the CSS text colour in force, which is what makes the shape
      // recolourable.
      expect(shapes[0].getAttribute('fill'), rel).toBe('currentColor');
    }
  });

  it('install icons are the logo at 192 and 512 pixels', () => {
    expect(pngSize(read('pwa-192.png'))).toEqual([192, 192]);
    expect(pngSize(read('pwa-512.png'))).toEqual([512, 512]);
  });

  it('keeps public/assets below 40 MB', () => {
    const size = (dir: string): number =>
      fs.readdirSync(dir, { withFileTypes: true }).reduce((sum, e) => {
        const p = path.join(dir, e.name);
        return sum + (e.isDirectory() ? size(p) : fs.statSync(p).size);
      }, 0);
    expect(size(path.join(PUBLIC, 'assets'))).toBeLessThan(40 * MB);
  });
});

describe('fonts', () => {
  const css = fs.readFileSync(path.resolve(__dirname, '../../src/styles/fonts.css'), 'utf8');
  // Family and URL are matched in single quotes only; a face written otherwise gets undefined and
  // is then reported as an unnamed family below.
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
    url: /url\('([^']+)'\)/.exec(body)?.[1],
  }));

  it.each(assetList.fontFamilies)('"%s" has an @font-face with a readable WOFF2 file', (family) => {
    const own = faces.filter((f) => f.family === family);
    expect(own.length).toBeGreaterThan(0);
    for (const { url } of own) {
      expect(url).toMatch(/^\/assets\/fonts\/.+\.woff2$/);
      const buf = read(url!.slice(1));
      expect(buf.toString('latin1', 0, 4)).toBe('wOF2');
      // The header's total length matches the file, and it holds font tables.
      expect(buf.readUInt32BE(8)).toBe(buf.length);
      expect(buf.readUInt16BE(12)).toBeGreaterThan(0);
    }
  });

  it('registers no family the app does not name', () => {
    const named = new Set(assetList.fontFamilies);
    expect(faces.map((f) => f.family).filter((f) => !named.has(f!))).toEqual([]);
  });
});

describe('sample gallery photos', () => {
  const names: string[] = JSON.parse(read('assets/sample/index.json').toString('utf8'));
  // Runs while the tests are being collected, so a missing or unreadable photo fails before any
  // test in this group starts.
  const sizes = names.map((n) => jpegSize(read(`assets/sample/${n}`)));

  it('lists 12 to 20 JPEG files of varied shapes', () => {
    expect(names.length).toBeGreaterThanOrEqual(12);
    expect(names.length).toBeLessThanOrEqual(20);
    expect(new Set(names).size).toBe(names.length);
    const ratios = sizes.map(([w, h]) => w / h);
    expect(ratios.some((r) => r < 0.9)).toBe(true); // portrait
    expect(ratios.some((r) => r === 1)).toBe(true); // square
    expect(ratios.some((r) => r > 1.1 && r < 2)).toBe(true); // landscape
    expect(ratios.some((r) => r >= 2.5)).toBe(true); // panorama
    expect(Math.max(...sizes.flat())).toBeGreaterThanOrEqual(3800);
  });
});

/** Width and height of a WebP (extended or simple lossy) or an AVIF (its `ispe` property). */
function lightSize(buf: Buffer): [number, number] {
  if (buf.toString('latin1', 0, 4) === 'RIFF') {
    const chunk = buf.toString('latin1', 12, 16);
    // The extended header stores each side less one in 24 bits, little-endian: a stored 319 means
    // 320 pixels.
    if (chunk === 'VP8X') return [buf.readUIntLE(24, 3) + 1, buf.readUIntLE(27, 3) + 1];
    // The trailing space is part of the chunk name; a lossless file has VP8L here and fails.
    expect(chunk).toBe('VP8 ');
    // The low 14 bits hold the size; the top two are a scaling hint and are masked off.
    return [buf.readUInt16LE(26) & 0x3fff, buf.readUInt16LE(28) & 0x3fff];
  }
  expect(buf.toString('latin1', 4, 12)).toBe('ftypavif');
  const at = buf.indexOf('ispe', 0, 'latin1');
  expect(at).toBeGreaterThan(0);
  // The match points at the box type; four bytes of type and four of version and flags come before
  // the width.
  return [buf.readUInt32BE(at + 8), buf.readUInt32BE(at + 12)];
}

describe('lighter encodings of the first pictures', () => {
  const lightPictures: Record<string, string[]> = JSON.parse(
    fs.readFileSync(path.resolve(__dirname, '../../src/common/widget/light_pictures.json'), 'utf8'),
  );
  it.each(Object.entries(lightPictures))(
    '%s has each of %j beside it, as large and lighter',
    (png, formats) => {
      const original = read(png);
      for (const format of formats) {
        // The lighter file shares the PNG's path and differs only in extension: a.png with format
        // webp is read from a.webp.
        const light = read(png.replace(/\.png$/, `.${format}`));
        expect(lightSize(light)).toEqual(pngSize(original));
        expect(light.length).toBeLessThan(original.length);
      }
    },
  );
});
