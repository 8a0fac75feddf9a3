/// <reference lib="webworker" />
// Encodes one frame as a PNG of the asked size. The main thread writes the file, so any file system works.

export interface PngConversionRequest {
  id: number;
  bitmap: ImageBitmap;
  width: number;
  height: number;
}

export type PngConversionReply = { id: number; blob: Blob } | { id: number; error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PngConversionRequest>) => {
  const { id, bitmap, width, height } = event.data;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    // A video frame of odd size is stretched to the even size, as a scale filter would.
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    scope.postMessage({ id, blob } satisfies PngConversionReply);
  } catch (error) {
    bitmap.close();
    scope.postMessage({ id, error: String(error) } satisfies PngConversionReply);
  }
};
