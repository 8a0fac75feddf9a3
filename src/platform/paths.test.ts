/*
 * Pins down two path rules: invalid paths are rejected outright, while outside file names are
 * repaired into usable ones.
 */
import { describe, expect, it } from 'vitest';
import { normalizePath, safeFileName } from './paths';

describe('paths', () => {
  // One case for each reason: a ".." segment, a missing leading "/" and a "." segment.
  it.each(['/documents/../gallery/a.jpg', 'documents/a', '/tmp/./x'])('rejects %s', (path) => {
    expect(() => normalizePath(path)).toThrow();
  });

  // Unsafe runs become single underscores and dot-only parts vanish, so " (" and ")" each split
  // the photo's name, and "..." leaves nothing and falls back to "file".
  it.each([
    ['../../etc/passwd', 'etc_passwd'],
    ['Holiday photo (1).JPG', 'Holiday_photo_1_.JPG'],
    ['...', 'file'],
  ])('makes %s a safe name: %s', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
