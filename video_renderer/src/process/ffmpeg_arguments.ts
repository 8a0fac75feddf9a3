import type { MotionJob, RenderJob } from './render_job';
import { TranscoderFailure } from './transcoder';

/** The shortest text that reads back as the same double, always with a decimal point (0.0, 12.0, 19.834710743801654). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

function motionArguments(job: MotionJob): string[] {
  if (job.frames.kind !== 'sequence')
    throw new TranscoderFailure('unsupported', 'FFmpeg reads frames from a PNG sequence only');
  const rate = doubleText(job.frameRate);
  const audio = job.audio;
  // Each track loops endlessly so it is never shorter than the video; atrim cuts it to its section.
  const audioInputs = audio.flatMap((a) => ['-stream_loop', '-1', '-i', a.path]);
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
      ? [
          '-map',
          '[v]',
          '-map',
          '[a]',
          '-c:v',
          'libx264',
          '-c:a',
          'aac',
          '-shortest',
          '-pix_fmt',
          'yuv420p',
          '-vsync',
          '2',
        ]
      : ['-map', '[v]', '-pix_fmt', 'yuv420p'];
  // The sequence is read at the frame rate it was captured at: read at the image reader's default
  // 25 frames/s, its timestamps would sit on a 1/25-s grid that -vsync 2 then keeps.
  return [
    '-framerate',
    rate,
    '-i',
    job.frames.pattern,
    ...audioInputs,
    '-filter_complex',
    `[0:v]setpts=N/(${rate}*TB)[v]${audioFilter}`,
    ...outputOptions,
    '-y',
    job.outputPath,
  ];
}

/** The FFmpeg argument list that makes a job's output; every path stays one argument. */
export function ffmpegArguments(job: RenderJob): string[] {
  return job.kind === 'motion'
    ? motionArguments(job)
    : ['-y', '-i', job.inputPath, '-vframes', '1', job.outputPath];
}
