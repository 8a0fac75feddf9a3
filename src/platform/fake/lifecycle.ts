/*
 * Plays the app's visibility and its locks between tabs, both set by the test. States sent through
 * emit update inFront and reach the listeners in the order given, while holds are counted by name.
 */
import type { LifecycleService, LifecycleState } from '../lifecycle';
import { Listeners } from './listeners';

export class FakeLifecycle implements LifecycleService {
  private readonly listeners = new Listeners<LifecycleState>();
  soleInstance = true;
  inFront = true;
  /** How many holds of each name this tab has; `elsewhere` stands for the other tabs'. */
  readonly held = new Map<string, number>();
  readonly elsewhere = new Set<string>();
  hold(name: string): () => void {
    this.held.set(name, (this.held.get(name) ?? 0) + 1);
    let released = false;
    return () => {
      // Releasing twice counts once: with two holds of a name, a repeated release of one still
      // leaves 1.
      if (released) return;
      released = true;
      this.held.set(name, this.held.get(name)! - 1);
    };
  }
  async isHeldElsewhere(name: string): Promise<boolean> {
    return this.elsewhere.has(name);
  }
  isInFront(): boolean {
    return this.inFront;
  }
  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
  async whileSoleInstance(task: () => Promise<void>): Promise<boolean> {
    // The task is skipped here; if it runs and fails, its error reaches the caller.
    if (!this.soleInstance) return false;
    await task();
    return true;
  }
  emit(...states: LifecycleState[]): void {
    for (const state of states) {
      // Set before the listeners run, so isInFront already agrees inside them. "inactive" leaves
      // it as it was.
      if (state === 'hidden' || state === 'paused') this.inFront = false;
      else if (state === 'shown' || state === 'resumed') this.inFront = true;
      this.listeners.emit(state);
    }
  }
  /** The user leaves the app: inactive, hidden, paused. */
  leave(): void {
    this.emit('inactive', 'hidden', 'paused');
  }
  /** The user comes back: shown, resumed. */
  comeBack(): void {
    this.emit('shown', 'resumed');
  }
}
