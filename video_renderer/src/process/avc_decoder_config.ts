/** H.264 NAL unit types of the parameter sets. */
const spsType = 7;
const ppsType = 8;

interface ParameterSets {
  lengthSize: number;
  sps: Uint8Array[];
  pps: Uint8Array[];
}

const bytesOf = (source: AllowSharedBufferSource): Uint8Array =>
  ArrayBuffer.isView(source)
    ? new Uint8Array(source.buffer, source.byteOffset, source.byteLength)
    : new Uint8Array(source);

/**
 * Reads an avcC record. It is sound when every length fits, the sets are SPS and PPS units, and the
 * record's profile, compatibility and level bytes are those of its first SPS.
 */
export function parseAvcc(record: Uint8Array): ParameterSets | undefined {
  if (record.length < 7 || record[0] !== 1) return undefined;
  const lengthSize = (record[4] & 3) + 1;
  let offset = 6;
  const units = (count: number, type: number): Uint8Array[] | undefined => {
    const list: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      if (offset + 2 > record.length) return undefined;
      const size = (record[offset] << 8) | record[offset + 1];
      const unit = record.subarray(offset + 2, offset + 2 + size);
      offset += 2 + size;
      if (size === 0 || unit.length < size || (unit[0] & 0x1f) !== type) return undefined;
      list.push(unit);
    }
    return list;
  };
  const sps = units(record[5] & 0x1f, spsType);
  if (!sps || sps.length === 0 || offset >= record.length) return undefined;
  const pps = units(record[offset++], ppsType);
  if (!pps || pps.length === 0) return undefined;
  const [first] = sps;
  if (first.length < 4 || first[1] !== record[1] || first[2] !== record[2] || first[3] !== record[3])
    return undefined;
  return { lengthSize, sps, pps };
}

/** The SPS and PPS units carried in a length-prefixed access unit. */
function parameterSetsIn(data: Uint8Array, lengthSize: number): ParameterSets {
  const sets: ParameterSets = { lengthSize, sps: [], pps: [] };
  for (let offset = 0; offset + lengthSize <= data.length;) {
    let size = 0;
    for (let i = 0; i < lengthSize; i++) size = size * 256 + data[offset + i];
    const unit = data.subarray(offset + lengthSize, offset + lengthSize + size);
    offset += lengthSize + size;
    if (unit.length === 0) continue;
    if ((unit[0] & 0x1f) === spsType) sets.sps.push(unit);
    if ((unit[0] & 0x1f) === ppsType) sets.pps.push(unit);
  }
  return sets;
}

/** Profiles whose avcC record ends with the chroma format and bit depths. */
const extendedProfiles = [100, 110, 122, 144];

/** The record's closing bytes for those profiles, read from the SPS (no SPS extensions follow). */
function highProfileExtension(sps: Uint8Array): number[] {
  const rbsp: number[] = [];
  for (let i = 1; i < sps.length; i++)
    if (!(sps[i] === 3 && rbsp.length >= 2 && rbsp.at(-1) === 0 && rbsp.at(-2) === 0)) rbsp.push(sps[i]);
  let bit = 24; // past profile_idc, the constraint flags and level_idc
  const readBit = () => ((rbsp[bit >> 3] ?? 0) >> (7 - (bit++ & 7))) & 1;
  const readUe = () => {
    let zeros = 0;
    while (readBit() === 0 && zeros < 31) zeros++;
    let value = 1;
    for (let i = 0; i < zeros; i++) value = value * 2 + readBit();
    return value - 1;
  };
  readUe(); // seq_parameter_set_id
  const chromaFormat = readUe();
  if (chromaFormat === 3) readBit(); // separate_colour_plane_flag
  const lumaDepth = readUe();
  const chromaDepth = readUe();
  return [0xfc | chromaFormat, 0xf8 | lumaDepth, 0xf8 | chromaDepth, 0];
}

function buildAvcc({ lengthSize, sps, pps }: ParameterSets): Uint8Array {
  const withLength = (unit: Uint8Array) => [unit.length >> 8, unit.length & 0xff, ...unit];
  return new Uint8Array([
    1,
    sps[0][1],
    sps[0][2],
    sps[0][3],
    0xfc | (lengthSize - 1),
    0xe0 | sps.length,
    ...sps.flatMap(withLength),
    pps.length,
    ...pps.flatMap(withLength),
    ...(extendedProfiles.includes(sps[0][1]) ? highProfileExtension(sps[0]) : []),
  ]);
}

/**
 * The decoder configuration to write into the MP4. Some encoders hand over an avcC record that does
 * not parse (one has been seen doubling each unit's header byte); then the record is rebuilt from the
 * parameter sets that the first key frame carries. A sound record, or one that cannot be rebuilt, is
 * kept as it is.
 */
export function soundDecoderConfig(config: VideoDecoderConfig, keyFrame: Uint8Array): VideoDecoderConfig {
  if (!config.description) return config;
  const record = bytesOf(config.description);
  if (parseAvcc(record)) return config;
  const lengthSize = record.length > 4 ? (record[4] & 3) + 1 : 4;
  const sets = parameterSetsIn(keyFrame, lengthSize);
  if (sets.sps.length === 0 || sets.pps.length === 0 || sets.sps[0].length < 4) return config;
  return { ...config, description: buildAvcc(sets) };
}
