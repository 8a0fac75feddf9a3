// Starts the app: the start-up sequence, then the root view (loaded by main.tsx after the first paint).
import { createRoot } from 'react-dom/client';
import { App, INITIAL_ROUTE, configureShell, loadShellTranslations } from './feature/app/app';
import { frameworkErrors, main } from './startup';
import { tr } from './framework/translations';
import { createWebPlatform } from './platform/web';
import { showStartupFailure } from './startup_failure';

const params = new URLSearchParams(location.search);
const e2e = params.get('e2e') === '1';
// Browser tests that open screens directly start from an empty route stack and an empty gallery.
const blank = e2e && params.get('start') === 'blank';

main({
  createPlatform: () => createWebPlatform(tr),
  seedGallery: !blank,
  loadTexts: loadShellTranslations,
  mount() {
    configureShell({ initialRoute: blank ? null : INITIAL_ROUTE });
    const root = createRoot(document.getElementById('root')!, {
      onUncaughtError: (error, info) => frameworkErrors.handler(error, info.componentStack),
      onCaughtError: (error, info) => frameworkErrors.handler(error, info.componentStack, false),
    });
    root.render(<App />);
    if (e2e) void import('./e2e_hooks').then((hooks) => hooks.installE2eHooks());
  },
}).catch(showStartupFailure);
