export type LifecycleState = 'inactive' | 'paused' | 'resumed' | 'hidden' | 'shown' | 'detached';

export interface LifecycleService {
  onChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Runs `task` only when no other tab or window of the app is open (they share the files), and
   * keeps any tab from starting until it has finished; resolves whether it ran. A tab opened
   * meanwhile waits for it.
   */
  whileSoleInstance(task: () => Promise<void>): Promise<boolean>;
  /**
   * Marks `name` (a piece of work, such as editing the slideshow draft) as under way in this tab
   * until the returned release is called or the tab closes; other tabs see it through `isHeldElsewhere`.
   */
  hold(name: string): () => void;
  /** Whether another open tab holds `name`; false when that cannot be told. */
  isHeldElsewhere(name: string): Promise<boolean>;
  /** True while the app is on screen (not hidden behind another app or tab). */
  isInFront(): boolean;
}
