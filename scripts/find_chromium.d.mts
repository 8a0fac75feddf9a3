/**
 * Types the lookup for TypeScript callers; undefined means no browser found.
 */
export function findExecutable(envName: string, names: readonly string[]): string | undefined;
export function findChromium(): string | undefined;
