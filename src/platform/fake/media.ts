/*
 * Stands in for audio playback and video thumbnails without decoding anything. Players record what
 * they were told in public fields, and the media service keeps each player it creates so that it
 * can be inspected later. Both use the same in-memory file system to decide whether a path exists.
 * Durations come from a table given at construction.
 */
import type { AudioPlayer, MediaService } from '../media';
import { normalizePath } from '../paths';
import { MemoryFileSystem } from './memory_files';

export class FakeAudioPlayer implements AudioPlayer {
  source: string | null = null;
  playing = false;
  /**
   * Moves only through setSource, seek and stop; playing does not advance it.
   */
  position = 0;
  loop = false;
  volume = 1;
  speed = 1;
  disposed = false;
  constructor(private readonly files: MemoryFileSystem) {}
  async setSource(path: string): Promise<void> {
    // Only paths starting with "/" are checked against the files; any other source is accepted as
    // given. A refused path leaves the previous source and position in place.
    if (path.startsWith('/') && !this.files.exists(path))
      throw new Error(`Cannot play ${path}: no such file`);
    this.source = path;
    this.position = 0;
  }
  async play(): Promise<void> {
    // A source must be set first, otherwise the promise rejects and playing stays as it was.
    if (!this.source) throw new Error('No audio source set');
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
    this.position = 0;
  }
  seek(seconds: number): void {
    this.position = seconds;
  }
  setLoop(loop: boolean): void {
    this.loop = loop;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setSpeed(speed: number): void {
    this.speed = speed;
  }
  dispose(): void {
    this.stop();
    this.disposed = true;
  }
}

export class FakeMedia implements MediaService {
  readonly players: FakeAudioPlayer[] = [];
  constructor(
    private readonly files: MemoryFileSystem,
    public readonly audioDurations: Record<string, number>,
  ) {}
  createAudioPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this.files);
    this.players.push(player);
    return player;
  }
  /** Writes a small stand-in JPEG when the video exists. */
  async extractThumbnail(videoPath: string, outputPath: string): Promise<string | null> {
    if (!this.files.exists(videoPath)) return null;
    // Goes through the ordinary write, so a full quota or an injected failure rejects here instead
    // of giving null.
    await this.files.writeFile(outputPath, new Blob([`thumbnail of ${videoPath}`], { type: 'image/jpeg' }));
    return outputPath;
  }
  async audioDuration(path: string): Promise<number | null> {
    // The table's keys must be in normalized form: "/tmp//a.mp3" is looked up as "/tmp/a.mp3". A
    // duration of 0 is returned as 0, and a relative path rejects.
    return this.audioDurations[normalizePath(path)] ?? null;
  }
}
