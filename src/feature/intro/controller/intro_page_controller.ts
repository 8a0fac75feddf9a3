/** What the intro needs from a swipeable page view. */
interface PageView {
  scrollTo(index: number): void;
}

/**
 * Drives the page view. A page asked for before the view is on screen (the "Next" button can be
 * tapped before the carousel has set itself up) is shown once the view attaches.
 */
export class IntroPageController {
  private view: PageView | null = null;
  private pending: number | null = null;

  attach(view: PageView | null): void {
    this.view = view;
    if (!view || this.pending === null) return;
    view.scrollTo(this.pending);
    this.pending = null;
  }

  animateToPage(index: number): void {
    if (this.view) this.view.scrollTo(index);
    else this.pending = index;
  }
}
