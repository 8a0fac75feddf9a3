/** Application lifecycle states, as the host reports them. */
export type RenderLifecycleState = 'inactive' | 'paused' | 'resumed' | 'hidden' | 'shown' | 'detached';

/** Where a boundary hears that the application is leaving the screen. */
export interface RenderLifecycleSource {
  onChange(listener: (state: RenderLifecycleState) => void): () => void;
}

/** States that end every live capture: the page can no longer draw frames. */
export const leavingStates: ReadonlySet<RenderLifecycleState> = new Set([
  'inactive',
  'hidden',
  'paused',
  'detached',
]);

/** The page's own signals: hidden → "paused", page hide → "detached", visible again → "resumed". */
export const documentLifecycle: RenderLifecycleSource = {
  onChange(listener) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => listener('detached');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
    };
  },
};
