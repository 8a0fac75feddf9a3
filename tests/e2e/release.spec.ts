// A new build deployed while the app is open: the open app keeps working and is offered the update.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { answerConsent, walkIntro } from './support/app';

const VITE = join(process.cwd(), 'node_modules/vite/bin/vite.js');

/** Runs vite to its end; rejects with its output when it fails. */
function vite(args: string[], env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [VITE, ...args], { env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(output))));
  });
}

/** Two builds of the app that differ in one deployment setting, so their code files are named apart. */
let folder = '';
const releases = { first: '', next: '' };

/** The build a folder holds, as its page names it. */
const buildOf = (dist: string) =>
  /<meta name="mirovue-build" content="([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];

/** The file of the photo picker's code in a build: one with the code of every later screen. */
const pickerCodeOf = (dist: string) =>
  readdirSync(join(dist, 'assets')).find((file) => /^screens-[\w-]{8}\.js$/.test(file));

/** Serves one build on the origin, as a static host would after a deploy. */
class Host {
  private server: ChildProcess | undefined;
  constructor(readonly port: number) {}

  get origin(): string {
    return `http://localhost:${this.port}`;
  }

  async serve(dist: string): Promise<void> {
    await this.stop();
    const args = ['preview', '--port', `${this.port}`, '--strictPort', '--bypass-lock', '--outDir', dist];
    const server = spawn(process.execPath, [VITE, ...args], { stdio: 'ignore' });
    this.server = server;
    // A server that cannot have the port ends at once; the page there would be another run's, of the
    // same build perhaps, moving on to its next build on a schedule of its own.
    let ended = '';
    server.once('exit', (code) => (ended = `vite preview ended (${code})`));
    await expect
      .poll(
        () =>
          ended ||
          fetch(`${this.origin}/index.html`).then(
            (r) => r.text(),
            () => '',
          ),
        { timeout: 30_000 },
      )
      .toContain(`content="${buildOf(dist)}"`);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server || server.exitCode !== null) return;
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await exited;
  }
}

// Each worker running at the same time has an origin of its own, from E2E_RELEASE_PORT on: a run beside
// another one sets its own, as it does E2E_PORT.
const host = new Host(
  Number(process.env.E2E_RELEASE_PORT ?? 4225) + Number(process.env.TEST_PARALLEL_INDEX ?? 0),
);
test.use({ baseURL: host.origin });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  folder = mkdtempSync(join(tmpdir(), 'mirovue-release-'));
  releases.first = join(folder, 'first');
  releases.next = join(folder, 'next');
  await Promise.all([
    vite(['build', '--outDir', releases.first, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn']),
    vite(['build', '--outDir', releases.next, '--emptyOutDir', '--bypass-lock', '--logLevel', 'warn'], {
      VITE_ATTRIBUTION_TOKEN: 'next-release',
    }),
  ]);
});

test.afterAll(async () => {
  await host.stop();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const topRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"][data-top="true"]`);
const buildShown = (page: Page) => page.locator('meta[name="mirovue-build"]');

/**
 * Opens the photo picker from the main screen and waits for its code, a file of its own loaded on
 * first use, to arrive from the worker as a script.
 */
async function openPicker(page: Page, dist: string): Promise<string> {
  const file = pickerCodeOf(dist);
  const code = page.waitForResponse((r) => r.url().endsWith(`/assets/${file}`));
  await topRoute(page, '/nav').getByRole('button', { name: 'Create new project' }).click();
  await expect(topRoute(page, '/select_image').getByRole('button', { name: 'Import photos' })).toBeVisible();
  const response = await code;
  expect([response.status(), response.headers()['content-type'], response.fromServiceWorker()]).toEqual([
    200,
    expect.stringMatching(/javascript/),
    true,
  ]);
  return response.url();
}

// Opened without the test hooks, which load every screen's code at once: as a user opens the app.
test('a build deployed during the first run: the open app still opens its screens, then takes the update on a tap', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const [first, next] = [buildOf(releases.first), buildOf(releases.next)];
  expect([first, pickerCodeOf(releases.first)]).not.toEqual([next, pickerCodeOf(releases.next)]);
  await host.serve(releases.first);
  await page.goto('/');
  await answerConsent(page);
  const language = topRoute(page, '/language');
  await language.getByText('English').click();
  await language.getByRole('button', { name: 'Done' }).click();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });

  // The host moves on to the next build while the intro shows.
  await host.serve(releases.next);
  await walkIntro(page);
  const permission = topRoute(page, '/permission');
  await permission.getByRole('switch').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Allow', exact: true }).click();
  await permission.getByRole('button', { name: 'Continue' }).click();

  // The picker's code of the running build comes from the worker; the host answers it with a 404.
  const pickerCode = await openPicker(page, releases.first);
  const atHost = await fetch(pickerCode);
  expect([atHost.status, atHost.headers.get('content-type')]).toEqual([
    404,
    expect.stringMatching(/^text\/plain/),
  ]);

  // A second tab opened now still gets the first build: the new version waits for the user's word.
  const other = await context.newPage();
  await other.goto('/');
  await topRoute(other, '/language').getByRole('button', { name: 'Done' }).click();
  await expect(topRoute(other, '/intro')).toBeVisible();
  await expect(buildShown(other)).toHaveAttribute('content', first);

  // Back on the main screen the new version is offered; one tap reloads into it.
  await topRoute(page, '/select_image').getByRole('button', { name: 'Back' }).click();
  const offer = topRoute(page, '/nav').getByRole('region', { name: 'A new version is ready' });
  await offer.getByRole('button', { name: 'Update' }).click();
  await expect(buildShown(page)).toHaveAttribute('content', next, { timeout: 20_000 });
  await expect(topRoute(page, '/language')).toBeVisible();

  // The second tab, now under the new worker, still opens a screen of its own build it never loaded.
  await walkIntro(other);
  await other.getByRole('dialog').getByRole('button', { name: 'Later' }).click();
  await openPicker(other, releases.first);
  await expect(buildShown(other)).toHaveAttribute('content', first);
  const precaches = () =>
    page.evaluate(async () =>
      (await caches.keys()).flatMap((name) => /^mirovue-(.+?)-precache-/.exec(name)?.[1] ?? []),
    );
  expect(await precaches()).toEqual(expect.arrayContaining([first, next]));

  // Once no page of the first build is open, its files go when the main screen next comes up.
  await other.close();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.map((lock) => lock.name)))
    .not.toContain(`mirovue-build-${first}`);
  await page.goto('/?e2e=1&start=blank');
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/nav'));
  await expect.poll(precaches).toEqual([next]);
});
