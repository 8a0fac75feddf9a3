// Loaded into the service worker (importScripts): answers the share target's POST before any
// other route of the worker sees it. Bundled on its own, so it imports nothing the page loads.
import { SHARE_TARGET_ACTION } from './share_inbox_format';
import { receiveShare } from './share_target_receiver';

/** The parts of the service worker scope used here (the project's types are the page's). */
interface ShareTargetScope {
  registration: { scope: string };
  caches: CacheStorage;
  addEventListener(
    type: 'fetch',
    listener: (event: Event & { request: Request; respondWith(response: Promise<Response>): void }) => void,
  ): void;
}

const worker = self as unknown as ShareTargetScope;
const target = new URL(SHARE_TARGET_ACTION, worker.registration.scope).href;

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'POST' || request.url.split('?')[0] !== target) return;
  event.respondWith(receiveShare(request, worker.caches, worker.registration.scope));
});
