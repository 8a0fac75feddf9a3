/*
 * Checks how openOriginDirectory settles when getDirectory grants a root, rejects with a
 * DOMException or rejects with another kind of error, each time through a stub.
 */
import { describe, expect, it } from 'vitest';
import { PrivateBrowsingError } from '../unsupported_browser';
import { openOriginDirectory } from './browser_support';

/**
 * Only getDirectory is supplied, hence the cast; openOriginDirectory calls nothing else on its
 * storage.
 */
const storageWhose = (getDirectory: () => Promise<FileSystemDirectoryHandle>) =>
  ({ getDirectory }) as unknown as StorageManager;

describe('opening the origin private file system', () => {
  it('hands back the root the browser grants', async () => {
    const root = { kind: 'directory', name: '' } as FileSystemDirectoryHandle;
    await expect(openOriginDirectory(storageWhose(async () => root))).resolves.toBe(root);
  });

  it.each([
    [
      'WebKit and Safari',
      new DOMException('The operation failed for an unknown transient reason', 'UnknownError'),
    ],
    ['Firefox', new DOMException('Security error when calling GetDirectory', 'SecurityError')],
  ])('takes the refusal of a private tab in %s for private browsing', async (_browser, refusal) => {
    const opened = openOriginDirectory(storageWhose(() => Promise.reject(refusal)));
    await expect(opened).rejects.toBeInstanceOf(PrivateBrowsingError);
    // The same promise is awaited again: one call must give both the class and the original
    // exception, kept under `refusal`.
    await expect(opened).rejects.toMatchObject({ refusal });
  });

  it('lets a fault of another kind through as it is', async () => {
    const fault = new TypeError('getDirectory is not a function');
    await expect(openOriginDirectory(storageWhose(() => Promise.reject(fault)))).rejects.toBe(fault);
  });
});
