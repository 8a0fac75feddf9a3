/*
 * Runs the served app in a browser to check what its content security policy blocks and how it
 * displays names that come from users or files. The policy tests load the page directly, wait for
 * `window.__mirovue`, then provoke violations or listen for them. The name tests start with
 * `openApp`, feed a name in through the repository, the file chooser or a synthetic drop, and
 * inspect the rendered elements. Listeners for violations and dialogs have to be in place before
 * the step they watch, since neither kind of event is replayed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

/**
 * Parsed as HTML, this would add an image whose failed load calls `alert(1)`. That leaves two
 * traces to test for: an `img[src="x"]` element and a dialog.
 */
const hostile = '<img src=x onerror=alert(1)>';

/** Records policy violations of the page and of its workers (reported on the console). */
async function watchViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and the console listener keeps filling it, so read it
  // only after the activity under test.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  // An init script applies to later navigations and runs before the page's own scripts. Call this
  // helper before `page.goto`, or violations during start-up are lost.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { violations: string[] }).violations ??= [];
      (window as unknown as { violations: string[] }).violations.push(
        `${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  return seen;
}

/**
 * The init script creates the list on the first violation, so a page without one has no list and
 * yields an empty array.
 */
const pageViolations = (page: Page) =>
  page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []);

test.describe('content security policy', () => {
  test('the served app runs only its own scripts and talks only to its own origin', async ({ page }) => {
    const response = await page.goto('/?e2e=1&start=blank');
    const header = response!.headers()['content-security-policy'];
    expect(header).toBeTruthy();
    // Maps each directive to its sources: `script-src 'self' 'wasm-unsafe-eval'` becomes the key
    // `script-src` with a list of two.
    const policy = new Map(
      header.split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    // The comparison is exact, so one more source, such as `'unsafe-inline'`, fails it.
    // `'wasm-unsafe-eval'` permits compiling WebAssembly without permitting `eval` of JavaScript.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // Each of these directives must be spelled out: if one is left to `default-src`, `get` returns
    // undefined and the check throws.
    for (const directive of ['connect-src', 'worker-src', 'img-src', 'media-src', 'font-src'])
      expect(policy.get(directive)!.every((s) => ["'self'", 'blob:', 'data:'].includes(s))).toBe(true);

    await page.waitForFunction(() => window.__mirovue !== undefined);
    const outcome = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      const foreign = document.createElement('script');
      foreign.src = 'https://cdn.example.com/tracker.js';
      document.body.append(foreign);
      // A rejected fetch may also be a plain network failure, so 'blocked' alone proves little;
      // the `connect-src` entry among the violations ties it to the policy.
      const fetched = await fetch('https://api.example.com/collect').then(
        () => 'reached',
        () => 'blocked',
      );
      // Violation events arrive in later tasks, not while the elements are being appended, so the
      // list needs a moment to fill.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return {
        inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false,
        fetched,
        violations: [...new Set(violations)].sort(),
      };
    });
    // Three probes give two entries: the inline and the foreign script both report
    // `script-src-elem`, which the set merges, and sorting removes any dependence on arrival
    // order.
    expect(outcome).toEqual({
      inlineRan: false,
      fetched: 'blocked',
      violations: ['connect-src', 'script-src-elem'],
    });
  });

  test('the built page carries the policy itself: served without the header, it runs no inline script', async ({
    page,
  }) => {
    // A plain static host: the same page, no policy header.
    await page.route(/\/(\?.*)?$/, async (route) => {
      // The pattern matches a slash followed by the end or a query, so `/?e2e=1` is intercepted
      // and `/assets/audio/song1.mp3` is not. Playwright gives header names in lower case, which
      // is why the delete below finds its key.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
    const response = await page.goto('/?e2e=1&start=blank');
    // Confirms that the header is really gone; otherwise the refusal below could come from it and
    // not from the page.
    expect(response!.headers()['content-security-policy']).toBeUndefined();
    await page.waitForFunction(() => window.__mirovue !== undefined);
    const outcome = await page.evaluate(async () => {
      // The listener is attached as the promise is built, before the script is appended. If
      // nothing is refused, the promise stays pending and the test fails by timeout.
      const refused = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        }),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      return {
        refused: await refused,
        inlineRan: (window as unknown as { inlineRan?: boolean }).inlineRan ?? false,
      };
    });
    expect(outcome).toEqual({ refused: 'script-src-elem', inlineRan: false });
  });

  test('start-up and the FFmpeg worker and core run under the policy without a violation', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const consoleViolations = await watchViolations(page);
    await page.goto('/?e2e=1');
    await page.waitForFunction(() => window.__mirovue !== undefined);
    await expect(page.locator('.route-page[data-top="true"]')).toBeVisible();
    const run = await page.evaluate(async () => {
      const r = await window.__mirovue!.renderer();
      const files = window.__mirovue!.renderFiles();
      const song = await (await fetch('/assets/audio/song1.mp3')).blob();
      await files.writeFile('/tmp/csp/in.mp3', song);
      const transcoder = new r.FfmpegWasmTranscoder(files, r.loadFfmpegCoreUrls);
      // Encodes half a second of the song to AAC, which makes the worker and the core load and
      // run, not merely start.
      const done = await transcoder.execute([
        '-y',
        '-i',
        '/tmp/csp/in.mp3',
        '-t',
        '0.5',
        '-c:a',
        'aac',
        '/tmp/csp_out/out.m4a',
      ]).done;
      return { returnCode: done.returnCode, size: (await files.readFile('/tmp/csp_out/out.m4a')).size };
    });
    expect(run.returnCode).toBe(0);
    expect(run.size).toBeGreaterThan(0);
    // Both records are needed: a violation inside a worker does not fire on the page's document,
    // so the console list covers that case.
    expect(await pageViolations(page)).toEqual([]);
    expect(consoleViolations).toEqual([]);
  });
});

test.describe('names and texts are shown as text', () => {
  test('a project named like markup shows literally in the list and the preview, and runs nothing', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page; hence the explicit dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    const id = await page.evaluate(async (name) => {
      const m = window.__mirovue!;
      const { MyProject, addMyProjectsRoute } = await m.projects();
      const project = new MyProject({
        name,
        durationInSecond: 6,
        size: 1,
        createdDate: new Date(),
        isLike: false,
      });
      await m.repository().insert(project);
      addMyProjectsRoute();
      m.navigator.offAllNamed('/my_projects');
      return project.id;
    }, hostile);
    // The locator is resolved anew at each use, so it means the list here and the preview after
    // the next navigation.
    const top = page.locator('.route-page[data-top="true"]');
    await expect(top.locator('.my-project-name')).toHaveText(hostile, { useInnerText: false });

    await page.evaluate((projectId) => {
      const m = window.__mirovue!;
      void m.navigator.toNamed(
        '/preview_video',
        m
          .repository()
          .getAll()
          .find((p) => p.id === projectId),
      );
    }, id);
    await expect(top.locator('.app-bar-preview-title')).toHaveText(hostile, { useInnerText: false });
    // `count()` reads once without retrying, so it comes after the title assertion has waited for
    // the preview to render.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });

  test('a refused file named like markup is named literally in the message', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openApp(page);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/select_image'));
    // Waiting starts before the tap, since the chooser event could otherwise fire unobserved.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import photos' }).tap();
    // Both the extension and the declared type say JPEG; only the two bytes of content do not.
    await (
      await chooser
    ).setFiles({ name: `${hostile}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from('no') });
    await expect(page.locator('.snackbar')).toHaveText(`Not a photo: ${hostile}.jpg`, {
      useInnerText: false,
    });
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('names and texts keep their own direction', () => {
  test('reordering marks in a refused file name leave the message’s words in order, and a long name stays in the bar', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() => window.__mirovue!.navigator.offAllNamed('/select_image'));
    await expect(page.locator('.photo-grid')).toBeVisible();
    await page.evaluate(() => {
      // The names cover a right-to-left override (U+202E), a plain name, one of 10,000 characters
      // and a fourth that goes beyond the three the message spells out.
      const files = new DataTransfer();
      for (const name of [`${'x'.repeat(6)}\u202e.jpg`, 'a.txt', 'y'.repeat(10_000), 'b.txt'])
        files.items.add(new File(['no'], name, { type: 'text/plain' }));
      const grid = document.querySelector('.photo-grid')!;
      for (const type of ['dragenter', 'dragover', 'drop'])
        grid.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: files }));
    });
    const bar = page.locator('.snackbar');
    // The override mark is dropped, the long name is cut to 39 characters plus an ellipsis, and
    // the fourth file is only counted: 4 - 3 = 1 more.
    await expect(bar).toHaveText(`Not a photo: xxxxxx.jpg, a.txt, ${'y'.repeat(39)}… and 1 more`, {
      useInnerText: false,
    });
    const layout = await bar.evaluate((el) => {
      const tail = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).at(-1)!;
      // A range over one character gives its drawn position, which departs from string order when
      // the text is reordered.
      const charBox = (i: number) => {
        const range = document.createRange();
        range.setStart(tail, i);
        range.setEnd(tail, i + 1);
        return range.getBoundingClientRect();
      };
      const box = el.getBoundingClientRect();
      // In " and 1 more", index 1 is the "a" and index 7 the "m". Half a pixel is allowed for
      // rounding.
      return {
        text: tail.textContent,
        // " and 1 more": the "a" stands left of the "m".
        inOrder: charBox(1).right <= charBox(7).left + 0.5,
        inside: box.left >= 0 && box.right <= window.innerWidth && el.scrollWidth <= el.clientWidth,
      };
    });
    expect(layout).toEqual({ text: ' and 1 more', inOrder: true, inside: true });
  });

  test('a project name with reordering marks reads in its stored order, in the list and the preview', async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(async () => {
      const m = window.__mirovue!;
      const { MyProject, addMyProjectsRoute } = await m.projects();
      // U+202E starts a right-to-left override and U+202C ends it. If honoured, the name would be
      // drawn as "abcexe.pdf".
      const project = new MyProject({
        name: 'abc\u202efdp.exe\u202c',
        durationInSecond: 6,
        createdDate: new Date(),
      });
      await m.repository().insert(project);
      addMyProjectsRoute();
      m.navigator.offAllNamed('/my_projects');
      // The preview opens on top of the list, so going back later uncovers the list for the second
      // check.
      void m.navigator.toNamed('/preview_video', project);
    });
    const top = page.locator('.route-page[data-top="true"]');
    /** The name's text as shown, and whether its "p" stands left of its "e" ("abcfdp.exe", as stored). */
    const shown = (selector: string) =>
      top.locator(selector).evaluate((el) => {
        // The name has to sit in a `bdi` element as its first child; the indices below count
        // within that text node.
        const text = el.querySelector('bdi')!.firstChild!;
        const charBox = (i: number) => {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect();
        };
        // In "abcfdp.exe" index 5 is "p" and index 7 is "e"; under the override "p" would be drawn
        // to the right of that "e".
        return { text: text.textContent, inOrder: charBox(5).right <= charBox(7).left + 0.5 };
      });
    await expect(top.locator('.app-bar-preview-title')).toBeVisible();
    expect(await shown('.app-bar-preview-title')).toEqual({ text: 'abcfdp.exe', inOrder: true });
    await page.evaluate(() => window.__mirovue!.navigator.back());
    await expect(top.locator('.my-project-name')).toBeVisible();
    expect(await shown('.my-project-name')).toEqual({ text: 'abcfdp.exe', inOrder: true });
  });
});
