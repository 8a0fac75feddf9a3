// A small W3C WebDriver client over HTTP, enough for the browser test in WebKit.
import { spawn } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';

/** The key under which WebDriver passes an element reference. */
export const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/**
 * Starts a WebDriver server (`command --port=<port>`) with its output, and that of the browsers it
 * starts, going to the file `log`; resolves once it is ready for a session.
 */
export async function startDriver(command, port, env, log) {
  const out = openSync(log, 'a');
  const driver = spawn(command, [`--port=${port}`], { env, stdio: ['ignore', out, out] });
  closeSync(out);
  const exited = new Promise((resolve) => driver.once('exit', resolve));
  for (;;) {
    const ready = await fetch(`http://127.0.0.1:${port}/status`).then(
      async (response) => (await response.json()).value?.ready === true,
      () => false,
    );
    if (ready) return driver;
    const gone = await Promise.race([exited.then(() => true), new Promise((r) => setTimeout(r, 100, false))]);
    if (gone)
      throw new Error(`${command} did not start on port ${port}: ${readFileSync(log, 'utf8').trim()}`);
  }
}

/** One WebDriver session. */
export class Session {
  constructor(base, id) {
    this.base = base;
    this.id = id;
  }

  /** Opens a session on the driver at `port` with the given `alwaysMatch` capabilities. */
  static async create(port, capabilities) {
    const base = `http://127.0.0.1:${port}`;
    const value = await send(base, 'POST', '/session', { capabilities: { alwaysMatch: capabilities } });
    return new Session(base, value.sessionId);
  }

  command(method, path, body) {
    return send(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate(url) {
    return this.command('POST', '/url', { url });
  }

  /** Runs `script` (a function body) in the page with `args`; its result comes back. */
  execute(script, args = []) {
    return this.command('POST', '/execute/sync', { script, args });
  }

  /** Runs `script` in the page; it calls `arguments[arguments.length - 1]` with its result. */
  executeAsync(script, args = []) {
    return this.command('POST', '/execute/async', { script, args });
  }

  setTimeouts(timeouts) {
    return this.command('POST', '/timeouts', timeouts);
  }

  click(element) {
    return this.command('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  sendKeys(element, text) {
    return this.command('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** The page as a PNG. */
  async screenshot() {
    return Buffer.from(await this.command('GET', '/screenshot'), 'base64');
  }

  delete() {
    return send(this.base, 'DELETE', `/session/${this.id}`);
  }
}

async function send(base, method, path, body) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = await response.json();
  if (!response.ok) {
    const stack = value?.stacktrace ? `\n${value.stacktrace}` : '';
    throw new Error(`WebDriver ${method} ${path}: ${value?.error}: ${value?.message}${stack}`);
  }
  return value;
}
