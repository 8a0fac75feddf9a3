/*
 * Tracks what the app asked of the system bars, orientation, window and document, and lets a test
 * act as the user. Commands from the app are logged and then stored in public fields; showBars and
 * pressBack go the other way and notify the subscribers.
 */
import type { SystemUiService } from '../system_ui';
import type { CallLog } from './call_log';
import { Listeners } from './listeners';

export class FakeSystemUi implements SystemUiService {
  barsHidden = false;
  portraitLocked = false;
  closed = 0;
  /** What the document was last told; null until the app says. */
  documentLanguage: string | null = null;
  private readonly bars = new Listeners<boolean>();
  private readonly backs = new Listeners<void>();
  constructor(private readonly log: CallLog) {}
  async hideBars(): Promise<void> {
    this.log.push('systemUi.hideBars');
    // Sets the flag without notifying anyone; bar listeners hear only from showBars, with true.
    this.barsHidden = true;
  }
  async lockPortrait(): Promise<void> {
    this.log.push('systemUi.lockPortrait');
    this.portraitLocked = true;
  }
  onBarsVisibility(listener: (visible: boolean) => void): () => void {
    return this.bars.add(listener);
  }
  onSystemBack(listener: () => void): () => void {
    return this.backs.add(listener);
  }
  onKeyboardInset(listener: (inset: number) => void): () => void {
    // The listener is called once, before the unsubscribe function is returned, so it must not
    // rely on having that function yet. It is not kept, as the inset never changes here.
    listener(0);
    return () => {};
  }
  closeApp(): void {
    this.log.push('systemUi.closeApp');
    this.closed++;
  }
  setDocumentLanguage(lang: string): void {
    this.log.push(`systemUi.setDocumentLanguage ${lang}`);
    this.documentLanguage = lang;
  }
  /** The user swipes the system bars in. */
  showBars(): void {
    // Updated first, so listeners that read barsHidden, or hide the bars again, work from the new
    // state.
    this.barsHidden = false;
    this.bars.emit(true);
  }
  /** The user presses the system back. */
  pressBack(): void {
    this.backs.emit();
  }
}
