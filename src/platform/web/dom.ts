/** A new element with its class and, when given, its text (set as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Looks a text up in the app's current language; the app passes its own, so texts stay in its tables. */
export type Translate = (text: string) => string;
