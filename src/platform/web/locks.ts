/**
 * Asks for the shared lock `name` and keeps it for the page's life; resolves once it is granted.
 * Others see the page by it (`navigator.locks.query`) until the page is gone.
 */
export function holdShared(locks: LockManager, name: string): Promise<void> {
  return new Promise((granted) => {
    locks
      .request(name, { mode: 'shared' }, () => {
        granted();
        return new Promise<void>(() => {});
      })
      // Refused (an opaque origin, say): the page goes on without it, as others cannot see it anyway.
      .catch(() => granted());
  });
}
