// Entry point. index.html paints the splash's picture by itself; the app's code is asked for once that
// picture is on screen, so that a phone on a slow connection shows the splash before the code arrives
// instead of a blank page while it downloads.

function afterFirstPaint(): Promise<void> {
  // A hidden page paints nothing and runs no animation frames: it starts at once.
  if (document.visibilityState === 'hidden') return Promise.resolve();
  // The frame's callbacks run before its paint; a task queued from one runs after it.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

void afterFirstPaint().then(() => import('./start_app'));
