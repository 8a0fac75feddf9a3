/** What the intro needs from a swipeable page view. */
interface PageView {
  scrollTo(index: number): void;
}

/** Drives the page view once it is on screen; until then page changes are dropped. */
export class IntroPageController {
  private view: PageView | null = null;

  attach(view: PageView | null): void {
    this.view = view;
  }

  animateToPage(index: number): void {
    this.view?.scrollTo(index);
  }
}
