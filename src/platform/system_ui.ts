export interface SystemUiService {
  /** Hides the system bars where the browser allows it. */
  hideBars(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Notified when the bars become visible (true) or hidden (false). */
  onBarsVisibility(listener: (visible: boolean) => void): () => void;
  /** The system back (history popstate); returns the unsubscribe. */
  onSystemBack(listener: () => void): () => void;
  /** Height of the on-screen keyboard over the page's bottom edge (0 when closed); called now and on change. */
  onKeyboardInset(listener: (inset: number) => void): () => void;
  /** Leaves the app (best effort on the web). */
  closeApp(): void;
  /** Tells the document which language its texts are in. */
  setDocumentLanguage(lang: string): void;
}
