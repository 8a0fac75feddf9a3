import { action, makeObservable, observable } from 'mobx';

/** The page a swipeable panel shows; kept for the editor visit so a panel reopens where it was. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, setPage: action });
  }

  setPage(page: number): void {
    this.page = page;
  }
}
