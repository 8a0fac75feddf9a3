/// <reference lib="webworker" />
// Decodes photos away from the page's thread, which draws and encodes the frames meanwhile.
import type { ImageSize } from '../images';
import { decodePicture } from './image_decoding';

export interface ImageDecodeRequest {
  id: number;
  file: Blob;
  natural: ImageSize | null;
  size?: ImageSize;
}

export type ImageDecodeReply = { id: number; bitmap: ImageBitmap } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<ImageDecodeRequest>) => {
  const { id, file, natural, size } = event.data;
  try {
    const bitmap = await decodePicture(file, natural, size);
    scope.postMessage({ id, bitmap } satisfies ImageDecodeReply, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies ImageDecodeReply);
  }
};
