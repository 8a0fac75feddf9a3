export { Render, type RenderOptions, type Region } from './core/render';
export { RenderController, type RenderControllerOptions } from './core/render_controller';
export { type FrameSource, type FrameContext } from './core/frame_source';
export { RenderKey, type CapturedImage, type RenderTarget } from './core/render_key';
export { documentLifecycle, type RenderLifecycleSource, type RenderLifecycleState } from './core/lifecycle';
export { RenderAudio, RenderFormat } from './formats/abstract';
export { MotionFormat, Mp4Format } from './formats/motion';
export { ImageFormat, PngFormat } from './formats/image';
export type { RenderFileSystem, RenderFileWriter } from './fs/render_file_system';
export {
  TranscoderFailure,
  type Transcoder,
  type TranscoderCallbacks,
  type TranscoderCompletion,
  type TranscoderFailureKind,
  type TranscoderRun,
} from './process/transcoder';
export type { LiveVideoInput, MotionFrames, MotionJob, RenderJob, StillJob } from './process/render_job';
export { FfmpegWasmTranscoder } from './process/ffmpeg_wasm_transcoder';
export { AcceleratedTranscoder } from './process/accelerated_transcoder';
export {
  probeFramePath,
  framePathInUse,
  type FramePath,
  type FramePathProbe,
  type FramePathTrial,
} from './process/video_frame_path';
export { createTranscoder, loadFfmpegCoreUrls } from './process/default_transcoder';
export { RenderException, type RenderFailureReason } from './service/exception';
export type { NotificationStream } from './service/notification_stream';
export {
  RenderState,
  RenderNotifier,
  RenderActivity,
  RenderResult,
  RenderError,
  RenderLog,
} from './service/notifier';
export { RenderSession, DetachedRenderSession } from './service/session';
export {
  RenderSettings,
  MotionSettings,
  ImageSettings,
  RealRenderSettings,
  type Milliseconds,
} from './service/settings';
