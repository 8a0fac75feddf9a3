/** Photos shared into the app from the system share sheet, waiting for the photo picker. */
export interface ShareInboxService {
  /** True once, when this page was opened by a share. */
  openedByShare(): boolean;
  /** The waiting files in the order shared; empty when none wait. */
  sharedFiles(): Promise<File[]>;
  /** Empties the inbox, once its files are in the gallery. */
  clear(): Promise<void>;
}
