/*
 * Holds a connectivity reading that can be asked for or followed. Changes meant to reach
 * subscribers must go through set, since assigning current directly notifies nobody.
 */
import type { ConnectivityResult, NetworkService } from '../network';
import { Listeners } from './listeners';

export class FakeNetwork implements NetworkService {
  private readonly listeners = new Listeners<ConnectivityResult[]>();
  constructor(public current: ConnectivityResult[]) {}
  async check(): Promise<ConnectivityResult[]> {
    return [...this.current];
  }
  onChange(listener: (results: ConnectivityResult[]) => void): () => void {
    return this.listeners.add(listener);
  }
  /** The device's connectivity changes. */
  set(results: ConnectivityResult[]): void {
    // Stored before the emit so that a listener calling check gets the new reading. The copies
    // keep later edits of the caller's array out of the stored state.
    this.current = [...results];
    this.listeners.emit([...results]);
  }
}
