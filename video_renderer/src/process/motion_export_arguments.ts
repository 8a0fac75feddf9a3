import { RenderAudio } from '../formats/abstract';
import { Mp4Format } from '../formats/motion';
import { PngFormat } from '../formats/image';

export interface MotionExport {
  inputPattern: string;
  frameRate: number;
  audio: RenderAudio[];
  outputPath: string;
}

const sameList = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Reads a motion-export argument list back into its parts. Only a list the motion format itself would
 * build is recognised: the parts are rebuilt into a list and compared with the original.
 */
export function parseMotionExport(args: readonly string[]): MotionExport | undefined {
  if (args[0] !== '-framerate' || args[2] !== '-i' || args.length < 10) return undefined;
  const inputPattern = args[3];
  const outputPath = args.at(-1)!;
  const audioPaths: string[] = [];
  let i = 4;
  while (args[i] === '-stream_loop' && args[i + 1] === '-1' && args[i + 2] === '-i' && i + 3 < args.length) {
    audioPaths.push(args[i + 3]);
    i += 4;
  }
  if (args[i] !== '-filter_complex') return undefined;
  const graph = args[i + 1] ?? '';
  const rate = /^\[0:v\]setpts=N\/\(([^*]+)\*TB\)\[v\]/.exec(graph);
  if (!rate) return undefined;
  const frameRate = Number(rate[1]);
  const audio = audioPaths.map((path, n) => {
    const trim = new RegExp(`\\[${n + 1}:a\\]atrim=start=([^:]+):end=([^\\[]+)\\[a${n + 1}\\];`).exec(graph);
    return trim ? new RenderAudio(path, Number(trim[1]), Number(trim[2])) : undefined;
  });
  if (audio.some((a) => a === undefined)) return undefined;
  const parsed = { inputPattern, frameRate, audio: audio as RenderAudio[], outputPath };
  const rebuilt = new Mp4Format(parsed.audio).processor(inputPattern, outputPath, frameRate).arguments;
  return sameList(rebuilt, args) ? parsed : undefined;
}

/** Reads a still-export argument list (one PNG frame copied to a PNG file) back into its parts. */
export function parseStillExport(
  args: readonly string[],
): { inputPath: string; outputPath: string } | undefined {
  const inputPath = args[2];
  const outputPath = args.at(-1);
  if (!inputPath?.endsWith('.png') || !outputPath?.endsWith('.png')) return undefined;
  const rebuilt = new PngFormat().processor(inputPath, outputPath).arguments;
  return sameList(rebuilt, args) ? { inputPath, outputPath } : undefined;
}
