import {
  ALL_FORMATS,
  BlobSource,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  type InputAudioTrack,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  type StreamTargetChunk,
} from 'mediabunny';
import type { RenderFileSystem } from '../fs/render_file_system';
import { soundDecoderConfig } from './avc_decoder_config';
import type { StoredChunk } from './encoded_chunk_store';

interface MuxVideo {
  /** Chunks in decode order, each with its presentation time. */
  chunks: AsyncIterable<StoredChunk>;
  /** Seconds: where the last frame to be presented ends. */
  duration: number;
  decoderConfig: VideoDecoderConfig;
  frameRate: number;
}

/** Seconds of media between progress reports. */
const reportEvery = 1;

/** FFmpeg's AAC encoder writes AAC-LC frames of 1024 samples each. */
const aacFrameSamples = 1024;

/**
 * Writes an MP4 with the H.264 chunks at their presentation times (B-frames get composition offsets) and,
 * when given, the AAC packets of an audio file. Like FFmpeg's -shortest, the file ends where the shorter
 * of the two streams ends.
 */
export async function muxMp4(
  files: RenderFileSystem,
  outputPath: string,
  video: MuxVideo,
  audioFile: Blob | undefined,
  onProgress: (timeMs: number) => void,
  isCancelled: () => boolean,
): Promise<void> {
  const writer = await files.openWriter(outputPath);
  const target = new StreamTarget(
    new WritableStream<StreamTargetChunk>({ write: (chunk) => writer.write(chunk.data, chunk.position) }),
    { chunked: true, chunkSize: 4 * 1024 * 1024 },
  );
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: false }), target });
  const videoSource = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(videoSource, { frameRate: video.frameRate });

  const input = audioFile
    ? new Input({ formats: ALL_FORMATS, source: new BlobSource(audioFile) })
    : undefined;
  const audioTrack = input ? await input.getPrimaryAudioTrack() : null;
  const audioSource = audioTrack ? new EncodedAudioPacketSource('aac') : undefined;
  if (audioSource) output.addAudioTrack(audioSource);

  try {
    await output.start();
    const frameDuration = 1 / video.frameRate;
    let end = video.duration;
    const audio = audioTrack && audioSource ? await audioPackets(audioTrack, audioSource) : undefined;
    if (audio) end = Math.min(end, audio.end);

    // A frame presented after the end is dropped only when no frame presented before it follows it in
    // decode order, since such a frame may refer to it.
    let pastEnd: EncodedPacket[] = [];
    let first = true;
    let reached = 0;
    let reported = 0;
    for await (const chunk of video.chunks) {
      if (isCancelled()) throw new Error('cancelled');
      const timestamp = chunk.timestamp / 1e6;
      const duration = chunk.duration > 0 ? chunk.duration / 1e6 : frameDuration;
      const packet = new EncodedPacket(chunk.data, chunk.key ? 'key' : 'delta', timestamp, duration);
      if (timestamp >= end) {
        pastEnd.push(packet);
        continue;
      }
      // audio up to this frame's time first, so the tracks interleave
      reached = Math.max(reached, timestamp);
      await audio?.addUntil(reached, end);
      for (const held of [...pastEnd, packet]) {
        await videoSource.add(
          held,
          first ? { decoderConfig: soundDecoderConfig(video.decoderConfig, held.data) } : undefined,
        );
        first = false;
      }
      pastEnd = [];
      if (reached - reported >= reportEvery) {
        reported = reached;
        onProgress(reached * 1000);
      }
    }
    await audio?.addUntil(end, end);
    await output.finalize();
    await writer.close();
    onProgress(end * 1000);
  } catch (error) {
    await output.cancel().catch(() => undefined);
    await writer.abort().catch(() => undefined);
    throw error;
  } finally {
    input?.dispose();
  }
}

/**
 * The audio track's packets, stamped one after another from the first packet's time. The muxer derives
 * decode times from the steps between timestamps and never lets a step shrink again, so a single uneven
 * step (a gap where a short track loops, a rounding of one sample) would shift every later packet's
 * decode time; contiguous stamps keep decode and presentation times equal.
 */
async function audioPackets(track: InputAudioTrack, source: EncodedAudioPacketSource) {
  const decoderConfig = await track.getDecoderConfig();
  const step = aacFrameSamples / track.sampleRate;
  const packets = new EncodedPacketSink(track).packets();
  const firstPacket = (await packets.next()).value ?? undefined;
  const start = firstPacket?.timestamp ?? 0;
  let next = firstPacket;
  let index = 0;
  const timeOf = (i: number) => start + i * step;
  const { packetCount } = await track.computePacketStats();
  return {
    // the track's own duration would count its gaps; this is the length that is written
    end: timeOf(packetCount),
    /** Adds the packets that start up to `time`, dropping those that start at or after `end`. */
    async addUntil(time: number, end: number): Promise<void> {
      while (next && timeOf(index) <= time) {
        const timestamp = timeOf(index);
        if (timestamp < end) {
          const packet = next.clone({ timestamp, duration: Math.min(step, end - timestamp) });
          await source.add(packet, index === 0 && decoderConfig ? { decoderConfig } : undefined);
        }
        index += 1;
        next = (await packets.next()).value ?? undefined;
      }
    },
  };
}
