// Entry point. index.html paints the splash's picture by itself; the app's code is asked for once that
// picture is on screen, so that a phone on a slow connection shows the splash before the code arrives
// instead of a blank page while it downloads.
import { REMOTE_CONFIG_SETTINGS } from './ads/remote_config_settings';
import { startEarlyFetch } from './platform/web/remote_config';

function afterFirstPaint(): Promise<void> {
  // A hidden page paints nothing and runs no animation frames: it starts at once.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  // The frame's callbacks run before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

// The splash's first step needs the remote configuration: its request goes out beside the app's code
// rather than after it. It is only a head start; should it not start, the app fetches as before.
try {
  startEarlyFetch(REMOTE_CONFIG_SETTINGS);
} catch (error) {
  console.debug('Remote configuration not fetched early', error);
}

void afterFirstPaint().then(() => import('./start_app'));
