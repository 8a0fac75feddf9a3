import type { ShareInboxService } from '../share_inbox';

/** Files shared into the app, set by the test; `opened` says the page was opened by the share. */
export class FakeShareInbox implements ShareInboxService {
  files: File[] = [];
  opened = false;
  openedByShare(): boolean {
    const opened = this.opened;
    this.opened = false;
    return opened;
  }
  async sharedFiles(): Promise<File[]> {
    return [...this.files];
  }
  async clear(): Promise<void> {
    this.files = [];
  }
}
