import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../tests/memory_file_system';
import type { StoredChunk } from './encoded_chunk_store';
import { muxMp4 } from './mp4_muxer';

/** A High-profile SPS and PPS as an encoder of 320×240 hands them over. */
const sps = [0x67, 0x64, 0x00, 0x1f, 0xac, 0xd9, 0x41, 0x41, 0xfa, 0x10, 0x00, 0x00, 0x03, 0x00, 0x10];
const pps = [0x68, 0xeb, 0xec, 0xb2, 0x2c];
const avcc = new Uint8Array([
  1,
  0x64,
  0x00,
  0x1f,
  0xff,
  0xe1,
  0,
  sps.length,
  ...sps,
  1,
  0,
  pps.length,
  ...pps,
]);

const frameRate = 20;
const frameUs = 1e6 / frameRate;

/**
 * A fake encoder with B-frames: frames 0‥n−1 come out in decode order I0 P3 B1 B2 P6 B4 B5 …, each
 * chunk stamped with its own frame's presentation time.
 */
function bFrameChunks(frames: number): StoredChunk[] {
  const order: number[] = [0];
  for (let p = 3; p - 2 < frames; p += 3) order.push(...[p, p - 2, p - 1].filter((f) => f < frames));
  return order.map((frame, i) => ({
    key: i === 0,
    data: new Uint8Array([0, 0, 0, 3, i === 0 ? 0x65 : 0x41, 0x88, frame]),
    timestamp: frame * frameUs,
    duration: frameUs,
  }));
}

async function* iterate(chunks: StoredChunk[]) {
  yield* chunks;
}

/** Packets of the muxed file as ffprobe reads them, in decode order. */
async function muxedPackets(chunks: StoredChunk[], duration: number) {
  const files = new MemoryFileSystem();
  await muxMp4(
    files,
    '/out/v.mp4',
    {
      chunks: iterate(chunks),
      duration,
      decoderConfig: { codec: 'avc1.64001f', codedWidth: 320, codedHeight: 240, description: avcc },
      frameRate,
    },
    undefined,
    () => {},
    () => false,
  );
  const path = join(mkdtempSync(join(tmpdir(), 'muxer-')), 'v.mp4');
  writeFileSync(path, new Uint8Array(await (await files.readFile('/out/v.mp4')).arrayBuffer()));
  const json = execFileSync(
    'ffprobe',
    ['-v', 'quiet', '-show_packets', '-show_entries', 'packet=pts_time,dts_time', '-of', 'json', path],
    { encoding: 'utf8' },
  );
  return (JSON.parse(json) as { packets: { pts_time: string; dts_time: string }[] }).packets.map((p) => ({
    pts: Math.round(Number(p.pts_time) * frameRate),
    dts: Number(p.dts_time) * frameRate,
  }));
}

describe('muxMp4 with an encoder that emits B-frames', () => {
  it('gives every packet its presentation time, with decode times rising before them', async () => {
    const chunks = bFrameChunks(10);
    const packets = await muxedPackets(chunks, 10 / frameRate);
    expect(packets.map((p) => p.pts)).toEqual([0, 3, 1, 2, 6, 4, 5, 9, 7, 8]);
    expect(packets.some((p) => p.pts !== Math.round(p.dts))).toBe(true);
    for (const [i, p] of packets.entries()) {
      expect(p.dts).toBeLessThanOrEqual(p.pts + 1e-6);
      if (i > 0) expect(p.dts).toBeGreaterThan(packets[i - 1].dts);
    }
  });

  it('cut short, keeps a frame past the end that a kept frame follows in decode order', async () => {
    // ends after frame 4: P6 stays, since B4 and B5 come after it; P9, B7 and B8 go
    const packets = await muxedPackets(bFrameChunks(10), 5 / frameRate);
    expect(packets.map((p) => p.pts)).toEqual([0, 3, 1, 2, 6, 4]);
  });
});
