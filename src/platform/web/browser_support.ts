import type { RequiredFeature } from '../unsupported_browser';

/** The facilities the app needs that this browser does not offer at all (not merely blocked). */
export function missingFeatures(): RequiredFeature[] {
  const missing: RequiredFeature[] = [];
  if (typeof navigator.storage?.getDirectory !== 'function') missing.push('fileStorage');
  if (typeof indexedDB === 'undefined') missing.push('database');
  return missing;
}
