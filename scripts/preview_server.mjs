// Serving the production build for the browser tests that run outside Playwright.
import { spawn } from 'node:child_process';

/** Serves the build folder `dist` on `port`; resolves once it answers. End it with `process.kill(-pid)`. */
export async function startPreviewServer(dist, port) {
  const base = `http://localhost:${port}`;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { detached: true, stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
  for (;;) {
    const up = await fetch(base).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return server;
    const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(r, 200, false))]);
    if (gone) throw new Error(`vite preview on port ${port} did not start`);
  }
}
