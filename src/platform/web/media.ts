/*
 * Plays audio and reads stills and durations through the browser's own media elements. App paths
 * are first turned into URLs or blobs, and element events are turned into promises with a time
 * limit. Loading a player's source rejects on failure, while the thumbnail and duration lookups
 * answer null once loading has begun to fail.
 */
import type { AudioPlayer, MediaService } from '../media';
import type { FileSystem } from '../files';
import { DOCUMENTS_DIR, GALLERY_DIR, TEMPORARY_DIR, isInside } from '../paths';

/** A loadable URL for an app file path, or for an asset path served with the app. */
async function mediaUrl(files: FileSystem, path: string): Promise<string> {
  if ([DOCUMENTS_DIR, TEMPORARY_DIR, GALLERY_DIR].some((root) => isInside(path, root)))
    return files.urlFor(path);
  // Without its leading slashes the path resolves against the page's base address, so assets are
  // still found when the app is served from a subfolder.
  return new URL(path.replace(/^\/+/, ''), document.baseURI).href;
}

/** Resolves when `target` fires `ok`, rejects on `error` or after `timeoutMs`. */
function waitFor(target: HTMLMediaElement, ok: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Whichever of the three outcomes comes first clears the timer and both listeners, so a later
    // event on the same element cannot touch this promise.
    const done = (error?: Error) => {
      clearTimeout(timer);
      target.removeEventListener(ok, onOk);
      target.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onOk = () => done();
    const onError = () => done(new Error(target.error?.message || 'The media file cannot be read.'));
    const timer = setTimeout(() => done(new Error('The media file took too long to load.')), timeoutMs);
    target.addEventListener(ok, onOk);
    target.addEventListener('error', onError);
  });
}

class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();

  constructor(private readonly files: FileSystem) {
    this.audio.preload = 'auto';
  }

  async setSource(path: string): Promise<void> {
    // Listening starts before the source is set, so the event cannot slip by; the 30 seconds
    // therefore include finding the URL.
    const loaded = waitFor(this.audio, 'loadedmetadata', 30_000);
    this.audio.src = await mediaUrl(this.files, path);
    this.audio.load();
    await loaded;
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  stop(): void {
    this.audio.pause();
    // Media elements have no stop of their own, and pausing alone would keep the position.
    this.audio.currentTime = 0;
  }

  seek(seconds: number): void {
    this.audio.currentTime = Math.max(0, seconds);
  }

  setLoop(loop: boolean): void {
    this.audio.loop = loop;
  }

  setVolume(volume: number): void {
    // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  setSpeed(speed: number): void {
    this.audio.playbackRate = speed;
  }

  dispose(): void {
    this.audio.pause();
    // Dropping the source and loading again makes the element let go of the media it held; pausing
    // alone would not.
    this.audio.removeAttribute('src');
    this.audio.load();
  }
}

export class WebMedia implements MediaService {
  constructor(private readonly files: FileSystem) {}

  createAudioPlayer(): AudioPlayer {
    return new WebAudioPlayer(this.files);
  }

  /** Draws the video's first frame through a <video> element and a canvas. */
  async extractThumbnail(videoPath: string, outputPath: string): Promise<string | null> {
    if (!this.files.exists(videoPath)) return null;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    const url = URL.createObjectURL(await this.files.readFile(videoPath));
    try {
      const loaded = waitFor(video, 'loadeddata', 20_000);
      video.src = url;
      await loaded;
      // Drawing waits for the seek to finish, so that the canvas gets the frame at time 0.
      const seeked = waitFor(video, 'seeked', 20_000);
      video.currentTime = 0;
      await seeked;
      // A file with sound but no picture loads without dimensions and leaves nothing to draw.
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
      if (!jpeg) return null;
      await this.files.writeFile(outputPath, jpeg);
      return outputPath;
    } catch {
      return null;
    } finally {
      // Runs on early returns and failures too; the element gives up the URL before it is revoked.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }

  async audioDuration(path: string): Promise<number | null> {
    const audio = new Audio();
    audio.preload = 'metadata';
    try {
      const loaded = waitFor(audio, 'loadedmetadata', 20_000);
      audio.src = await mediaUrl(this.files, path);
      await loaded;
      // A stream of unknown length reports Infinity, which is no usable duration.
      return Number.isFinite(audio.duration) ? audio.duration : null;
    } catch {
      return null;
    } finally {
      audio.removeAttribute('src');
    }
  }
}
