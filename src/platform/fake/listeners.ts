/**
 * Keeps a set of callbacks, so a function added twice is called once per emit and either
 * unsubscribe removes it.
 */
type Listener<T> = (value: T) => void;

export class Listeners<T> {
  private readonly set = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    // Iterates over a copy: a listener added during an emit waits for the next one, and one
    // removed meanwhile is still called this time.
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}
