/*
 * Checks the rewriting of H.264 colour tags on streams that x264 really encodes, using the
 * `ffmpeg` and `ffprobe` commands, which must be installed. Streams come out of the encoder in
 * Annex B form, are converted to length-prefixed units for the code under test, and are converted
 * back so that the tools can read the tags and decode the pictures. Comparing both before and
 * after shows that the tags change and the pictures don't.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bt709Codes, retagAccessUnit, retagAvcc, retagSps } from './sps_colour_tag';

/** A short x264 stream (Annex B) of the given profile, tagged BT.601 unless `untagged`. */
function x264Stream(profile: string, untagged = false): Uint8Array {
  const tags = untagged
    ? []
    : ['-colorspace', 'smpte170m', '-color_primaries', 'smpte170m', '-color_trc', 'smpte170m'];
  return new Uint8Array(
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=64x48:d=0.5:r=10',
      '-c:v',
      'libx264',
      '-profile:v',
      profile,
      '-pix_fmt',
      'yuv420p',
      ...tags,
      '-x264-params',
      'keyint=2',
      '-f',
      'h264',
      '-',
    ]),
  );
}

/** Annex B units ↔ one 4-byte length-prefixed run of units. */
function toLengthPrefixed(stream: Uint8Array): Uint8Array {
  const starts: number[] = [];
  for (let i = 0; i + 3 <= stream.length; i++)
    if (stream[i] === 0 && stream[i + 1] === 0 && stream[i + 2] === 1) starts.push(i + 3);
  const units = starts.map((start, k) => {
    let end = k + 1 < starts.length ? starts[k + 1] - 3 : stream.length;
    // A four-byte start code leaves its first zero at the end of the unit before it. Dropping
    // trailing zeros is harmless, as an H.264 unit does not end in a zero byte.
    while (end > start && stream[end - 1] === 0) end--;
    return stream.subarray(start, end);
  });
  // The upper two length bytes are fixed at 0, so a unit must stay below 65536 bytes, which these
  // 64×48 pictures allow. A unit of 300 bytes gets the prefix 0, 0, 1, 44.
  return new Uint8Array(units.flatMap((u) => [0, 0, u.length >> 8, u.length & 0xff, ...u]));
}

function units(data: Uint8Array): Uint8Array[] {
  const list: Uint8Array[] = [];
  for (let offset = 0; offset < data.length;) {
    const size = (data[offset + 2] << 8) | data[offset + 3];
    list.push(data.subarray(offset + 4, offset + 4 + size));
    offset += 4 + size;
  }
  return list;
}

const toAnnexB = (data: Uint8Array) => new Uint8Array(units(data).flatMap((u) => [0, 0, 0, 1, ...u]));

function probe(stream: Uint8Array) {
  const file = join(mkdtempSync(join(tmpdir(), 'sps-colour-')), 'video.h264');
  writeFileSync(file, stream);
  const { streams } = JSON.parse(
    execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-show_entries',
        'stream=color_space,color_primaries,color_transfer,color_range',
        '-of',
        'json',
        file,
      ],
      { encoding: 'utf8' },
    ),
  );
  const decoded = execFileSync('ffmpeg', ['-v', 'warning', '-i', file, '-f', 'framemd5', '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Frame lines start with the stream index 0; the header lines, which start with "#", are left
  // out. Each frame line holds a checksum, so equal lists mean equal decoded pictures.
  return { tags: streams[0], frames: decoded.split('\n').filter((line) => /^0,/.test(line)) };
}

describe('retagging the SPS colour description', () => {
  // High profile puts extra fields into the SPS ahead of the colour description, so the position
  // of the tags differs between profiles.
  it.each(['baseline', 'main', 'high'])(
    'tags a %s stream BT.709 and leaves its pictures alone',
    (profile) => {
      const stream = toLengthPrefixed(x264Stream(profile));
      const before = probe(toAnnexB(stream));
      expect(before.tags).toMatchObject({ color_space: 'smpte170m', color_primaries: 'smpte170m' });

      const retagged = retagAccessUnit(stream, 4, bt709Codes);
      const after = probe(toAnnexB(retagged));
      expect(after.tags).toEqual({
        color_range: before.tags.color_range,
        color_space: 'bt709',
        color_primaries: 'bt709',
        color_transfer: 'bt709',
      });
      expect(after.frames).toEqual(before.frames);
      // only the parameter sets changed
      const kept = (data: Uint8Array) => units(data).filter((u) => (u[0] & 0x1f) !== 7);
      // The low five bits of a unit's first byte are its type, and 7 is the SPS; all other units
      // must match byte for byte.
      expect(kept(retagged)).toEqual(kept(stream));
    },
  );

  it('keeps a stream without a colour description as it is', () => {
    const stream = toLengthPrefixed(x264Stream('high', true));
    // `toBe` asks for the very same array, not an equal copy.
    expect(retagAccessUnit(stream, 4, bt709Codes)).toBe(stream);
  });

  it('retags the SPS of an avcC record and keeps the rest of it', () => {
    // Relies on x264 writing the SPS and the PPS as the first two units.
    const [sps, pps] = units(toLengthPrefixed(x264Stream('high')));
    const record = new Uint8Array([
      1,
      sps[1],
      sps[2],
      sps[3],
      0xff,
      0xe1,
      0,
      sps.length,
      ...sps,
      1,
      0,
      pps.length,
      ...pps,
      0xfd,
      0xf8,
      0xf8,
      0,
    ]);
    const retaggedSps = retagSps(sps, bt709Codes);
    // The length byte is taken from the retagged SPS, since its size may differ, while the bytes
    // before and after it must carry over.
    expect(retagAvcc(record, bt709Codes)).toEqual(
      new Uint8Array([
        ...record.subarray(0, 6),
        0,
        retaggedSps.length,
        ...retaggedSps,
        1,
        0,
        pps.length,
        ...pps,
        0xfd,
        0xf8,
        0xf8,
        0,
      ]),
    );
  });
});
