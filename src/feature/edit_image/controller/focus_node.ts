/** Keyboard focus of one input field; the field attaches itself while it is mounted. */
export class FocusNode {
  private element: HTMLInputElement | null = null;
  private pending = false;

  attach(element: HTMLInputElement | null): void {
    this.element = element;
    if (element && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Focuses the field now, or as soon as it is mounted. */
  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}
