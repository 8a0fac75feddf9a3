import type { ConnectivityResult, NetworkService } from '../network';
import { Listeners } from './listeners';

export class FakeNetwork implements NetworkService {
  private readonly listeners = new Listeners<ConnectivityResult[]>();
  /** The browser asks for downloads to be kept down (Save-Data, a metered connection). */
  dataSaving = false;
  constructor(public current: ConnectivityResult[]) {}
  savesData(): boolean {
    return this.dataSaving;
  }
  async check(): Promise<ConnectivityResult[]> {
    return [...this.current];
  }
  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    return this.listeners.add(listener);
  }
  /** The device's connectivity changes. */
  set(results: ConnectivityResult[], dataSaving = this.dataSaving): void {
    this.current = [...results];
    this.dataSaving = dataSaving;
    this.listeners.emit([...results]);
  }
}
