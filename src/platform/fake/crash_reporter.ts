/*
 * Collects reported errors in memory; a report without a `fatal` argument is stored as non-fatal.
 */
import type { CrashReporter } from '../crash_reporter';

export class FakeCrash implements CrashReporter {
  readonly errors: Array<{ error: unknown; fatal: boolean; stack?: string }> = [];
  recordError(error: unknown, stack?: string, fatal = false): void {
    this.errors.push({ error, fatal, stack });
  }
}
