import type {
  AdEvent,
  AdKind,
  AdsInitOptions,
  AdsLayer,
  BannerOptions,
  CollapsibleBannerOptions,
  FullScreenAdRequest,
  InterstitialCallbacks,
  NativeOptions,
  PreloadedNative,
} from '../ads';
import { AdsLayerBase } from '../ads_layer_base';

/** How the fake answers the next full-screen request that passes its checks. */
export type FakeFullScreenOutcome = 'show' | 'failToLoad' | 'failToShow';

interface FakeFullScreenRequest {
  kind: 'interstitial' | 'appOpen';
  request: FullScreenAdRequest;
}

interface FakeSlot {
  kind: Exclude<AdKind, 'interstitial' | 'appOpen'>;
  host: HTMLElement;
  options: BannerOptions | CollapsibleBannerOptions | NativeOptions;
  attached: boolean;
}

/**
 * An advertising layer in memory. Full-screen requests follow `outcome` ('show' waits for
 * `dismiss()`; 'failToLoad' also stands for the layer's load time-out). Events are delivered
 * synchronously to keep tests simple.
 */
class FakeAdsLayer extends AdsLayerBase implements AdsLayer {
  outcome: FakeFullScreenOutcome = 'show';
  /** Consent answer the initialisation reports; null: none stored, ads may be requested. */
  consent: boolean | null = null;
  /** When set, `initialize` rejects with it before calling back. */
  initError: Error | null = null;
  /** When true, `initialize` waits for `answerConsent` instead of calling back at once. */
  consentPending = false;
  initOptions: AdsInitOptions | null = null;
  readonly fullScreenRequests: FakeFullScreenRequest[] = [];
  readonly slots: FakeSlot[] = [];
  private showing: InterstitialCallbacks | null = null;

  get isFullScreenAdShowing(): boolean {
    return this.showing !== null;
  }

  async initialize(options: AdsInitOptions): Promise<void> {
    if (this.initOptions) throw new Error('The advertising layer is already initialised.');
    this.initOptions = options;
    if (this.initError) throw this.initError;
    if (!this.consentPending) options.onInitialized(this.consent ?? true);
  }

  /** The user answers the consent form `initialize` left open. */
  answerConsent(given: boolean): void {
    if (!this.initOptions || !this.consentPending) throw new Error('No consent form is open.');
    this.consentPending = false;
    this.consent = given;
    this.initOptions.onInitialized(given);
  }

  consentStatus(): boolean | null {
    return this.consent;
  }

  /** The user closes the full-screen advertisement on screen. */
  dismiss(): void {
    const callbacks = this.showing;
    const last = this.fullScreenRequests[this.fullScreenRequests.length - 1];
    if (!callbacks || !last) throw new Error('No full-screen advertisement is on screen.');
    this.showing = null;
    this.emit({ adKind: last.kind, eventType: 'dismissed', unitId: last.request.unitId });
    callbacks.onDismissed?.();
  }

  attachBanner(host: HTMLElement, options: BannerOptions): () => void {
    return this.attach('banner', host, options);
  }

  attachCollapsibleBanner(host: HTMLElement, options: CollapsibleBannerOptions): () => void {
    return this.attach('collapsibleBanner', host, options);
  }

  attachNative(host: HTMLElement, options: NativeOptions): () => void {
    return this.attach('native', host, options);
  }

  preloadNative(options: NativeOptions): PreloadedNative {
    const allowed = options.enabled && this.consent !== false;
    return {
      status: allowed ? 'loaded' : 'failed',
      attach: (host) => this.attach('native', host, options),
      dispose: () => {},
    };
  }

  emit(event: AdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private attach(kind: FakeSlot['kind'], host: HTMLElement, options: FakeSlot['options']): () => void {
    const slot: FakeSlot = { kind, host, options, attached: true };
    this.slots.push(slot);
    const status = options.enabled && this.consent !== false ? 'loaded' : 'failed';
    options.onStatus?.(status);
    return () => {
      slot.attached = false;
    };
  }

  protected showFullScreen(
    kind: FakeFullScreenRequest['kind'],
    request: FullScreenAdRequest,
    callbacks: InterstitialCallbacks,
  ): void {
    if (!request.enabled || this.showing || this.consent === false) {
      callbacks.onNotShown?.();
      return;
    }
    this.fullScreenRequests.push({ kind, request });
    const unitId = request.unitId;
    if (this.outcome === 'failToLoad') {
      this.emit({ adKind: kind, eventType: 'failed', unitId });
      callbacks.onFailedToLoad?.();
    } else if (this.outcome === 'failToShow') {
      this.emit({ adKind: kind, eventType: 'failed', unitId });
      callbacks.onFailedToShow?.();
    } else {
      this.showing = callbacks;
      this.emit({ adKind: kind, eventType: 'shown', unitId });
      callbacks.onShown?.();
    }
  }
}

export function createFakeAdsLayer(): FakeAdsLayer {
  return new FakeAdsLayer();
}
