// Serves a built folder with `vite preview` for the benchmarks and the browser roads outside
// Playwright, and stops it with everything it started.
import { spawn } from 'node:child_process';
import { get } from 'node:https';

/** Whether `address` answers 200; over HTTPS the preview's self-signed certificate is taken as it is. */
function answers(address) {
  if (!address.startsWith('https:')) {
    return fetch(address).then(
      (response) => response.ok,
      () => false,
    );
  }
  return new Promise((resolve) => {
    get(address, { rejectUnauthorized: false }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    }).on('error', () => resolve(false));
  });
}

/** Resolves once `address` answers; fails as soon as the server has exited (its port taken, say). */
async function waitForServer(address, exited) {
  for (let attempt = 0; attempt < 150; attempt++) {
    const up = await answers(address);
    if (up) return;
    const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(r, 200, false))]);
    if (gone) throw new Error(`vite preview for ${address} did not start`);
  }
  throw new Error(`no server at ${address}`);
}

/**
 * Starts `vite preview` on `port` for `dist` and resolves once it answers; with a `certificate`
 * ({ key, cert } files) it serves HTTPS, which vite speaks as HTTP/2. `npx` starts vite as a child of
 * its own, so the server runs detached in a process group of its own and `stop` ends the whole group;
 * the group is also ended when this process exits or is interrupted.
 */
export async function startPreview({ port, dist, cwd = process.cwd(), certificate }) {
  const env = certificate
    ? { ...process.env, MIROVUE_HTTPS_KEY: certificate.key, MIROVUE_HTTPS_CERT: certificate.cert }
    : process.env;
  const server = spawn(
    'npx',
    ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', dist],
    { cwd, env, stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => server.once('exit', resolve));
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
  const url = `${certificate ? 'https' : 'http'}://localhost:${port}`;
  try {
    await waitForServer(url, exited);
  } catch (error) {
    stop();
    throw error;
  }
  return { url, pid: server.pid, stop };
}
