/** New versions of the app: downloaded in the background, taken when the user says so. */
export interface AppUpdateService {
  /**
   * Starts watching for a new version; `ready` is called once one has been downloaded and waits to
   * take over (at once when one is waiting already). The files of the running version stay while
   * this page runs, whatever version takes over meanwhile.
   */
  watch(ready: () => void): void;
  /** Asks the server for a new version now; the browser asks by itself only when the app is opened. */
  check(): void;
  /**
   * Reloads the app into the new version (or as it is, when none is waiting), ending the offline
   * downloads first: the running version must be idle to hand over.
   */
  apply(): void;
}
