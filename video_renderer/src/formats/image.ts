import { RenderFormat } from './abstract';
import { FFmpegRenderOperation } from './service';

export abstract class ImageFormat extends RenderFormat {
  /** The final run that turns the single frame into the output file; stills ignore the frame rate. */
  processor(inputPath: string, outputPath: string, _frameRate?: number): FFmpegRenderOperation {
    return new FFmpegRenderOperation(['-y', '-i', inputPath, undefined, '-vframes', '1', outputPath]);
  }
}

export class PngFormat extends ImageFormat {
  readonly processShare = 0.5;
  readonly extension = 'png';
}
