import type { RenderFileSystem } from '../fs/render_file_system';
import { AcceleratedTranscoder } from './accelerated_transcoder';
import { FfmpegWasmTranscoder } from './ffmpeg_wasm_transcoder';
import { h264Config } from './h264_encoder';
import type { Transcoder } from './transcoder';

export const loadFfmpegCoreUrls = () => import('./ffmpeg_core_urls').then((module) => module.ffmpegCoreUrls);

/** The accelerated transcoder where the browser can encode H.264 (checked at a typical export size), else ffmpeg.wasm. */
export async function createTranscoder(files: RenderFileSystem): Promise<Transcoder> {
  const ffmpeg = new FfmpegWasmTranscoder(files, loadFfmpegCoreUrls);
  return (await h264Config(780, 1040, 20)) ? new AcceleratedTranscoder(files, ffmpeg) : ffmpeg;
}
