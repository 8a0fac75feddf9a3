const handled = new WeakSet<Event>();

/** Marks a pointer event as taken by a decoration, so the canvas does not treat it as a tap on free space. */
export function markHandled(event: Event): void {
  handled.add(event);
}

export function wasHandled(event: Event): boolean {
  return handled.has(event);
}
