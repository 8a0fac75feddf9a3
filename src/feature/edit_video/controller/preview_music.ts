import { platform, type AudioPlayer } from '../../../platform';

/** The preview's audio player: one track loaded at a time, looping, until the screen releases it. */
export class PreviewMusic {
  readonly player: AudioPlayer = platform.media.createAudioPlayer();
  private released = false;

  /**
   * Loads a track (a packaged asset path, or an absolute path of the app's files), looping; plays
   * it if `audible` still holds once it is loaded.
   */
  async load(path: string, audible: () => boolean): Promise<void> {
    if (this.released) return;
    await this.player.setSource(path);
    this.player.setSpeed(1.0);
    this.player.setVolume(1.0);
    this.player.setLoop(true);
    if (audible()) await this.player.play();
  }

  /** Plays the loaded track, or keeps silent when `audible` is false even though a track is loaded. */
  play(audible: boolean): void {
    if (this.released) return;
    if (!audible) {
      this.player.pause();
      return;
    }
    this.player.play().catch(() => {
      // No track loaded yet, or the browser refused to play: the slideshow runs silent.
    });
  }

  pause(): void {
    this.player.pause();
  }

  seek(ms: number): void {
    this.player.seek(ms);
  }

  /** Once the screen goes: the player stops for good. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.player.stop();
    this.player.dispose();
  }
}
