// Serves a built folder with `vite preview` for a benchmark, and stops it with everything it started.
import { spawn } from 'node:child_process';

async function waitForServer(address) {
  for (let attempt = 0; attempt < 150; attempt++) {
    const up = await fetch(address).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no server at ${address}`);
}

/**
 * Starts `vite preview` on `port` for `dist` and resolves once it answers. `npx` starts vite as a
 * child of its own, so the server runs detached in a process group of its own and `stop` ends the
 * whole group; the group is also ended when this process exits or is interrupted.
 */
export async function startPreview({ port, dist, cwd = process.cwd() }) {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { cwd, stdio: 'ignore', detached: true },
  );
  let running = true;
  const stop = () => {
    if (!running) return;
    running = false;
    process.off('exit', stop);
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch (error) {
      // The group has ended already.
      if (error.code !== 'ESRCH') throw error;
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  const url = `http://localhost:${port}`;
  try {
    await waitForServer(url);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, pid: server.pid, stop };
}
