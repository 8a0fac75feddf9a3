/**
 * Types the frame reader for TypeScript callers; omitting `filter` yields rgb24 pixels.
 */
export function videoFrame(file: string, second: number, filter?: string): Buffer;
