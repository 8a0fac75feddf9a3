// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { WebShareInbox } from './share_inbox';
import { SHARE_INBOX_CACHE } from './share_inbox_format';
import { receiveShare } from './share_target_receiver';

/** Cache Storage in memory: enough of it for the inbox. */
class MemoryCaches {
  /**
   * Cache name to entries, each entry keyed by its URL.
   */
  readonly caches = new Map<string, Map<string, Response>>();
  async has(name: string) {
    return this.caches.has(name);
  }
  async delete(name: string) {
    return this.caches.delete(name);
  }
  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    // Opening creates a missing cache, as the real API does, so `has` is true afterwards even with
    // no entries.
    this.caches.set(name, entries);
    return {
      put: async (url: string, response: Response) => void entries.set(url, response),
      // Reversed on purpose: positions 0, 1, 2 come back as 2, 1, 0, so the order checks pass only
      // if the inbox sorts by position.
      keys: async () => [...entries.keys()].reverse().map((url) => new Request(url)),
      // A response body can be read only once; the clone leaves the stored entry readable for
      // another call.
      match: async (request: Request) => entries.get(request.url)?.clone(),
    };
  }
}

const SCOPE = 'https://mirovue.test/app/';
let caches: MemoryCaches;

function share(files: File[], extra?: (form: FormData) => void): Request {
  const form = new FormData();
  for (const file of files) form.append('photos', file);
  extra?.(form);
  // No content type is set here: the Request derives it, with the multipart boundary, from the
  // form.
  return new Request(`${SCOPE}share-target`, { method: 'POST', body: form });
}

/**
 * Opens an inbox as a page at `url` would. `address` is a function because the constructor may
 * replace the address through the fake history, and the caller needs the current value.
 */
function openedAt(url: string): { inbox: WebShareInbox; address: () => string } {
  let address = url;
  const history = {
    state: { kept: true },
    replaceState: (_: unknown, __: string, next: string) => (address = next),
  };
  const inbox = new WebShareInbox(
    caches as unknown as CacheStorage,
    { href: url } as Location,
    history as unknown as History,
  );
  return { inbox, address: () => address };
}

beforeEach(() => {
  caches = new MemoryCaches();
});

describe('a share from the system share sheet', () => {
  it('waits in the inbox in the order shared, and the app opens marked; the mark goes at once', async () => {
    // The accent and the space exercise the URI encoding of the name header. 'c.webp' is typed
    // image/jpeg, which shows that the type comes from the file and not from its extension.
    const photos = ['été 1.jpg', 'b.png', 'c.webp'].map(
      (name, i) => new File([`photo ${i}`], name, { type: i === 1 ? 'image/png' : 'image/jpeg' }),
    );
    const answer = await receiveShare(
      share(photos, (form) => form.append('title', 'ignored')),
      caches as unknown as CacheStorage,
      SCOPE,
    );
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(`${SCOPE}?shared=1`);

    // The extra `e2e` parameter checks that only the marker is removed from the address.
    const { inbox, address } = openedAt(`${SCOPE}?e2e=1&shared=1`);
    expect(address()).toBe(`${SCOPE}?e2e=1`);
    expect(inbox.openedByShare()).toBe(true);
    // The first call used up the mark, so one share is reported once.
    expect(inbox.openedByShare()).toBe(false);
    const files = await inbox.sharedFiles();
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['été 1.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
      ['c.webp', 'image/jpeg'],
    ]);
    expect(await files[2].text()).toBe('photo 2');
    await inbox.clear();
    expect(await inbox.sharedFiles()).toEqual([]);
  });

  it('replaces a share still waiting; one without files or unreadable opens the app unmarked', async () => {
    const receive = (request: Request) => receiveShare(request, caches as unknown as CacheStorage, SCOPE);
    await receive(share([new File(['old'], 'old.jpg', { type: 'image/jpeg' })]));
    await receive(share([new File(['new'], 'new.jpg', { type: 'image/jpeg' })]));
    expect((await openedAt(SCOPE).inbox.sharedFiles()).map((f) => f.name)).toEqual(['new.jpg']);
    // The mark comes from the address alone: 'new.jpg' is still waiting, yet a page opened without
    // the parameter reports no share.
    expect(openedAt(SCOPE).inbox.openedByShare()).toBe(false);

    // A form with only text still empties the inbox, so 'new.jpg' is gone and the redirect carries
    // no marker.
    const empty = await receive(share([], (form) => form.append('text', 'hello')));
    expect(empty.headers.get('location')).toBe(SCOPE);
    expect(caches.caches.has(SHARE_INBOX_CACHE)).toBe(false);
    // The body has no part with the declared boundary, so `formData()` rejects and the receiver
    // falls through to the plain redirect.
    const garbled = new Request(`${SCOPE}share-target`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      body: 'not a form',
    });
    expect((await receive(garbled)).headers.get('location')).toBe(SCOPE);
  });

  it('without Cache Storage, or with it blocked, nothing waits and emptying is quiet', async () => {
    // Passing undefined selects the parameter's default, `globalThis.caches`, so this case relies
    // on the node environment having no such global. The empty history suffices because
    // `replaceState` is called only when the marker is present.
    const none = new WebShareInbox(undefined, { href: SCOPE } as Location, {} as History);
    expect(await none.sharedFiles()).toEqual([]);
    await none.clear();
    // The own `has` shadows the class method and rejects, as blocked storage would; `sharedFiles`
    // must turn that into an empty list.
    const blocked = Object.assign(new MemoryCaches(), {
      has: async () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    const inbox = new WebShareInbox(
      blocked as unknown as CacheStorage,
      { href: SCOPE } as Location,
      {} as History,
    );
    expect(await inbox.sharedFiles()).toEqual([]);
  });
});
