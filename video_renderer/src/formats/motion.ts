import { RenderFormat, type RenderAudio } from './abstract';
import { doubleText, FFmpegRenderOperation } from './service';

export abstract class MotionFormat extends RenderFormat {
  constructor(readonly audio?: readonly RenderAudio[]) {
    super();
  }

  get hasAudio(): boolean {
    return this.audio !== undefined && this.audio.length > 0;
  }

  /** The final run that turns the PNG sequence (and audio) into the output file. */
  processor(inputPattern: string, outputPath: string, frameRate: number): FFmpegRenderOperation {
    const audio = this.hasAudio ? this.audio! : [];
    // Each track loops endlessly so it is never shorter than the video; atrim cuts it to its section.
    const audioInputs =
      audio.length > 0 ? audio.map((a) => `-stream_loop??-1??-i??${a.path}`).join('??') : undefined;
    const audioFilter =
      audio.length > 0
        ? ';' +
          audio
            .map(
              (a, i) =>
                `[${i + 1}:a]atrim=start=${doubleText(a.startTime)}:end=${doubleText(a.endTime)}[a${i + 1}];`,
            )
            .join('') +
          audio.map((_, i) => `[a${i + 1}]`).join('') +
          `amix=inputs=${audio.length}[a]`
        : '';
    const outputOptions =
      audio.length > 0
        ? '-map??[v]??-map??[a]??-c:v??libx264??-c:a??aac??-shortest??-pix_fmt??yuv420p??-vsync??2'
        : '-map??[v]??-pix_fmt??yuv420p';
    // The sequence is read at the frame rate it was captured at: read at the image reader's default
    // 25 frames/s, its timestamps would sit on a 1/25-s grid that -vsync 2 then keeps.
    return new FFmpegRenderOperation([
      '-framerate',
      doubleText(frameRate),
      '-i',
      inputPattern,
      audioInputs,
      '-filter_complex',
      `[0:v]setpts=N/(${doubleText(frameRate)}*TB)[v]${audioFilter}`,
      outputOptions,
      '-y',
      outputPath,
    ]);
  }
}

export class Mp4Format extends MotionFormat {
  readonly processShare = 0.2;
  readonly extension = 'mp4';
}
