/**
 * Contract for recording errors, each kept with its fatal flag.
 */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, fatal?: boolean): void;
  readonly errors: ReadonlyArray<{ error: unknown; fatal: boolean }>;
}
