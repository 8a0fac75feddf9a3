import type { ShareInboxService } from '../../share_inbox';
import { FILE_NAME_HEADER, SHARE_INBOX_CACHE, SHARE_MARKER, inboxEntryPosition } from './share_inbox_format';

/**
 * The photos shared into the app through the system share sheet, waiting where the service
 * worker left them. The marker the page was opened with is taken off the address at once, so a
 * reload or a later visit is no share.
 */
export class WebShareInbox implements ShareInboxService {
  private opened: boolean;

  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    location: Location = window.location,
    history: History = window.history,
  ) {
    const url = new URL(location.href);
    this.opened = url.searchParams.has(SHARE_MARKER);
    if (this.opened) {
      url.searchParams.delete(SHARE_MARKER);
      history.replaceState(history.state, '', url.href);
    }
  }

  openedByShare(): boolean {
    const opened = this.opened;
    this.opened = false;
    return opened;
  }

  /** Without Cache Storage (an insecure origin, storage blocked) nothing can have been shared. */
  async sharedFiles(): Promise<File[]> {
    try {
      return await this.readInbox();
    } catch (error) {
      console.debug('The shared files could not be read', error);
      return [];
    }
  }

  async clear(): Promise<void> {
    try {
      await this.caches?.delete(SHARE_INBOX_CACHE);
    } catch (error) {
      console.debug('The share inbox could not be emptied', error);
    }
  }

  private async readInbox(): Promise<File[]> {
    if (!this.caches || !(await this.caches.has(SHARE_INBOX_CACHE))) return [];
    const inbox = await this.caches.open(SHARE_INBOX_CACHE);
    const entries = (await inbox.keys())
      .map((request) => ({ request, position: inboxEntryPosition(request.url) }))
      .filter((entry): entry is { request: Request; position: number } => entry.position !== null)
      .sort((a, b) => a.position - b.position);
    const files: File[] = [];
    for (const { request, position } of entries) {
      const response = await inbox.match(request);
      if (!response) continue;
      const name = decodeURIComponent(response.headers.get(FILE_NAME_HEADER) ?? `shared_${position}`);
      const type = response.headers.get('content-type') ?? '';
      files.push(new File([await response.blob()], name, { type }));
    }
    return files;
  }
}
