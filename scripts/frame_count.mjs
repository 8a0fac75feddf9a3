// Counting an MP4's video frames, shared by the benchmarks and the browser tests.
import { execFileSync } from 'node:child_process';

/** Video frames of an MP4 file, as ffprobe counts them by decoding. */
export function frameCount(file) {
  const out = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-count_frames',
      '-select_streams',
      'v:0',
      '-show_entries',
      'stream=nb_read_frames',
      '-of',
      'csv=p=0',
      file,
    ],
    { encoding: 'utf8' },
  );
  return Number(out.trim());
}
