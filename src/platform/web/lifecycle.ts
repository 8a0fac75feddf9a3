import type { LifecycleService, LifecycleState } from '../types';

const TAB_LOCK = 'mirovue-open-tab';

/**
 * The app's lifecycle from page events, in the phone's order: leaving gives inactive, hidden,
 * paused; coming back gives shown, resumed. A blur while visible (another window on top) is inactive.
 */
export class WebLifecycle implements LifecycleService {
  private state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private holdingTabLock = false;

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
   * Every tab holds a shared lock while open; the exclusive lock is free only when this is the
   * first tab. Without the Web Locks API we cannot tell, and answer false.
   */
  async isSoleInstance(): Promise<boolean> {
    const locks = navigator.locks;
    if (!locks) return false;
    if (this.holdingTabLock) {
      const state = await locks.query();
      return (state.held ?? []).filter((lock) => lock.name === TAB_LOCK).length <= 1;
    }
    const alone = await locks.request(
      TAB_LOCK,
      { mode: 'exclusive', ifAvailable: true },
      (lock) => lock !== null,
    );
    this.holdingTabLock = true;
    void locks.request(TAB_LOCK, { mode: 'shared' }, () => new Promise<void>(() => {}));
    return alone;
  }

  private move(states: LifecycleState[]): void {
    for (const state of states) {
      if (state === this.state) continue;
      this.state = state;
      for (const listener of [...this.listeners]) listener(state);
    }
  }
}
