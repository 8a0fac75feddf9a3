import type { CapturedImage } from '../core/render_key';
import type { RenderFileSystem } from '../fs/render_file_system';
import { H264Encoder } from './h264_encoder';
import type { TranscoderEvent } from './transcoder';
import type { LiveVideoInput } from './render_job';

/** Audio made ahead of the final run: the AAC file (or the error it ended with) and what its run reported. */
export interface PreparedAudio {
  /** Identifies the audio list it was made from. */
  key: string;
  result: Promise<{ file?: Blob; events: TranscoderEvent[]; error?: unknown }>;
}

/** Captured frames encoded to H.264 as they arrive, standing in for a PNG sequence. */
export class EncodingLiveVideoInput implements LiveVideoInput {
  readonly encoder: H264Encoder;
  preparedAudio: PreparedAudio | undefined;
  private _chain: Promise<void> = Promise.resolve();
  private _closed = false;

  constructor(files: RenderFileSystem, storageDirectory: string, frameRate: number) {
    this.encoder = new H264Encoder(files, storageDirectory, frameRate);
  }

  get closed(): boolean {
    return this._closed;
  }

  add(index: number, image: CapturedImage): Promise<void> {
    // frames must reach the encoder in order, whatever order the conversions run in
    const step = this._chain.then(async () => {
      try {
        if (!this._closed) await this.encoder.encode(index, image.source, image.width, image.height);
      } finally {
        image.release();
      }
    });
    this._chain = step.catch(() => undefined);
    return step;
  }

  async flush(): Promise<void> {
    await this._chain;
    await this.encoder.flush();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.encoder.close();
  }
}
