/*
 * Pins the exact argument lists that the PNG and MP4 formats build, along with the number
 * formatting and "??" splitting those lists rest on. Each format case calls processor() and reads
 * the arguments of the operation it returns; no transcoder runs and no file is opened, so the
 * paths are plain text. Order counts in the expectations, so moving an option fails a case even
 * when its value is unchanged.
 */
import { describe, expect, it } from 'vitest';
import { RenderAudio } from './abstract';
import { PngFormat } from './image';
import { Mp4Format } from './motion';
import { doubleText, FFmpegRenderOperation } from './service';

describe('doubleText', () => {
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [19.834710743801654, '19.834710743801654'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
  ])('%s → %s', (value, text) => expect(doubleText(value)).toBe(text));
});

describe('FFmpegRenderOperation', () => {
  // Absent parts vanish, but empty text survives: "??x" splits into "" and "x", so the list holds
  // an empty argument.
  it('drops absent parts and splits every part at "??"', () => {
    const op = new FFmpegRenderOperation(['-i', undefined, 'a??b??c', null, '??x', 'y']);
    expect(op.arguments).toEqual(['-i', 'a', 'b', 'c', '', 'x', 'y']);
  });

  it('splits an audio path that contains "??" into several arguments', () => {
    const op = new Mp4Format([new RenderAudio('/music/a??b.mp3', 0, 3)]).processor(
      '/in/frame%d.png',
      '/o.mp4',
      20,
    );
    // The first four arguments are -framerate, 20.0, -i and the frame pattern, so the audio input
    // starts at index 4.
    expect(op.arguments.slice(4, 10)).toEqual([
      '-stream_loop',
      '-1',
      '-i',
      '/music/a',
      'b.mp3',
      '-filter_complex',
    ]);
  });
});

describe('Mp4Format arguments', () => {
  it('with one track, matches the reference command', () => {
    const format = new Mp4Format([new RenderAudio('/documents/song1.mp3', 0.0, 12.0)]);
    const args = format.processor(
      '/tmp/render/s/input/frame%d.png',
      '/tmp/render/s/output/v.mp4',
      20,
    ).arguments;
    expect(args.join(' ')).toBe(
      '-framerate 20.0 -i /tmp/render/s/input/frame%d.png -stream_loop -1 -i /documents/song1.mp3 -filter_complex ' +
        '[0:v]setpts=N/(20.0*TB)[v];[1:a]atrim=start=0.0:end=12.0[a1];[a1]amix=inputs=1[a] ' +
        '-map [v] -map [a] -c:v libx264 -c:a aac -shortest -pix_fmt yuv420p -vsync 2 -y /tmp/render/s/output/v.mp4',
    );
  });

  // Each row is an argument list, so [[]] passes one empty array. Both values make hasAudio false.
  it.each([[undefined], [[]]])('without audio (%j), has no audio inputs, filter or mapping', (audio) => {
    const args = new Mp4Format(audio).processor('/in/frame%d.png', '/out.mp4', 19.834710743801654).arguments;
    expect(args).toEqual([
      '-framerate',
      '19.834710743801654',
      '-i',
      '/in/frame%d.png',
      '-filter_complex',
      '[0:v]setpts=N/(19.834710743801654*TB)[v]',
      '-map',
      '[v]',
      '-pix_fmt',
      'yuv420p',
      '-y',
      '/out.mp4',
    ]);
  });

  it('numbers every track and mixes them all', () => {
    const format = new Mp4Format([new RenderAudio('/a.mp3', 1.5, 4), new RenderAudio('/b.mp3', 0, 2.25)]);
    const args = format.processor('/in/frame%d.png', '/o.mp4', 10).arguments;
    expect(args.slice(4, 12)).toEqual([
      '-stream_loop',
      '-1',
      '-i',
      '/a.mp3',
      '-stream_loop',
      '-1',
      '-i',
      '/b.mp3',
    ]);
    // Index 13 follows four frame arguments, four for each of two tracks, and -filter_complex.
    // Input 0 is the frames, so the tracks are numbered from 1.
    expect(args[13]).toBe(
      '[0:v]setpts=N/(10.0*TB)[v];[1:a]atrim=start=1.5:end=4.0[a1];[2:a]atrim=start=0.0:end=2.25[a2];[a1][a2]amix=inputs=2[a]',
    );
  });
});

describe('PngFormat arguments', () => {
  it('copies the one frame and ignores the frame rate', () => {
    expect(new PngFormat().processor('/in/frame0.png', '/out/video_x.png', 20).arguments.join(' ')).toBe(
      '-y -i /in/frame0.png -vframes 1 /out/video_x.png',
    );
  });
});
