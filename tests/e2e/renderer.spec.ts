/*
 * Runs the app's video renderer inside a real page and judges its files with ffprobe and ffmpeg on
 * the test machine. `capture` takes plain options into the page, builds a stage and a frame source
 * there, runs one render to its end and returns a summary of notifications, errors, leftover files
 * and the output as base64. `probe` writes those bytes to a temporary file, and the decoding
 * helpers read frames, times and colours from its path. The page must have its test hooks up
 * before `capture` is called, which `beforeEach` sees to.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { frameCount, videoFrame } from './support/app';

/**
 * Crosses into the page through `page.evaluate`, so it holds plain values only: sound is given as
 * a URL or text, colours as numbers.
 */
interface CaptureOptions {
  kind: 'motion' | 'image';
  width: number;
  height: number;
  /**
   * Output pixels per stage unit: 195×150 at 2 gives 390×300. Video sizes that come out odd are
   * raised to even ones, while images keep them.
   */
  pixelRatio: number;
  /**
   * Required for a motion capture, where it is also the end time of the audio track.
   */
  durationMs?: number;
  /**
   * A motion capture without it runs at 20 frames per second.
   */
  frameRate?: number;
  /** Copied into the private file system and passed as the one audio track. */
  audioUrl?: string;
  /** Bytes written as the audio file instead, to feed the transcoder a broken input. */
  audioText?: string;
  /**
   * Only 'ffmpeg' has an effect here; 'default' behaves like leaving the option out.
   */
  transcoder?: 'default' | 'ffmpeg';
  /**
   * `false` sends the frames through a PNG sequence; when absent, the controller's own default
   * applies.
   */
  directEncoding?: boolean;
  /** Hides the page once frame `hideAtFrame` has been captured. */
  hideAtFrame?: number;
  /** Lists the input folder when the final run starts (the PNG sequence). */
  inspectInput?: boolean;
  /** The frame source draws these colours side by side instead of its clock. */
  bands?: [number, number, number][];
}

/** Greys at the ends of limited range and the brand colour, as RGB. */
const BANDS: [number, number, number][] = [
  [16, 16, 16],
  [235, 235, 235],
  [107, 94, 246],
];

/**
 * Comes back from the page by value, so errors are cut down to message and fatality, and the
 * output file travels as base64.
 */
interface CaptureSummary {
  kinds: string[];
  errors: { message: string; fatal: boolean }[];
  output?: string;
  outputBase64?: string;
  /**
   * Fractions from 0 to 1, in order of arrival.
   */
  percentages: number[];
  logs: string[];
  input?: { names: string[]; first?: { width: number; height: number } };
  /**
   * Entries as `session/name`, one level deep: a kept output folder appears as `<id>/output`,
   * without the files in it.
   */
  leftover: string[];
  /**
   * Notifications that arrived after the stream had reported its end.
   */
  lateNotifications: number;
  sessionsAfter: number;
  /** How the encoder took its frames, once one has been opened. */
  framePath?: import('video_renderer').FramePathProbe;
}

/**
 * The callback runs in the browser and cannot see this module's variables, so everything it needs
 * comes in through `o`. The inline `import(...)` types vanish at run time.
 */
async function capture(page: Page, options: CaptureOptions): Promise<CaptureSummary> {
  return page.evaluate(async (o) => {
    const hooks = window.__mirovue!;
    const r = await hooks.renderer();
    const Konva = await hooks.Konva();
    const files = hooks.renderFiles();

    const container = document.createElement('div');
    document.body.append(container);
    const stage = new Konva.Stage({ container, width: o.width, height: o.height });
    // A still image grabs this stage; a motion capture draws the frame source below by time.
    const layer = new Konva.Layer();
    layer.add(new Konva.Rect({ width: o.width, height: o.height, fill: '#6B5EF6' }));
    const box = new Konva.Rect({ x: 0, y: 10, width: o.width / 4, height: o.height / 3, fill: '#FF79A1' });
    layer.add(box);
    stage.add(layer);

    // Filled in by the wrapped transcoder's `run` and read once the stream is done.
    let inspected: CaptureSummary['input'] = undefined;
    let transcoder: import('video_renderer').Transcoder | undefined;
    if (o.transcoder === 'ffmpeg') transcoder = new r.FfmpegWasmTranscoder(files, r.loadFfmpegCoreUrls);
    // Wraps the transcoder that would have run anyway, so that its input can be listed just before
    // it starts.
    if (o.inspectInput) {
      const inner = transcoder ?? (await r.createTranscoder(files));
      transcoder = {
        run(job, callbacks) {
          // Stays empty for an image job or directly encoded frames; otherwise
          // `…/input/frame%d.png` leads to the folder `…/input`.
          const pattern = job.kind === 'motion' && job.frames.kind === 'sequence' ? job.frames.pattern : '';
          const directory = pattern.replace(/\/frame%d\.png$/, '');
          // The inner run waits for this, so the listing shows the frames exactly as the
          // transcoder is about to receive them.
          const ready = (async () => {
            const names = await files.list(directory);
            const frame = names.includes('frame0.png')
              ? await createImageBitmap(await files.readFile(`${directory}/frame0.png`))
              : undefined;
            inspected = { names, first: frame && { width: frame.width, height: frame.height } };
          })();
          // `run` has to return its handle at once while the listing is still going on, so the
          // real run is started inside `done` and kept here for `cancel`.
          let run: import('video_renderer').TranscoderRun | undefined;
          const done = ready.then(() => (run = inner.run(job, callbacks)).done);
          return { done, cancel: () => run?.cancel() };
        },
      };
    }
    // An undefined `transcoder` leaves the choice to the controller.
    const controller = new r.RenderController({
      fileSystem: files,
      transcoder,
      directEncoding: o.directEncoding,
    });
    // By time: the left half's grey level is the frame's time in tenths of a second.
    const source: import('video_renderer').FrameSource = {
      size: () => ({ width: o.width, height: o.height }),
      drawFrame(context, timeMs) {
        // The bands ignore the time, so every frame is the same and any one of them can be
        // checked. At width 120, three colours take 40 units each.
        if (o.bands) {
          for (const [i, [red, green, blue]] of o.bands.entries()) {
            context.fillStyle = `rgb(${red}, ${green}, ${blue})`;
            context.fillRect((i * o.width) / o.bands.length, 0, o.width / o.bands.length, o.height);
          }
          return;
        }
        // One grey step lasts 10 ms: a frame drawn for 650 ms gets grey 65. The level wraps to 0
        // at about 2.56 s, so grey identifies a time only in captures shorter than that.
        const grey = Math.round(timeMs / 10) % 256;
        context.fillStyle = `rgb(${grey}, ${grey}, ${grey})`;
        context.fillRect(0, 0, o.width / 2, o.height);
        context.fillStyle = '#6B5EF6';
        context.fillRect(o.width / 2, 0, o.width / 2, o.height);
      },
    };
    // The capture calls below name no target; this object is what ties the controller to the frame
    // source or the stage.
    const render = new r.Render(controller, o.kind === 'motion' ? source : stage);

    let audio: InstanceType<typeof r.RenderAudio>[] | undefined;
    // `audioText` is compared with undefined, so even an empty string would produce an audio file.
    // A URL wins when both are given.
    if (o.audioUrl || o.audioText !== undefined) {
      const path = `/documents/e2e/${crypto.randomUUID()}.mp3`;
      const data = o.audioUrl ? await (await fetch(o.audioUrl)).blob() : new Blob([o.audioText!]);
      await files.writeFile(path, data);
      // The track's times are in seconds: 3000 ms becomes an end of 3.
      audio = [new r.RenderAudio(path, 0.0, (o.durationMs ?? 0) / 1000)];
    }

    const summary: CaptureSummary = {
      kinds: [],
      errors: [],
      percentages: [],
      logs: [],
      leftover: [],
      lateNotifications: 0,
      sessionsAfter: 0,
    };
    const stream =
      o.kind === 'motion'
        ? controller.captureMotionWithStream(
            o.durationMs!,
            new r.Mp4Format(audio),
            new r.MotionSettings({ pixelRatio: o.pixelRatio, frameRate: o.frameRate ?? 20 }),
          )
        : controller.captureImageWithStream(new r.ImageSettings({ pixelRatio: o.pixelRatio }));
    let closed = false;
    stream.listen((n) => {
      if (closed) summary.lateNotifications += 1;
      // Anything that is none of the first three classes is recorded as 'RenderLog'.
      summary.kinds.push(
        n instanceof r.RenderResult
          ? 'RenderResult'
          : n instanceof r.RenderActivity
            ? 'RenderActivity'
            : n instanceof r.RenderError
              ? 'RenderError'
              : 'RenderLog',
      );
      if (n instanceof r.RenderError) summary.errors.push({ message: n.exception.message, fatal: n.fatal });
      if (n instanceof r.RenderLog) summary.logs.push(n.message);
      if (n instanceof r.RenderActivity) summary.percentages.push(n.progressPercentage);
      if (n instanceof r.RenderResult) summary.output = n.output;
      // Relies on the exact wording of the progress message. The microtask lets the current
      // delivery finish before the page appears hidden.
      if (n instanceof r.RenderActivity && n.message === `Captured frame ${o.hideAtFrame}`)
        queueMicrotask(() => {
          // An own property on the document shadows the browser's getter. It has to be set before
          // the event goes out, because a handler reads the state when it is called.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
    });
    // Only notifications after this point count as late; the pause that follows gives them time to
    // appear.
    await stream.done;
    closed = true;
    // whatever still runs of a failed session must not reach the stream or leave files behind
    await new Promise((resolve) => setTimeout(resolve, 1500));
    render.dispose();
    summary.sessionsAfter = controller.sessions.length;
    summary.input = inspected;
    summary.framePath = await r.framePathInUse();
    const sessionsRoot = '/tmp/render';
    // Each test has a browser context with storage of its own, so the sessions found here belong
    // to this capture.
    for (const id of await files.list(sessionsRoot)) {
      for (const name of await files.list(`${sessionsRoot}/${id}`)) summary.leftover.push(`${id}/${name}`);
    }
    if (summary.output) {
      const bytes = new Uint8Array(await (await files.readFile(summary.output)).arrayBuffer());
      let binary = '';
      // Spreading passes every byte as a separate argument, and engines limit how many a call may
      // have, so the file is converted 32768 bytes at a time.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      summary.outputBase64 = btoa(binary);
    }
    return summary;
  }, options);
}

/**
 * The part of ffprobe's JSON the tests read. The duration is a string there, so callers convert
 * it.
 */
interface Probe {
  streams: {
    codec_type: string;
    codec_name: string;
    pix_fmt?: string;
    width?: number;
    height?: number;
    color_range?: string;
    color_space?: string;
    color_primaries?: string;
    color_transfer?: string;
  }[];
  format: { duration: string };
}

function probe(summary: CaptureSummary, extension: string): { probe: Probe; path: string } {
  // A render without output fails here, with its own errors as the message.
  expect(summary.outputBase64, JSON.stringify(summary.errors)).toBeTruthy();
  const path = join(mkdtempSync(join(tmpdir(), 'renderer-')), `out.${extension}`);
  writeFileSync(path, Buffer.from(summary.outputBase64!, 'base64'));
  const json = execFileSync(
    'ffprobe',
    ['-v', 'error', '-show_streams', '-show_format', '-of', 'json', path],
    {
      encoding: 'utf8',
    },
  );
  return { probe: JSON.parse(json) as Probe, path };
}

/** Decodes every frame and sample; throws when the file is not playable to the end. */
function decodeAll(path: string): string {
  // The null muxer throws the decoded data away; a non-zero exit makes the call throw, with
  // ffmpeg's messages attached.
  return execFileSync('ffmpeg', ['-v', 'error', '-i', path, '-f', 'null', '-'], {
    encoding: 'utf8',
    stdio: 'pipe',
  });
}

/** The grey level at the left quarter, middle height, of the frame at `second`. */
function greyAt(path: string, second: number, width: number, height: number): number {
  // Takes one byte per pixel, so `width` and `height` must be the video's pixel size, not the
  // stage's. For 240×180 the index is 90 × 240 + 60 = 21660, inside the grey left half.
  return videoFrame(path, second, 'format=gray')[Math.floor(height / 2) * width + Math.floor(width / 4)];
}

/** Seconds between the presentation times of consecutive video frames. */
function videoFrameSteps(path: string): number[] {
  // Packets are listed in decoding order, which can differ from presentation order, hence the
  // sort.
  const times = execFileSync(
    'ffprobe',
    ['-v', 'error', '-select_streams', 'v', '-show_entries', 'packet=pts_time', '-of', 'csv=p=0', path],
    { encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .map(Number)
    .sort((a, b) => a - b);
  // Gives one step fewer than there are frames.
  return times.slice(1).map((t, i) => t - times[i]);
}

/**
 * What every successful render must satisfy, video or image. Errors that are not fatal are
 * tolerated.
 */
function expectCleanEnd(summary: CaptureSummary) {
  expect(summary.kinds.at(-1)).toBe('RenderResult');
  expect(summary.kinds.filter((k) => k === 'RenderResult')).toHaveLength(1);
  expect(summary.errors.filter((e) => e.fatal)).toEqual([]);
  expect(summary.lateNotifications).toBe(0);
  expect(summary.sessionsAfter).toBe(0);
  // only the output folder of the session stays
  expect(summary.leftover.map((entry) => entry.split('/')[1])).toEqual(['output']);
  const percentages = summary.percentages;
  expect(percentages.at(-1)).toBe(1);
  expect(percentages.every((p) => p >= 0 && p <= 1)).toBe(true);
}

test.describe('video renderer', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/?e2e=1&start=blank');
    // `capture` uses the hooks without checking for them, so they must exist before a test body
    // starts.
    await page.waitForFunction(() => window.__mirovue !== undefined);
  });

  test('a 3-second capture becomes an H.264 yuv420p MP4 of twice its size, with the AAC track', async ({
    page,
  }) => {
    const summary = await capture(page, {
      kind: 'motion',
      width: 195,
      height: 150,
      pixelRatio: 2,
      durationMs: 3000,
      audioUrl: '/assets/audio/song1.mp3',
    });
    expectCleanEnd(summary);
    const { probe: p, path } = probe(summary, 'mp4');
    const video = p.streams.find((s) => s.codec_type === 'video')!;
    expect(video).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p', width: 390, height: 300 });
    expect(p.streams.find((s) => s.codec_type === 'audio')).toMatchObject({ codec_name: 'aac' });
    // The bounds leave room for encoder padding and audio frames that do not end exactly at 3 s.
    expect(Number(p.format.duration)).toBeGreaterThan(2.8);
    expect(Number(p.format.duration)).toBeLessThan(3.3);
    expect(summary.output).toMatch(/\/output\/video_\d{4}-\d\d-\d\dT[\d:.]+\.mp4$/);
    // Headers alone could satisfy ffprobe; decoding shows that the data behind them is complete.
    decodeAll(path);
  });

  test('without audio the MP4 has only the video stream', async ({ page }) => {
    const summary = await capture(page, {
      kind: 'motion',
      width: 120,
      height: 90,
      pixelRatio: 2,
      durationMs: 3000,
    });
    expectCleanEnd(summary);
    const { probe: p } = probe(summary, 'mp4');
    // Compares the whole list, so a silent audio track would fail too.
    expect(p.streams.map((s) => s.codec_type)).toEqual(['video']);
    expect(p.streams[0]).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p', width: 240, height: 180 });
    expect(Number(p.format.duration)).toBeGreaterThan(2.8);
  });

  test('the PNG path writes even-sized frames numbered from 0 and encodes them', async ({ page }) => {
    const summary = await capture(page, {
      kind: 'motion',
      width: 101,
      height: 75,
      pixelRatio: 1,
      durationMs: 2000,
      frameRate: 10,
      directEncoding: false,
      inspectInput: true,
    });
    expectCleanEnd(summary);
    const names = summary.input!.names;
    // 10 frames per second for 2 s makes 20; two fewer are accepted.
    expect(names.length).toBeGreaterThanOrEqual(18);
    // The expected names come from the count alone, so a gap or a start at 1 fails. Both lists are
    // sorted as text, where frame10 comes before frame2.
    expect([...names].sort()).toEqual(names.map((_, i) => `frame${i}.png`).sort());
    // yuv420p stores colour at half size in both directions and needs even sides, so 101×75 grows
    // to 102×76.
    expect(summary.input!.first).toEqual({ width: 102, height: 76 });
    const { probe: p } = probe(summary, 'mp4');
    expect(p.streams[0]).toMatchObject({ codec_name: 'h264', pix_fmt: 'yuv420p', width: 102, height: 76 });
    expect(Number(p.format.duration)).toBeGreaterThan(1.8);
  });

  test('the same motion list through ffmpeg.wasm alone gives a playable MP4 with even frame times', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const summary = await capture(page, {
      kind: 'motion',
      width: 120,
      height: 90,
      pixelRatio: 2,
      durationMs: 3000,
      audioUrl: '/assets/audio/song1.mp3',
      transcoder: 'ffmpeg',
    });
    expectCleanEnd(summary);
    const { probe: p, path } = probe(summary, 'mp4');
    expect(p.streams.find((s) => s.codec_type === 'video')).toMatchObject({
      codec_name: 'h264',
      pix_fmt: 'yuv420p',
      width: 240,
    });
    expect(p.streams.find((s) => s.codec_type === 'audio')).toMatchObject({ codec_name: 'aac' });
    expect(Number(p.format.duration)).toBeGreaterThan(2.8);
    expect(Number(p.format.duration)).toBeLessThan(3.3);
    decodeAll(path);
    // the PNG sequence is read at the capture's rate, so no frame sits on FFmpeg's default 1/25-s grid
    const steps = videoFrameSteps(path);
    // 60 frames would give 59 steps.
    expect(steps.length).toBeGreaterThan(40);
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(0.002);
    // The step should be 0.05 s; a 25 fps grid would give 0.04 and miss the tolerance.
    expect(Math.abs(steps[0] - 1 / 20)).toBeLessThan(0.005);
  });

  for (const directEncoding of [true, false])
    test(`a frame source is drawn at each frame's time: exactly fps × T frames, ${directEncoding ? 'encoded directly' : 'through the PNG sequence'}`, async ({
      page,
    }) => {
      const summary = await capture(page, {
        kind: 'motion',
        width: 120,
        height: 90,
        pixelRatio: 2,
        durationMs: 2000,
        frameRate: 20,
        directEncoding,
        inspectInput: !directEncoding,
      });
      expectCleanEnd(summary);
      // Frames are listed only on the PNG path, where 20 × 2 s must leave exactly frame0 to
      // frame39.
      if (!directEncoding)
        expect([...summary.input!.names].sort()).toEqual(
          Array.from({ length: 40 }, (_, i) => `frame${i}.png`).sort(),
        );
      const { path } = probe(summary, 'mp4');
      expect(frameCount(path)).toBe(40);
      // Frame i shows time i × 50 ms: grey i × 5.
      for (const i of [0, 13, 39])
        expect(Math.abs(greyAt(path, i / 20 + 0.001, 240, 180) - i * 5)).toBeLessThanOrEqual(4);
    });

  for (const directEncoding of [true, false])
    test(`a frame source becomes BT.709 limited-range video with its colours kept, ${directEncoding ? 'encoded directly' : 'through the PNG sequence'}`, async ({
      page,
    }) => {
      // No frame rate is given, so one second holds 20 frames.
      const summary = await capture(page, {
        kind: 'motion',
        width: 120,
        height: 90,
        pixelRatio: 2,
        durationMs: 1000,
        bands: BANDS,
        directEncoding,
      });
      expectCleanEnd(summary);
      // One path passed the probe; on a failure the message says what each one gave.
      expect(
        summary.framePath?.trials.some((t) => t.ok),
        JSON.stringify(summary.framePath),
      ).toBe(true);
      const { probe: p, path } = probe(summary, 'mp4');
      expect(p.streams[0]).toMatchObject({
        pix_fmt: 'yuv420p',
        color_range: 'tv',
        color_space: 'bt709',
        color_primaries: 'bt709',
        color_transfer: 'bt709',
      });
      expect(frameCount(path)).toBe(20);
      const pixels = videoFrame(path, 0);
      for (const [i, colour] of BANDS.entries()) {
        // Three bytes per pixel, at the centre of band i on the middle row, away from edges where
        // colours blend. For band 1: (90 × 240 + 120) × 3 = 65160.
        const offset = (90 * 240 + Math.floor(((i + 0.5) * 240) / BANDS.length)) * 3;
        const read = [...pixels.subarray(offset, offset + 3)];
        expect(
          read.every((value, k) => Math.abs(value - colour[k]) <= 6),
          `band ${i}: ${read} for ${colour} (${summary.framePath?.path})`,
        ).toBe(true);
      }
    });

  test('a single image at pixel ratio 3 becomes a PNG of three times the boundary, odd sizes kept', async ({
    page,
  }) => {
    // 97 × 3 = 291 stays odd, as PNG does not share colour between pixels.
    const summary = await capture(page, { kind: 'image', width: 130, height: 97, pixelRatio: 3 });
    expectCleanEnd(summary);
    const { probe: p } = probe(summary, 'png');
    expect(p.streams[0]).toMatchObject({ codec_name: 'png', width: 390, height: 291 });
    expect(summary.output).toMatch(/\/video_[^/]+\.png$/);
  });

  test('hiding the page during a capture gives exactly one fatal pause error, then nothing', async ({
    page,
  }) => {
    // Collects uncaught errors in the page, so an abandoned step that throws outside the stream is
    // noticed as well.
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const summary = await capture(page, {
      kind: 'motion',
      width: 120,
      height: 90,
      pixelRatio: 2,
      durationMs: 3000,
      hideAtFrame: 10,
    });
    expect(pageErrors).toEqual([]);
    expect(summary.errors).toEqual([
      { message: 'Application was paused during an active render session.', fatal: true },
    ]);
    expect(summary.kinds.at(-1)).toBe('RenderError');
    expect(summary.kinds).not.toContain('RenderResult');
    expect(summary.lateNotifications).toBe(0);
    expect(summary.sessionsAfter).toBe(0);
    // Stricter than after a success: not even the output folder may remain.
    expect(summary.leftover).toEqual([]);
  });

  test('an error the transcoder reports fails the render', async ({ page }) => {
    const summary = await capture(page, {
      kind: 'motion',
      width: 120,
      height: 90,
      pixelRatio: 2,
      durationMs: 1000,
      audioText: 'this is not an mp3 file',
    });
    const fatal = summary.errors.filter((e) => e.fatal);
    expect(fatal).toHaveLength(1);
    // FFmpeg tags its log lines with the component and a memory address, which changes between
    // runs and is therefore matched loosely.
    expect(fatal[0].message).toMatch(/^\[Ffmpeg execution error\] \[mp3 @ \w+\] /);
    expect(summary.kinds.at(-1)).toBe('RenderError');
    expect(summary.kinds).not.toContain('RenderResult');
  });
});
