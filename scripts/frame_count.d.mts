/**
 * Types the ffprobe-based counter so TypeScript callers can import it.
 */
export function frameCount(file: string): number;
