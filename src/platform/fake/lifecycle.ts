/*
 * Simulates the app moving on and off screen for code that depends on lifecycle changes. Every
 * state change goes through emit, which updates the in-front flag and then notifies the
 * subscribers; leave and comeBack are fixed sequences passed to it. The sole-instance flag is
 * separate and only decides whether whileSoleInstance runs its task.
 */
import type { LifecycleService, LifecycleState } from '../lifecycle';
import { Listeners } from './listeners';

export class FakeLifecycle implements LifecycleService {
  private readonly listeners = new Listeners<LifecycleState>();
  soleInstance = true;
  inFront = true;
  isInFront(): boolean {
    return this.inFront;
  }
  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }
  async whileSoleInstance(task: () => Promise<void>): Promise<boolean> {
    if (!this.soleInstance) return false;
    // A rejection from the task passes to the caller, so true means the task ran to its end.
    await task();
    return true;
  }
  emit(...states: LifecycleState[]): void {
    for (const state of states) {
      // The flag changes before the listeners run, so one that calls isInFront sees the new value.
      // 'inactive' and 'detached' leave it as it was: during leave() it is still true for
      // 'inactive' and false from 'hidden' on.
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
