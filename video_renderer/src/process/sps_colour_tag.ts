/**
 * Rewrites the colour description an H.264 stream's sequence parameter sets carry (primaries, transfer
 * characteristics and matrix in the VUI). Decoders read it before the container's colour box, so a
 * stream whose pixels were made to hold other values than its encoder believed must say so here too.
 * Sets without a colour description are kept as they are: the container's box then speaks alone.
 */

const spsType = 7;

/** H.264 codes of a colour description: 1 is BT.709 for all three. */
export interface ColourCodes {
  primaries: number;
  transfer: number;
  matrix: number;
}

export const bt709Codes: ColourCodes = { primaries: 1, transfer: 1, matrix: 1 };

/** Profiles whose SPS carries the chroma format, bit depths and scaling lists. */
const highProfiles = [100, 110, 122, 244, 44, 83, 86, 118, 128, 138, 139, 134, 135];

function unescape(unit: Uint8Array): number[] {
  const rbsp: number[] = [];
  for (let i = 1; i < unit.length; i++)
    if (!(unit[i] === 3 && rbsp.length >= 2 && rbsp.at(-1) === 0 && rbsp.at(-2) === 0)) rbsp.push(unit[i]);
  return rbsp;
}

function escape(header: number, rbsp: number[]): Uint8Array {
  const out = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return new Uint8Array(out);
}

/** The bit offset of colour_primaries in an SPS's RBSP, or undefined when it has no colour description. */
function colourDescriptionAt(rbsp: number[]): number | undefined {
  let bit = 0;
  const read = (count: number) => {
    let value = 0;
    for (let i = 0; i < count; i++, bit++)
      value = value * 2 + (((rbsp[bit >> 3] ?? 0) >> (7 - (bit & 7))) & 1);
    return value;
  };
  const ue = () => {
    let zeros = 0;
    while (read(1) === 0 && zeros < 32) zeros++;
    return 2 ** zeros - 1 + read(zeros);
  };
  const se = () => {
    const value = ue();
    return value & 1 ? (value + 1) / 2 : -value / 2;
  };
  const profile = read(8);
  read(16); // constraint flags, level_idc
  ue(); // seq_parameter_set_id
  if (highProfiles.includes(profile)) {
    const chromaFormat = ue();
    if (chromaFormat === 3) read(1);
    ue(); // bit depths
    ue();
    read(1); // qpprime_y_zero_transform_bypass_flag
    if (read(1)) {
      for (let i = 0; i < (chromaFormat === 3 ? 12 : 8); i++) {
        if (!read(1)) continue;
        let last = 8;
        let next = 8;
        for (let j = 0; j < (i < 6 ? 16 : 64); j++) {
          if (next !== 0) next = (last + se() + 256) % 256;
          last = next === 0 ? last : next;
        }
      }
    }
  }
  ue(); // log2_max_frame_num_minus4
  const pictureOrder = ue();
  if (pictureOrder === 0) ue();
  else if (pictureOrder === 1) {
    read(1);
    se();
    se();
    for (let i = ue(); i > 0; i--) se();
  }
  ue(); // max_num_ref_frames
  read(1);
  ue(); // width and height in macroblocks
  ue();
  if (!read(1)) read(1); // frame_mbs_only_flag, mb_adaptive_frame_field_flag
  read(1); // direct_8x8_inference_flag
  if (read(1)) for (let i = 0; i < 4; i++) ue(); // frame cropping
  if (!read(1)) return undefined; // no VUI
  if (read(1) && read(8) === 255) read(32); // aspect ratio
  if (read(1)) read(1); // overscan
  if (!read(1)) return undefined; // no video signal type
  read(4); // video_format, video_full_range_flag
  if (!read(1)) return undefined; // no colour description
  return bit > rbsp.length * 8 ? undefined : bit;
}

/** The SPS unit `sps` with its colour description set to `codes`; unchanged when it has none. */
export function retagSps(sps: Uint8Array, codes: ColourCodes): Uint8Array {
  const rbsp = unescape(sps);
  const at = colourDescriptionAt(rbsp);
  if (at === undefined) return sps;
  const bits = [codes.primaries, codes.transfer, codes.matrix].flatMap((code) =>
    Array.from({ length: 8 }, (_, i) => (code >> (7 - i)) & 1),
  );
  for (const [i, value] of bits.entries()) {
    const bit = at + i;
    const mask = 1 << (7 - (bit & 7));
    rbsp[bit >> 3] = value ? rbsp[bit >> 3] | mask : rbsp[bit >> 3] & ~mask;
  }
  return escape(sps[0], rbsp);
}

const isSps = (unit: Uint8Array) => unit.length > 0 && (unit[0] & 0x1f) === spsType;

/** An avcC record with every SPS retagged; a record too short to hold its sets is kept. */
export function retagAvcc(record: Uint8Array, codes: ColourCodes): Uint8Array {
  if (record.length < 6) return record;
  const out = [...record.subarray(0, 6)];
  let offset = 6;
  for (let i = 0; i < (record[5] & 0x1f); i++) {
    const size = (record[offset] << 8) | record[offset + 1];
    const unit = record.subarray(offset + 2, offset + 2 + size);
    if (unit.length < size) return record;
    const retagged = isSps(unit) ? retagSps(unit, codes) : unit;
    out.push(retagged.length >> 8, retagged.length & 0xff, ...retagged);
    offset += 2 + size;
  }
  out.push(...record.subarray(offset));
  return new Uint8Array(out);
}

/** A length-prefixed access unit with the SPS units it carries retagged. */
export function retagAccessUnit(data: Uint8Array, lengthSize: number, codes: ColourCodes): Uint8Array {
  const units: Uint8Array[] = [];
  let changed = false;
  for (let offset = 0; offset + lengthSize <= data.length;) {
    let size = 0;
    for (let i = 0; i < lengthSize; i++) size = size * 256 + data[offset + i];
    const unit = data.subarray(offset + lengthSize, offset + lengthSize + size);
    offset += lengthSize + size;
    const retagged = isSps(unit) ? retagSps(unit, codes) : unit;
    changed ||= retagged !== unit;
    units.push(retagged);
  }
  if (!changed) return data;
  const out = new Uint8Array(units.reduce((sum, unit) => sum + lengthSize + unit.length, 0));
  let offset = 0;
  for (const unit of units) {
    for (let i = 0; i < lengthSize; i++) out[offset + i] = (unit.length >> (8 * (lengthSize - 1 - i))) & 0xff;
    out.set(unit, offset + lengthSize);
    offset += lengthSize + unit.length;
  }
  return out;
}
