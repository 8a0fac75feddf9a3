import { PrivateBrowsingError, type RequiredFeature } from '../unsupported_browser';

/** The facilities the app needs that this browser does not offer at all (not merely blocked). */
export function missingFeatures(): RequiredFeature[] {
  const missing: RequiredFeature[] = [];
  if (typeof navigator.storage?.getDirectory !== 'function') missing.push('fileStorage');
  if (typeof indexedDB === 'undefined') missing.push('database');
  return missing;
}

/**
 * The root of the origin private file system. The browser refuses it with a DOMException in a private
 * tab (WebKit's "UnknownError", Firefox's "SecurityError"); that refusal becomes a `PrivateBrowsingError`.
 */
export async function openOriginDirectory(storage: StorageManager): Promise<FileSystemDirectoryHandle> {
  try {
    return await storage.getDirectory();
  } catch (error) {
    if (error instanceof DOMException) throw new PrivateBrowsingError(error);
    throw error;
  }
}
