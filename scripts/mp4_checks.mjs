// Checks of a saved slideshow MP4, shared by the browser tests in Firefox ESR and WebKit. The slideshow
// runs from a black photo into white ones, so its cross-fade rises in brightness frame by frame.
import { execFileSync, spawnSync } from 'node:child_process';
import { videoFrame } from './video_frame.mjs';

function probe(file, args) {
  return execFileSync('ffprobe', ['-v', 'error', ...args, '-of', 'json', file], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** "20/1" → 20. */
function rate(fraction) {
  const [num, den] = fraction.split('/').map(Number);
  return den ? num / den : NaN;
}

/** Mean brightness (0–255) of every frame, in presentation order. */
function brightnessPerFrame(file) {
  const gray = execFileSync(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-vf', 'scale=16:16,format=gray', '-f', 'rawvideo', '-'],
    { maxBuffer: 64 * 1024 * 1024, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const brightness = [];
  for (let i = 0; i + 256 <= gray.length; i += 256) {
    let sum = 0;
    for (let j = i; j < i + 256; j++) sum += gray[j];
    brightness.push(sum / 256);
  }
  return brightness;
}

/** Mean RGB of the 8 × 8 pixels at the centre of the frame shown at `second`, decoded as the stream is tagged. */
export function centreColour(file, second) {
  const rgb = videoFrame(file, second, 'crop=8:8,format=rgb24');
  return [0, 1, 2].map((k) => {
    let sum = 0;
    for (let i = k; i < rgb.length; i += 3) sum += rgb[i];
    return Math.round(sum / (rgb.length / 3));
  });
}

/**
 * Checks the MP4 of a slideshow `seconds` long: frame rate × `seconds` frames at even times from 0, in
 * presentation order (B-frames, when the encoder makes them, carry their own presentation times),
 * yuv420p, no decoder warning, the fade from black to white rising frame by frame, and, when `audio`,
 * a sound track as long as the video (else none), and, when `colour` ({ second, rgb }) is given, that
 * colour (within a few levels), decoded as the stream's tag says, at the centre of the frame shown then.
 */
export function checkSlideshowMp4(file, { seconds, audio, colour }) {
  const failures = [];
  const { streams } = JSON.parse(
    probe(file, [
      '-show_entries',
      'stream=codec_type,pix_fmt,avg_frame_rate,start_time,duration,color_space,color_primaries,color_transfer',
    ]),
  );
  const video = streams.find((s) => s.codec_type === 'video');
  const sound = streams.find((s) => s.codec_type === 'audio');
  if (!video) return { failures: ['no video stream'], frames: 0, reordered: false, offset: 0 };

  const packets = JSON.parse(
    probe(file, ['-select_streams', 'v', '-show_entries', 'packet=pts_time,dts_time']),
  ).packets.map((p) => [Number(p.pts_time), Number(p.dts_time)]);
  const pts = packets.map(([p]) => p);
  const reordered = pts.some((p, i) => i > 0 && p < pts[i - 1]);
  const offset = packets.filter(([p, d]) => Math.abs(p - d) > 1e-6).length;
  const sorted = [...pts].sort((a, b) => a - b);
  const steps = sorted.slice(1).map((p, i) => p - sorted[i]);
  if (reordered && offset === 0) failures.push('B-frames come without presentation offsets (pts = dts)');
  if (Math.max(...steps) - Math.min(...steps) > 0.002)
    failures.push(`uneven frame times: ${Math.min(...steps)}–${Math.max(...steps)} s`);
  if (Math.abs(sorted[0]) > 1e-6) failures.push(`frame 0 at ${sorted[0]} s, not at 0`);
  const fps = rate(video.avg_frame_rate);
  if (pts.length !== Math.round(fps * seconds))
    failures.push(`${pts.length} frames, not ${fps} fps × ${seconds} s = ${Math.round(fps * seconds)}`);
  if (video.pix_fmt !== 'yuv420p') failures.push(`pixel format ${video.pix_fmt}, not yuv420p`);

  const videoSeconds = pts.length / fps;
  if (audio && !sound) failures.push('no sound track');
  if (!audio && sound) failures.push('a sound track where none was chosen');
  // An AAC frame (1024 samples) is the finest step a sound track's length can take.
  if (audio && sound && Math.abs(Number(sound.duration) - videoSeconds) > 0.05)
    failures.push(`sound ${sound.duration} s long, video ${videoSeconds} s`);

  const decoded = spawnSync('ffmpeg', ['-v', 'warning', '-i', file, '-f', 'null', '-'], { encoding: 'utf8' });
  const warnings = `${decoded.stdout}${decoded.stderr}`.trim();
  if (decoded.status !== 0 || warnings) failures.push(`decoder warnings: ${warnings}`);

  // the cross-fade into the white photo: from the last dark frame to the first white one, every frame
  // at least as bright as the one before
  const brightness = brightnessPerFrame(file);
  const white = brightness.findIndex((b) => b >= Math.max(...brightness) - 3);
  const darkest = Math.min(...brightness.slice(0, white));
  const dark = brightness.slice(0, white).findLastIndex((b) => b <= darkest + 10);
  const fade = brightness.slice(dark, white + 1);
  if (white - dark < 3 || fade.some((b, i) => i > 0 && b < fade[i - 1] - 1))
    failures.push(`no fade rising frame by frame from black to white: ${brightness.map(Math.round)}`);

  if (colour) {
    const read = centreColour(file, colour.second);
    const tags = `${video.color_space}, ${video.color_primaries}, ${video.color_transfer}`;
    if (read.some((value, k) => Math.abs(value - colour.rgb[k]) > 6))
      failures.push(`colour ${read} at ${colour.second} s (tagged ${tags}), not ${colour.rgb}`);
  }
  return { failures, frames: pts.length, reordered, offset };
}
