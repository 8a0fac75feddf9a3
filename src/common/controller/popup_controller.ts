import { action, makeObservable, observable } from 'mobx';

/** Shows and hides one anchored pop-up (a menu or a hint). */
export class PopupController {
  isOpen = false;

  constructor() {
    makeObservable(this, { isOpen: observable, show: action, hide: action, setOpen: action });
  }

  show(): void {
    this.isOpen = true;
  }

  hide(): void {
    this.isOpen = false;
  }

  setOpen(open: boolean): void {
    this.isOpen = open;
  }
}
