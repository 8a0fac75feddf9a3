import type { ConnectivityResult } from '../platform';

/**
 * Mobile data or Wi-Fi, and on the web also a cable: desktop browsers report "ethernet", and
 * their users are online.
 */
export function isConnected(results: readonly ConnectivityResult[]): boolean {
  return results.some((kind) => kind === 'mobile' || kind === 'wifi' || kind === 'ethernet');
}

/** Drops a network result equal to the one before it (the stream delivers only real changes). */
export function distinctResults(
  listener: (results: ConnectivityResult[]) => void,
): (results: ConnectivityResult[]) => void {
  let last: string | null = null;
  return (results) => {
    const key = [...results].sort().join(',');
    if (key === last) return;
    last = key;
    listener(results);
  };
}
