import type { LifecycleService, LifecycleState } from '../lifecycle';
import { holdShared } from './locks';

const TAB_LOCK = 'mirovue-open-tab';

/**
 * The app's lifecycle from page events, in the phone's order: leaving gives inactive, hidden,
 * paused; coming back gives shown, resumed. A blur while visible (another window on top) is inactive.
 */
export class WebLifecycle implements LifecycleService {
  private state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  /** Resolves once this tab holds its shared lock, which it keeps while open. */
  private tabLock: Promise<void> | undefined;
  /** How many locks of each `hold` name this tab has been granted and not yet released. */
  private readonly granted = new Map<string, number>();

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.move(['inactive', 'hidden', 'paused']);
      else this.move(['shown', 'resumed']);
    });
    window.addEventListener('blur', () => {
      if (this.state === 'resumed') this.move(['inactive']);
    });
    window.addEventListener('focus', () => {
      if (this.state === 'inactive') this.move(['resumed']);
    });
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted) this.move(['detached']);
    });
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isInFront(): boolean {
    return document.visibilityState !== 'hidden';
  }

  /**
   * Every tab holds a shared lock while it is open; the exclusive lock is free only when no other
   * tab is. The task runs holding it, so a tab opened meanwhile waits for its shared lock until
   * the task is done. Without the Web Locks API we cannot tell, and the task does not run.
   */
  async whileSoleInstance(task: () => Promise<void>): Promise<boolean> {
    const locks = navigator.locks;
    if (!locks) return false;
    if (this.tabLock) {
      await this.tabLock;
      return false;
    }
    let ran = false;
    try {
      await locks.request(TAB_LOCK, { mode: 'exclusive', ifAvailable: true }, async (lock) => {
        // Asked for while the exclusive lock is held: this tab is never without the lock for another to find it free.
        this.tabLock = holdShared(locks, TAB_LOCK);
        if (lock === null) return;
        ran = true;
        await task();
      });
    } finally {
      this.tabLock ??= holdShared(locks, TAB_LOCK);
      await this.tabLock;
    }
    return ran;
  }

  /** A shared Web Lock per hold: several tabs may hold one name, and each shows in the lock query. */
  hold(name: string): () => void {
    const locks = navigator.locks;
    if (!locks) return () => {};
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    const count = (change: number) => this.granted.set(name, (this.granted.get(name) ?? 0) + change);
    locks
      .request(holdLockName(name), { mode: 'shared' }, async () => {
        count(1);
        await released;
        count(-1);
      })
      .catch((error: unknown) => console.debug('Lock not taken', name, error));
    return release;
  }

  async isHeldElsewhere(name: string): Promise<boolean> {
    const locks = navigator.locks;
    if (!locks) return false;
    try {
      const { held = [] } = await locks.query();
      const holders = held.filter((lock) => lock.name === holdLockName(name)).length;
      return holders > (this.granted.get(name) ?? 0);
    } catch (error) {
      console.debug('Locks not queried', error);
      return false;
    }
  }

  private move(states: LifecycleState[]): void {
    for (const state of states) {
      if (state === this.state) continue;
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}

const holdLockName = (name: string) => `mirovue-hold-${name}`;
