import {
  ALL_FORMATS,
  BlobSource,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  Mp4OutputFormat,
  Output,
  StreamTarget,
  type StreamTargetChunk,
} from 'mediabunny';
import type { RenderFileSystem } from '../fs/render_file_system';
import type { StoredChunk } from './encoded_chunk_store';

export interface MuxVideo {
  chunks: AsyncIterable<StoredChunk>;
  count: number;
  decoderConfig: VideoDecoderConfig;
  frameRate: number;
}

/** Seconds of media between progress reports. */
const reportEvery = 1;

/**
 * Writes an MP4 with the H.264 chunks at `frameRate` and, when given, the AAC packets of an audio file.
 * Like FFmpeg's -shortest, the file ends where the shorter of the two streams ends.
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
    let end = video.count * frameDuration;
    const audioConfig = audioTrack ? await audioTrack.getDecoderConfig() : null;
    const audioPackets = audioTrack ? new EncodedPacketSink(audioTrack).packets() : undefined;
    if (audioTrack) end = Math.min(end, await audioTrack.computeDuration());

    let nextAudio = audioPackets ? (await audioPackets.next()).value : undefined;
    let firstAudio = true;
    let index = 0;
    let reported = 0;
    for await (const chunk of video.chunks) {
      if (isCancelled()) throw new Error('cancelled');
      const timestamp = index * frameDuration;
      if (timestamp >= end) break;
      // audio up to this frame's time first, so the tracks interleave
      while (nextAudio && audioSource && nextAudio.timestamp <= timestamp) {
        if (nextAudio.timestamp < end) {
          await audioSource.add(
            nextAudio,
            firstAudio && audioConfig ? { decoderConfig: audioConfig } : undefined,
          );
          firstAudio = false;
        }
        nextAudio = (await audioPackets!.next()).value ?? undefined;
      }
      const packet = new EncodedPacket(chunk.data, chunk.key ? 'key' : 'delta', timestamp, frameDuration);
      await videoSource.add(packet, index === 0 ? { decoderConfig: video.decoderConfig } : undefined);
      index += 1;
      if (timestamp - reported >= reportEvery) {
        reported = timestamp;
        onProgress(timestamp * 1000);
      }
    }
    while (nextAudio && audioSource && nextAudio.timestamp < end) {
      await audioSource.add(
        nextAudio,
        firstAudio && audioConfig ? { decoderConfig: audioConfig } : undefined,
      );
      firstAudio = false;
      nextAudio = (await audioPackets!.next()).value ?? undefined;
    }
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
