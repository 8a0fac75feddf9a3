import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The platform services. Installed once at start-up (web) or per test (fake). */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key) {
    if (!current) throw new Error('The platform is not installed; call installPlatform first.');
    return current[key as keyof Platform];
  },
});

export function installPlatform(implementation: Platform): void {
  current = implementation;
}
