export interface AudioPlayer {
  setSource(path: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
  setLoop(loop: boolean): void;
  setVolume(volume: number): void;
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface MediaService {
  createAudioPlayer(): AudioPlayer;
  /** Writes the first frame of the video as a JPEG to `outputPath`; null when it cannot be read. */
  extractThumbnail(videoPath: string, outputPath: string): Promise<string | null>;
  /** Duration of an audio file in seconds, or null when it cannot be decoded. */
  audioDuration(path: string): Promise<number | null>;
}
