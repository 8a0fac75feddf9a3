import type { AppUpdateService } from '../app_update';

/** New versions as a test announces them; checks and reloads are counted. */
export class FakeAppUpdate implements AppUpdateService {
  checks = 0;
  applied = 0;
  private waiting = false;
  private readonly listeners: Array<() => void> = [];

  watch(ready: () => void): void {
    this.listeners.push(ready);
    if (this.waiting) ready();
  }

  check(): void {
    this.checks++;
  }

  apply(): void {
    this.applied++;
  }

  /** A new version has been downloaded and waits. */
  arrive(): void {
    this.waiting = true;
    for (const ready of this.listeners) ready();
  }
}
