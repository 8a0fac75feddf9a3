/*
 * Pins down the exact argument lists that ffmpegArguments builds for motion and still exports, and
 * the number text that goes into them. Each row of the second table holds a short export
 * description, which argumentsOf turns into a full job, and the list expected from it. FFmpeg
 * itself is not run: the lists are compared as plain arrays. Live frames have no argument list, so
 * that case checks the thrown failure instead.
 */
import { describe, expect, it } from 'vitest';
import { RenderAudio } from '../formats/abstract';
import { doubleText, ffmpegArguments } from './ffmpeg_arguments';
import type { LiveVideoInput } from './render_job';

/** A final run's inputs: a motion export when `frameRate` is given, else a still. */
interface Export {
  /**
   * For a motion export the numbered pattern (frame%d.png), for a still the path of one picture.
   */
  input: string;
  output: string;
  /**
   * Compared with undefined and not by truthiness, so a rate of 0 would still make a motion job.
   */
  frameRate?: number;
  /**
   * Left out, it becomes an empty list for a motion job; a still ignores it.
   */
  audio?: RenderAudio[];
}

const argumentsOf = (e: Export): readonly string[] =>
  ffmpegArguments(
    e.frameRate === undefined
      ? { kind: 'still', inputPath: e.input, outputPath: e.output }
      : {
          kind: 'motion',
          frames: { kind: 'sequence', pattern: e.input },
          frameRate: e.frameRate,
          audio: e.audio ?? [],
          outputPath: e.output,
        },
  );

describe('doubleText', () => {
  // 12 prints as "12", with neither a point nor an exponent, so ".0" is added; 1e21 prints as
  // "1e+21", whose "e" is enough to leave it unchanged.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [19.834710743801654, '19.834710743801654'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('%s → %s', (value, text) => expect(doubleText(value)).toBe(text));
});

describe('FFmpeg argument lists of the final run', () => {
  // Filter labels follow the input numbers: the frames are input 0, so the track at index 0 is
  // [1:a] and the one at index 1 is [2:a], cut from 0.0 to 2.25 and named [a2] for amix. An empty
  // audio list must give the same shape as no audio, without -stream_loop, codec options or
  // -shortest.
  it.each<[string, Export, string[]]>([
    [
      'motion without audio',
      { input: '/tmp/render/s/input/frame%d.png', output: '/tmp/render/s/output/v.mp4', frameRate: 20 },
      [
        '-framerate',
        '20.0',
        '-i',
        '/tmp/render/s/input/frame%d.png',
        '-filter_complex',
        '[0:v]setpts=N/(20.0*TB)[v]',
        '-map',
        '[v]',
        '-pix_fmt',
        'yuv420p',
        '-y',
        '/tmp/render/s/output/v.mp4',
      ],
    ],
    [
      'motion with one track at a measured rate',
      {
        input: '/in/frame%d.png',
        output: '/out/video_2024-05-01T12:34:56.789012.mp4',
        frameRate: 19.834710743801654,
        audio: [new RenderAudio('/documents/song1.mp3', 0, 12)],
      },
      [
        '-framerate',
        '19.834710743801654',
        '-i',
        '/in/frame%d.png',
        '-stream_loop',
        '-1',
        '-i',
        '/documents/song1.mp3',
        '-filter_complex',
        '[0:v]setpts=N/(19.834710743801654*TB)[v];[1:a]atrim=start=0.0:end=12.0[a1];[a1]amix=inputs=1[a]',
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
        '-y',
        '/out/video_2024-05-01T12:34:56.789012.mp4',
      ],
    ],
    [
      'motion with two tracks',
      {
        input: '/in/frame%d.png',
        output: '/o.mp4',
        frameRate: 10,
        audio: [new RenderAudio('/a.mp3', 1.5, 4), new RenderAudio('/b b.mp3', 0, 2.25)],
      },
      [
        '-framerate',
        '10.0',
        '-i',
        '/in/frame%d.png',
        '-stream_loop',
        '-1',
        '-i',
        '/a.mp3',
        '-stream_loop',
        '-1',
        '-i',
        '/b b.mp3',
        '-filter_complex',
        '[0:v]setpts=N/(10.0*TB)[v];[1:a]atrim=start=1.5:end=4.0[a1];[2:a]atrim=start=0.0:end=2.25[a2];[a1][a2]amix=inputs=2[a]',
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
        '-y',
        '/o.mp4',
      ],
    ],
    [
      'motion with an empty audio list',
      { input: '/in/frame%d.png', output: '/o.mp4', frameRate: 0.5, audio: [] },
      [
        '-framerate',
        '0.5',
        '-i',
        '/in/frame%d.png',
        '-filter_complex',
        '[0:v]setpts=N/(0.5*TB)[v]',
        '-map',
        '[v]',
        '-pix_fmt',
        'yuv420p',
        '-y',
        '/o.mp4',
      ],
    ],
    [
      'motion whose paths hold "??" and spaces, each still one argument',
      {
        input: '/in ??/frame%d.png',
        output: '/out??x/v.mp4',
        frameRate: 20,
        audio: [new RenderAudio('/music/a??b.mp3', 0, 3)],
      },
      [
        '-framerate',
        '20.0',
        '-i',
        '/in ??/frame%d.png',
        '-stream_loop',
        '-1',
        '-i',
        '/music/a??b.mp3',
        '-filter_complex',
        '[0:v]setpts=N/(20.0*TB)[v];[1:a]atrim=start=0.0:end=3.0[a1];[a1]amix=inputs=1[a]',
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
        '-y',
        '/out??x/v.mp4',
      ],
    ],
    [
      'still',
      { input: '/tmp/render/s/input/frame0.png', output: '/tmp/render/s/output/video_x.png' },
      ['-y', '-i', '/tmp/render/s/input/frame0.png', '-vframes', '1', '/tmp/render/s/output/video_x.png'],
    ],
  ])('%s', (_label, job, expected) => {
    // Order counts as well as content: FFmpeg applies -framerate and -stream_loop to the -i that
    // follows them, and the transcoder takes the last argument as the output path.
    expect(argumentsOf(job)).toEqual(expected);
  });

  it('refuses live frames, which only the accelerated transcoder can take', () => {
    // The methods can do nothing, since the builder checks the kind of the frames and throws
    // before it would use the input.
    const input: LiveVideoInput = { add: async () => {}, flush: async () => {}, close() {} };
    // Wrapped in a function so that expect can catch the synchronous throw; the message text is
    // left open.
    expect(() =>
      ffmpegArguments({
        kind: 'motion',
        frames: { kind: 'live', input },
        frameRate: 20,
        audio: [],
        outputPath: '/o.mp4',
      }),
    ).toThrow(expect.objectContaining({ name: 'TranscoderFailure', kind: 'unsupported' }));
  });
});
