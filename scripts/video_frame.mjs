// Reading one decoded frame of a video, shared by the MP4 checks of the export roads and the browser
// tests.
import { execFileSync } from 'node:child_process';

/**
 * The raw pixels of the frame shown at `second` after `filter`, an FFmpeg filter chain that ends in
 * the pixel format wanted ("format=gray"; "crop=8:8,format=rgb24" for the centre alone). The frame is
 * decoded as the stream's colour tags say.
 */
export function videoFrame(file, second, filter = 'format=rgb24') {
  return execFileSync(
    'ffmpeg',
    [
      '-v',
      'error',
      '-ss',
      String(second),
      '-i',
      file,
      '-frames:v',
      '1',
      '-vf',
      filter,
      '-f',
      'rawvideo',
      '-',
    ],
    { maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] },
  );
}
