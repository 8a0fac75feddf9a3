import type { AdEvent, AdsLayer, AppOpenCallbacks, FullScreenAdRequest, InterstitialCallbacks } from './ads';

/**
 * What every advertising layer keeps alike: the start-up phase, the skip request, the event listeners
 * and the routing of both full-screen kinds to one `showFullScreen`.
 */
export abstract class AdsLayerBase implements Pick<
  AdsLayer,
  | 'setStartupPhase'
  | 'skipNextAppOpen'
  | 'withdrawSkipNextAppOpen'
  | 'showInterstitial'
  | 'showAppOpen'
  | 'onEvent'
> {
  /** True while the splash is in charge; app-open on return waits until it is cleared. */
  startupPhase = true;
  /** The next return to the app shows no app-open advertisement. */
  skipPending = false;
  protected readonly listeners = new Set<(event: AdEvent) => void>();

  setStartupPhase(active: boolean): void {
    this.startupPhase = active;
  }

  skipNextAppOpen(): void {
    this.skipPending = true;
  }

  withdrawSkipNextAppOpen(): void {
    this.skipPending = false;
  }

  showInterstitial(request: FullScreenAdRequest, callbacks: InterstitialCallbacks): void {
    this.showFullScreen('interstitial', request, callbacks);
  }

  showAppOpen(request: FullScreenAdRequest, callbacks: AppOpenCallbacks): void {
    this.showFullScreen('appOpen', request, callbacks);
  }

  onEvent(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected abstract showFullScreen(
    kind: 'interstitial' | 'appOpen',
    request: FullScreenAdRequest,
    callbacks: InterstitialCallbacks,
  ): void;
}
