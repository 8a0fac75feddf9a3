import type { SystemUiService } from '../system_ui';
import { dismissTopSystemSurface } from './system_sheet';

/**
 * System bars and orientation through the Fullscreen and Screen Orientation APIs, where the browser
 * allows them; the system back through the page history.
 */
export class WebSystemUi implements SystemUiService {
  private backTrapArmed = false;
  private leaving = false;

  private get standalone(): boolean {
    return matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches;
  }

  async hideBars(): Promise<void> {
    // An installed app already runs full screen; a tab may only enter it right after a user gesture.
    if (this.standalone || document.fullscreenElement || !document.fullscreenEnabled) return;
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (!activation?.isActive) return;
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Refused outside full screen on most browsers; the manifest keeps an installed app in portrait.
    await orientation?.lock?.('portrait').catch(() => undefined);
  }

  onBarsVisibility(listener: (visible: boolean) => void): () => void {
    let wasFullscreen = document.fullscreenElement !== null;
    const onChange = () => {
      const isFullscreen = document.fullscreenElement !== null;
      if (isFullscreen !== wasFullscreen) listener(!isFullscreen);
      wasFullscreen = isFullscreen;
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }

  /**
   * Keeps one extra history entry on top; the browser's back (or the phone's back button) pops it,
   * we report the back and put the entry back. A system dialog or sheet on screen takes the back
   * itself, as on the phone.
   */
  onSystemBack(listener: () => void): () => void {
    this.armBackTrap();
    const onPop = () => {
      if (this.leaving) return;
      history.pushState({ mirovue: 'back-trap' }, '');
      if (!dismissTopSystemSurface()) listener();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  /** The keyboard shrinks the visual viewport, not the layout viewport; the difference is its height. */
  onKeyboardInset(listener: (inset: number) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) {
      listener(0);
      return () => {};
    }
    const update = () =>
      listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }

  closeApp(): void {
    window.close();
    if (window.closed) return;
    // A tab the app did not open cannot close itself: step back past our two history entries to
    // the page before the app. With no such page the browser stays, and so does the app.
    this.leaving = true;
    history.go(-2);
    setTimeout(() => (this.leaving = false), 1000);
  }

  setDocumentLanguage(lang: string): void {
    document.documentElement.lang = lang;
  }

  private armBackTrap(): void {
    if (this.backTrapArmed) return;
    this.backTrapArmed = true;
    // After a reload the entries of the visit before are still there: a second pair would take
    // two backs to leave.
    const state: unknown = history.state;
    const ours =
      typeof state === 'object' && state !== null ? (state as { mirovue?: unknown }).mirovue : undefined;
    if (ours === 'back-trap') return;
    if (ours !== 'base') history.replaceState({ mirovue: 'base' }, '');
    history.pushState({ mirovue: 'back-trap' }, '');
  }
}
