import { describe, expect, it } from 'vitest';
import { parseAvcc, soundDecoderConfig } from './avc_decoder_config';

const hex = (text: string) => new Uint8Array(text.split(' ').map((b) => parseInt(b, 16)));

const sps = '67 64 00 1f ac d9 41 41 fa 10 00 00 03 00 10 01 e8 48 00 f1 83 19 60';
const pps = '68 eb ec b2 2c';
/** Gecko's record: each unit's header byte doubled (lengths counting it), the reserved bits left 0. */
const damaged = hex(`01 64 00 1f 03 01 00 18 67 ${sps} 01 00 06 68 ${pps}`);
/** The first key chunk of the same encoder: SPS, PPS and the start of the IDR slice, 4-byte lengths. */
const keyChunk = hex(`00 00 00 17 ${sps} 00 00 00 05 ${pps} 00 00 00 04 65 88 84 00`);
/** High profile: the record ends with chroma format 4:2:0 and 8-bit depths. */
const sound = hex(`01 64 00 1f ff e1 00 17 ${sps} 01 00 05 ${pps} fd f8 f8 00`);

const config = (description: Uint8Array): VideoDecoderConfig => ({ codec: 'avc1.64001f', description });

describe('soundDecoderConfig', () => {
  it('rebuilds a damaged avcC from the parameter sets of the first key chunk', () => {
    expect(parseAvcc(damaged)).toBeUndefined();
    const repaired = soundDecoderConfig(config(damaged), keyChunk);
    expect(repaired.codec).toBe('avc1.64001f');
    expect(repaired.description).toEqual(sound);
    expect(parseAvcc(repaired.description as Uint8Array)).toEqual({
      lengthSize: 4,
      sps: [hex(sps)],
      pps: [hex(pps)],
    });
  });

  it('keeps a sound record, and one that the key chunk cannot replace', () => {
    const good = config(sound);
    expect(soundDecoderConfig(good, keyChunk)).toBe(good);
    const noSets = config(damaged);
    expect(soundDecoderConfig(noSets, hex('00 00 00 04 65 88 84 00'))).toBe(noSets);
  });

  it('refuses records whose lengths overrun or whose units are not parameter sets', () => {
    for (const record of [
      hex(`01 64 00 1f ff e1 00 30 ${sps}`),
      hex(`01 64 00 1f ff e1 00 05 ${pps} 01 00 05 ${pps}`),
      hex(`01 64 00 1f ff e1 00 17 ${sps} 00`),
      hex(`02 64 00 1f ff e1 00 17 ${sps} 01 00 05 ${pps}`),
    ])
      expect(parseAvcc(record)).toBeUndefined();
  });
});
