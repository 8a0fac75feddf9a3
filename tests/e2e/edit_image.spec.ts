/*
 * Drives the photo editor in a real browser with touch and mouse gestures and checks both the
 * controller's state and the saved picture. openEditor writes a two-tone photo and opens the
 * route; state() copies the controller's values out of the page, and onItem turns them into page
 * positions for drag(), which returns once the item has come to rest. Positions are worked out
 * from a copied decoration, so a test reads it again after a gesture before it aims at a handle.
 * The remaining groups cover a narrow screen in nine languages, items pushed past the edge, and a
 * font that arrives late.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settledRoute } from './support/app';

/**
 * Used both for page positions and for offsets within an item's own frame; onItem converts the
 * second into the first.
 */
interface Point {
  x: number;
  y: number;
}

/**
 * A plain copy of one item. The kind is worked out in state(), and the angle is in radians.
 */
interface Decoration {
  kind: string;
  dx: number;
  dy: number;
  size: number;
  angle: number;
  isChoice: boolean;
}

/**
 * The log fields are numbers here: how many snapshots there are and which one is current.
 */
interface EditorState {
  decorations: Decoration[];
  imageSize: { width: number; height: number };
  editLogs: number;
  editLogIndex: number;
  contrast: number;
}

const samplePath = '/gallery/edit_sample.jpg';

/** A 1200 × 900 photo: dark grey on the left half, light grey on the right. */
async function openEditor(page: Page): Promise<void> {
  // Not the load event: a test that holds the web fonts back would hold it too.
  await page.goto('/?e2e=1&start=blank', { waitUntil: 'domcontentloaded' });
  // The hook appears once the app's scripts have run, which may be after the document has been
  // parsed.
  await page.waitForFunction(() => window.__mirovue !== undefined);
  await page.evaluate(async (path) => {
    const m = window.__mirovue!;
    // The two flat greys give the contrast check known input values, and the JPEG is written at
    // high quality to keep them close to 100 and 160.
    const canvas = new OffscreenCanvas(1200, 900);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(100, 100, 100)';
    context.fillRect(0, 0, 600, 900);
    context.fillStyle = 'rgb(160, 160, 160)';
    context.fillRect(600, 0, 600, 900);
    await m.platform.files.writeFile(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
    // The promise settles when the editor closes. It is parked on the window and not returned,
    // because evaluate would wait for it and the test would hang here.
    (window as unknown as { editResult: Promise<unknown> }).editResult = m.navigator.toNamed(
      '/edit_image',
      path,
    );
  }, samplePath);
  // The image size stays unusable until the photo has been laid out, and every position below
  // depends on it.
  await expect.poll(async () => (await state(page)).imageSize.width).toBeGreaterThan(0);
  await settledRoute(page, '/edit_image');
}

function state(page: Page): Promise<EditorState> {
  // evaluate hands back serialisable data, so the fields are copied one by one instead of
  // returning the controller's own objects.
  return page.evaluate(async () => {
    const m = window.__mirovue!;
    const { EditImageController } = await m.editImage();
    const c = m.registry.find(EditImageController);
    return {
      decorations: c.decorations.map((d) => ({
        // Class names do not survive the production build; the kinds differ by their fields.
        kind: 'textController' in d ? 'text' : 'color' in d ? 'caption' : 'sticker',
        dx: d.dx,
        dy: d.dy,
        size: d.size,
        angle: d.angle,
        isChoice: d.isChoice,
      })),
      imageSize: c.imageSize,
      editLogs: c.editLogs.length,
      editLogIndex: c.editLogIndex,
      contrast: c.editImageData.tuneDataModel.contrastValue,
    };
  });
}

/** The laid-out extent of an item's frame (texts are twice as wide as high). */
function extent(d: Decoration): { width: number; height: number; box: number } {
  const text = d.kind === 'text';
  const width = text ? 2 * d.size : 1.85 * d.size;
  const height = text ? d.size : 1.85 * d.size;
  // Size 50 is scale 1. A sticker of size 60 has a side of 111 and scale 1.2, so its extent is
  // 133.2; below size 50 the scale is under 1 and the unscaled side wins.
  const scale = d.size / 50;
  return { width: Math.max(width, width * scale), height: Math.max(height, height * scale), box: scale };
}

async function canvasOrigin(page: Page): Promise<Point> {
  // Measured at each call, since opening a panel can shift the canvas on the page.
  const box = await page.locator('.ei-canvas-box').boundingBox();
  return { x: box!.x, y: box!.y };
}

/** The page position of a point given in an item's own coordinates. */
async function onItem(
  page: Page,
  d: Decoration,
  at: (e: ReturnType<typeof extent>) => Point,
): Promise<Point> {
  // The item is a copy, so a stale one gives the place where the item used to be. With the canvas
  // at (10, 100), a new sticker's centre, 46.25 each way, lies at (56.25, 146.25). Rotation is not
  // taken into account.
  const origin = await canvasOrigin(page);
  const local = at(extent(d));
  return { x: origin.x + d.dx + local.x, y: origin.y + d.dy + local.y };
}

const centre = (e: ReturnType<typeof extent>) => ({ x: e.width / 2, y: e.height / 2 });

/** Corner handles of a picture's scaled frame: top-right rotates, bottom-right resizes. */
function pictureHandle(corner: 'rotate' | 'resize') {
  // Returns a function in the form onItem expects. The scale cancels out for a square frame, so an
  // extent of 92.5 puts the rotate grip at (82.5, 10) and the resize grip at (82.5, 82.5), each 10
  // in from the edges.
  return (e: ReturnType<typeof extent>) => {
    const side = e.width === e.height ? e.width : 0;
    const scaled = (side / e.box) * e.box;
    const offset = (e.width - scaled) / 2;
    return { x: offset + scaled - 10, y: corner === 'rotate' ? offset + 10 : offset + scaled - 10 };
  };
}

/**
 * Presses at `from`, moves to `to` in ten steps 10 ms apart and holds still for 200 ms before
 * lifting, so the release has no speed: no fling. The events carry these times, however long the
 * browser takes to receive them. Resolves once the item has come to rest under the finger.
 */
async function drag(page: Page, pointer: 'touch' | 'mouse', from: Point, to: Point): Promise<void> {
  // Playwright's own mouse and touch calls take no timestamps, so the events go through the
  // DevTools protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  // In seconds, as the protocol wants them. Starting 0.3 s in the past puts the lift at about the
  // present moment.
  const start = Date.now() / 1000 - 0.3;
  // The first move covers a tenth of the way and the tenth lands exactly on the target, 0.1 s
  // after the start.
  const moves = Array.from({ length: 10 }, (_, i) => ({
    x: from.x + ((to.x - from.x) * (i + 1)) / 10,
    y: from.y + ((to.y - from.y) * (i + 1)) / 10,
    timestamp: start + (i + 1) * 0.01,
  }));
  const liftAt = start + 0.3;
  if (pointer === 'touch') {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[], timestamp: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp });
    await touch('touchStart', [from], start);
    // The timestamp is split off because it belongs to the event, not to the touch point.
    for (const { timestamp, ...at } of moves) await touch('touchMove', [at], timestamp);
    // A touch end lists the fingers still down, which is none.
    await touch('touchEnd', [], liftAt);
  } else {
    const mouse = (
      type: 'mouseMoved' | 'mousePressed' | 'mouseReleased',
      at: Point,
      pressed: boolean,
      timestamp: number,
    ) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: at.x,
        y: at.y,
        button: 'left',
        buttons: pressed ? 1 : 0,
        clickCount: 1,
        timestamp,
      });
    // Brings the pointer over the item before pressing, as a real mouse would arrive there first.
    await mouse('mouseMoved', from, false, start);
    await mouse('mousePressed', from, true, start);
    for (const { timestamp, ...at } of moves) await mouse('mouseMoved', at, true, timestamp);
    await mouse('mouseReleased', to, false, liftAt);
  }
  await cdp.detach();
  // The item follows the finger in short moves; the next gesture finds it where it stopped.
  await expect
    .poll(() => page.evaluate(async () => (await window.__mirovue!.Konva()).Animation.animations.size))
    .toBe(0);
}

const touchDrag = (page: Page, from: Point, to: Point) => drag(page, 'touch', from, to);
const mouseDrag = (page: Page, from: Point, to: Point) => drag(page, 'mouse', from, to);

/**
 * New items are appended, so this is the one added most recently. Each call reads the page again.
 */
const last = async (page: Page) => (await state(page)).decorations.at(-1)!;

function panel(page: Page, name: string): Locator {
  // Exact, because a region name would otherwise match by substring.
  return page.getByRole('region', { name, exact: true });
}

test.describe('photo editor', () => {
  test('decorates a photo with a text, a sticker, a caption and contrast, and saves it as a PNG', async ({
    page,
  }) => {
    await openEditor(page);
    // Half opacity is how the button looks while there is nothing to undo.
    await expect(page.getByRole('button', { name: 'Undo' })).toHaveCSS('opacity', '0.5');

    // A text "Hello", moved with the mouse, bold, red, with a shadow.
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    const text = panel(page, 'Text');
    await text.getByRole('button', { name: 'Add Text' }).click();
    const field = page.getByRole('textbox');
    await expect(field).toBeFocused();
    await page.keyboard.type('Hello');
    const typed = await last(page);
    // Both ends are worked out from the same copy, taken before the drag: the move is 10 across
    // and 150 down from the centre.
    await mouseDrag(
      page,
      await onItem(page, typed, centre),
      await onItem(page, typed, (e) => ({ x: e.width / 2 + 10, y: e.height / 2 + 150 })),
    );
    // 140 and not 150 leaves room for the distance a gesture may use up before it counts as a
    // drag.
    await expect.poll(async () => (await last(page)).dy).toBeGreaterThan(140);
    await text.getByRole('button', { name: 'Format' }).click();
    await text.getByRole('button', { name: 'Bold' }).click();
    await text.getByRole('button', { name: 'Color', exact: true }).click();
    await text.getByRole('button', { name: '#F44336' }).click();
    await text.getByRole('button', { name: 'Shadow' }).click();
    await text.getByRole('slider', { name: 'Blur' }).fill('30');
    await text.getByRole('tab', { name: 'Position' }).click();
    await text.getByRole('slider', { name: 'Horizontal' }).fill('20');
    // The style is not part of state(), so it is read from the selected text directly.
    const styled = await page.evaluate(async () => {
      const m = window.__mirovue!;
      const { EditImageController } = await m.editImage();
      const t = m.registry.find(EditImageController).selectedText!;
      return { text: t.textController.text, style: t.textStyle };
    });
    expect(styled.text).toBe('Hello');
    // The colour carries its alpha first: opaque ff followed by the f44336 that was picked.
    expect(styled.style).toMatchObject({ fontWeight: 700, color: 0xfff44336 });
    // The sliders count in tenths: Blur 30 gives a radius of 3 and Horizontal 20 an offset of 2.
    // The vertical offset was left alone and stays 0.
    expect(styled.style.shadows).toEqual([{ color: 0xff000000, offsetX: 2, offsetY: 0, blurRadius: 3 }]);
    await text.getByRole('button', { name: 'Done' }).click();
    // Adding, moving and styling the text have together brought the count to 2, not one snapshot
    // for each step.
    expect((await state(page)).editLogs).toBe(2);

    // A sticker, moved by touch, resized by touch, rotated with the mouse.
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    await panel(page, 'Sticker').locator('.ei-picture-cell').first().click();
    let sticker = await last(page);
    // A new sticker starts in the canvas's top left corner at size 50 and is already selected, so
    // its handles can be used at once.
    expect(sticker).toMatchObject({ kind: 'sticker', dx: 0, dy: 0, size: 50, isChoice: true });
    await touchDrag(
      page,
      await onItem(page, sticker, centre),
      await onItem(page, sticker, (e) => ({ x: e.width / 2 + 180, y: e.height / 2 })),
    );
    await expect.poll(async () => (await last(page)).dx).toBeGreaterThan(170);
    // Read again: the resize handle has moved along with the sticker.
    sticker = await last(page);
    await touchDrag(
      page,
      await onItem(page, sticker, pictureHandle('resize')),
      await onItem(page, sticker, (e) => ({
        x: pictureHandle('resize')(e).x,
        y: pictureHandle('resize')(e).y + 15,
      })),
    );
    // The handle was pulled down by 15, starting from size 50.
    await expect.poll(async () => (await last(page)).size).toBeGreaterThan(60);
    sticker = await last(page);
    const corner = await onItem(page, sticker, pictureHandle('rotate'));
    // Taking 10 off the grip gives the handle's own corner, and the drag ends 10 across and 20
    // down from that corner.
    await mouseDrag(page, corner, { x: corner.x - 10 + 10, y: corner.y - 10 + 20 });
    sticker = await last(page);
    // The direction of (10, 20) is about 1.107 radians; one decimal place allows a difference of
    // up to 0.05.
    expect(sticker.angle).toBeCloseTo(Math.atan2(20, 10), 1);
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();

    // A caption, moved by touch and recoloured green inside the Describe panel.
    await page.getByRole('button', { name: 'Describe', exact: true }).click();
    await panel(page, 'Describe').locator('.ei-picture-cell').first().click();
    const caption = await last(page);
    expect(caption.kind).toBe('caption');
    const logsBeforeCaption = (await state(page)).editLogs;
    await touchDrag(
      page,
      await onItem(page, caption, centre),
      await onItem(page, caption, (e) => ({ x: e.width / 2 + 20, y: e.height / 2 + 20 })),
    );
    await expect.poll(async () => (await last(page)).dx).toBeGreaterThan(10);
    // A move inside the open panel writes no snapshot; the panel's Done below stores move and
    // colour together as one.
    expect((await state(page)).editLogs).toBe(logsBeforeCaption);
    await panel(page, 'Describe').getByRole('button', { name: 'Color', exact: true }).click();
    await panel(page, 'Describe').getByRole('button', { name: '#4CAF50' }).click();
    await page.locator('.ei-confirm-row').getByRole('button', { name: 'Done' }).click();
    expect((await state(page)).editLogs).toBe(logsBeforeCaption + 1);

    // Contrast 37: one snapshot for the completed slider move.
    await page.getByRole('button', { name: 'Tune', exact: true }).click();
    const tune = panel(page, 'Tune');
    await tune.getByRole('button', { name: 'Contrast' }).click();
    const logsBeforeTune = (await state(page)).editLogs;
    // fill sets the value in one go and fires the slider's events, which stands for one completed
    // move.
    await tune.getByRole('slider').fill('37');
    await expect(tune.locator('.ei-slider-row__readout')).toHaveText('37');
    expect((await state(page)).editLogs).toBe(logsBeforeTune + 1);
    await tune.getByRole('button', { name: 'Done' }).click();

    // Undo and redo once.
    const before = await state(page);
    await page.getByRole('button', { name: 'Undo' }).click();
    expect((await state(page)).editLogIndex).toBe(before.editLogIndex - 1);
    await expect(page.getByRole('button', { name: 'Redo' })).toHaveCSS('opacity', '1');
    await page.getByRole('button', { name: 'Redo' }).click();
    const after = await state(page);
    expect(after.editLogIndex).toBe(before.editLogIndex);
    // The slider's 37 is stored as 0.37.
    expect(after.contrast).toBeCloseTo(0.37);
    expect(after.decorations.map(({ dx, dy, size, angle }) => ({ dx, dy, size, angle }))).toEqual(
      before.decorations.map(({ dx, dy, size, angle }) => ({ dx, dy, size, angle })),
    );

    // Done: a PNG three times the box, with the decorations where they were drawn, also in the gallery.
    const galleryBefore = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));
    // A panel has a Done button too, and several matches would make the click throw, so the first
    // in document order is taken.
    await page.getByRole('button', { name: 'Done', exact: true }).first().click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Collects the promise openEditor parked; evaluate waits for it, so this also waits for the
    // export to finish.
    const path = await page.evaluate(() => (window as unknown as { editResult: Promise<string> }).editResult);
    expect(path).toMatch(/\.png$/);
    const box = after.imageSize;
    // In the order they were added, which undo and redo have kept.
    const [textAt, stickerAt, captionAt] = after.decorations;
    // The function runs in the page and cannot see this file's helpers, so the regions are worked
    // out here and passed in. The sticker's is cut off one unit before the right edge, since it
    // was moved there and enlarged.
    const picture = await page.evaluate(
      async ({ path, regions }) => {
        const m = window.__mirovue!;
        const bitmap = await createImageBitmap(await m.platform.files.readFile(path));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        // Named colour tests: the page runs under a CSP without eval, so no predicates from strings.
        const tests = {
          red: (r: number, g: number, b: number) => r > 170 && g < 90 && b < 90,
          colourful: (r: number, g: number, b: number) => Math.max(r, g, b) - Math.min(r, g, b) > 40,
          green: (r: number, g: number, b: number) => g > r + 40 && g > b + 40,
        };
        // Regions are given in canvas units and multiplied by 3 to reach the PNG's pixels.
        const count = (r: { x: number; y: number; w: number; h: number }, test: keyof typeof tests) => {
          const data = context.getImageData(
            Math.round(r.x * 3),
            Math.round(r.y * 3),
            Math.round(r.w * 3),
            Math.round(r.h * 3),
          ).data;
          const accept = tests[test];
          let n = 0;
          // Four bytes per pixel; the fourth, alpha, is not looked at.
          for (let i = 0; i < data.length; i += 4) if (accept(data[i], data[i + 1], data[i + 2])) n++;
          return n;
        };
        const pixel = (x: number, y: number) => [
          ...context.getImageData(Math.round(x * 3), Math.round(y * 3), 1, 1).data,
        ];
        // Each text colour is also counted where it must not appear: red within the caption's
        // frame and green within the text's. The two corner pixels lie 4 units in from the bottom
        // edge and the sides, one on each grey half.
        return {
          width: bitmap.width,
          height: bitmap.height,
          red: count(regions.text, 'red'),
          redElsewhere: count(regions.captionRegion, 'red'),
          colourful: count(regions.sticker, 'colourful'),
          green: count(regions.caption, 'green'),
          greenElsewhere: count(regions.text, 'green'),
          darkCorner: pixel(4, regions.bottom),
          lightCorner: pixel(regions.right, regions.bottom),
        };
      },
      {
        path,
        regions: {
          text: { x: textAt.dx, y: textAt.dy, w: extent(textAt).width, h: extent(textAt).height },
          sticker: {
            x: stickerAt.dx,
            y: stickerAt.dy,
            w: Math.min(extent(stickerAt).width, box.width - stickerAt.dx - 1),
            h: extent(stickerAt).height,
          },
          caption: {
            x: captionAt.dx,
            y: captionAt.dy,
            w: extent(captionAt).width,
            h: extent(captionAt).height,
          },
          captionRegion: {
            x: captionAt.dx,
            y: captionAt.dy,
            w: extent(captionAt).width,
            h: extent(captionAt).height,
          },
          bottom: box.height - 4,
          right: box.width - 4,
        },
      },
    );
    // Three times the boundary, to the pixel; a still keeps an odd size.
    expect(Math.abs(picture.width - box.width * 3)).toBeLessThan(1);
    // The box can have a fractional size while a bitmap has whole pixels, hence a difference below
    // 1 instead of equality.
    expect(Math.abs(picture.height - box.height * 3)).toBeLessThan(1);
    expect(picture.red).toBeGreaterThan(100);
    expect(picture.redElsewhere).toBe(0);
    expect(picture.colourful).toBeGreaterThan(500);
    expect(picture.green).toBeGreaterThan(100);
    expect(picture.greenElsewhere).toBe(0);
    // Contrast 0.37 spreads the two greys apart: 100 → about 68, 160 → about 197.
    expect(picture.darkCorner[0]).toBeGreaterThan(55);
    // One channel is enough because the photo is grey. The bounds on both sides also catch
    // contrast that was not applied, which would leave 100 and 160.
    expect(picture.darkCorner[0]).toBeLessThan(82);
    expect(picture.lightCorner[0]).toBeGreaterThan(185);
    expect(picture.lightCorner[0]).toBeLessThan(210);
    const galleryAfter = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));
    const added = galleryAfter.filter((p) => !galleryBefore.includes(p));
    // Compared with the list from before the export: one new file, so the picture is stored once.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/\.png$/);
    await expect(page.locator('[data-route="/edit_image"]')).toHaveCount(0);
  });

  test('logs the view and sticker taps; a tap selects, a tap on free canvas deselects; back leaves without a result', async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    await panel(page, 'Sticker').locator('.ei-picture-cell').first().click();
    await panel(page, 'Sticker').getByRole('tab', { name: 'Love' }).click();
    await expect(panel(page, 'Sticker').getByRole('tab', { name: 'Love' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Closing the panel with its own entry logs nothing more.
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    // Opening the panel logs the popular tab and the tap on Love logs that one, while picking a
    // sticker logs nothing under this prefix.
    expect(
      await page.evaluate(() =>
        structuredClone(window.__mirovue!.platform.analytics.events).filter((e) =>
          e.name.startsWith('edit_'),
        ),
      ),
    ).toEqual([
      { name: 'edit_image_view' },
      { name: 'edit_sticker_click', parameters: { sticker_value: 'popular' } },
      { name: 'edit_sticker_click', parameters: { sticker_value: 'love' } },
    ]);
    // Still valid for the drag and the tap further down, because nothing in between moves the
    // sticker.
    const sticker = await last(page);
    const origin = await canvasOrigin(page);
    const box = (await state(page)).imageSize;
    // The lower right corner is well away from the sticker, which sits at the top left.
    await page.touchscreen.tap(origin.x + box.width - 30, origin.y + box.height - 30);
    await expect.poll(async () => (await last(page)).isChoice).toBe(false);

    const middle = await onItem(page, sticker, centre);
    await mouseDrag(page, middle, { x: middle.x + 120, y: middle.y + 60 });
    // Dragging an item that is not selected neither moves it nor selects it; that takes a tap.
    expect(await last(page)).toMatchObject({ dx: 0, dy: 0, isChoice: false });

    await page.touchscreen.tap(middle.x, middle.y);
    await expect.poll(async () => (await last(page)).isChoice).toBe(true);

    const gallery = await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'));
    await page.getByRole('button', { name: 'Back' }).click();
    // The parked promise settles with no value, which tells the opener that nothing was saved.
    expect(
      await page.evaluate(() => (window as unknown as { editResult: Promise<unknown> }).editResult),
    ).toBeUndefined();
    expect(await page.evaluate(() => window.__mirovue!.platform.files.list('/gallery'))).toEqual(gallery);
  });
});

test.describe('photo editor on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  /** Fixed rows that must show every entry whole; the title must not be cut either. */
  function overflows(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const faults: string[] = [];
      for (const row of document.querySelectorAll<HTMLElement>(
        '.ei-tool-bar, .ei-entry-row, .ei-sub-tools:not(.ei-sub-tools--scroll), .ei-color-row, .ei-app-bar',
      )) {
        // Content wider than its row means an entry is reachable only by scrolling. The half pixel
        // allows for fractional layout.
        if (row.scrollWidth > row.clientWidth + 0.5) faults.push(`${row.className} scrolls`);
        for (const child of row.children) {
          const box = child.getBoundingClientRect();
          // Checked against both sides of the window, as a child can stick out without making its
          // row scroll.
          if (box.left < -0.5 || box.right > width + 0.5)
            faults.push(`${row.className} > ${child.className}`);
        }
      }
      const title = document.querySelector<HTMLElement>('.ei-app-bar__title')!;
      // The height is compared too, which catches a title that wraps instead of running on; it
      // gets one pixel for rounding.
      if (title.scrollWidth > title.clientWidth || title.scrollHeight > title.clientHeight + 1)
        faults.push(`title cut: ${title.textContent}`);
      return faults;
    });
  }

  async function act(page: Page, steps: Array<[string, ...unknown[]]>): Promise<void> {
    // Calls the controller's methods by name, so that the steps work whatever language the buttons
    // are labelled in. They run in order within one evaluate.
    await page.evaluate(async (list) => {
      const m = window.__mirovue!;
      const { EditImageController } = await m.editImage();
      const c = m.registry.find(EditImageController) as unknown as Record<string, (...a: unknown[]) => void>;
      for (const [name, ...args] of list) c[name](...args);
    }, steps);
  }

  test('tool rows, colour rows and the title fit 360 pixels in every language', async ({ page }) => {
    await openEditor(page);
    // The steps build on the state before them: the shadow entry adds no text of its own and
    // relies on the one the colour entry has just added.
    const states: Array<[string, Array<[string, ...unknown[]]>]> = [
      ['tool bar', [['setCurrentTool', null]]],
      ['tune', [['setCurrentTool', 'tune']]],
      [
        'caption colours',
        [
          ['setCurrentTool', 'describe'],
          ['addDecorationDes', 'assets/icon/describe/phrases_1.svg'],
          ['setCurrentDescribeTool', 'color'],
        ],
      ],
      [
        'text colours',
        [['unChoice'], ['setCurrentTool', 'text'], ['onTapTextTool', 'add'], ['setCurrentTextTool', 'color']],
      ],
      ['text shadow', [['setCurrentTextTool', 'shadow']]],
    ];
    for (const language of ['en', 'vi', 'es', 'hi', 'de', 'fr', 'ar', 'id', 'pt']) {
      await page.evaluate((l) => window.__mirovue!.translations.updateLocale(l), language);
      for (const [name, steps] of states) {
        await act(page, steps);
        // Polled, as the rows are laid out again some time after the calls. The message names the
        // language and the state that failed.
        await expect.poll(() => overflows(page), { message: `${language}: ${name}` }).toEqual([]);
      }
      // Puts the tool and the selection back so that each language begins alike.
      await act(page, [['unChoice'], ['setCurrentTool', null]]);
    }
    // The active entry of the scrolling text tools is brought into view.
    const shadow = page.locator('.ei-sub-tools--scroll .ei-tool-item--active');
    await act(page, [
      ['setCurrentTool', 'text'],
      ['onTapTextTool', 'add'],
      ['setCurrentTextTool', 'shadow'],
    ]);
    const box = await shadow.boundingBox();
    // The window is 360 wide, with half a pixel for fractional layout.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360.5);
  });

  test('the caption opacity label reads "Opacity" in every language, beside translated ones', async ({
    page,
  }) => {
    await openEditor(page);
    await page.evaluate(() => window.__mirovue!.translations.updateLocale('de'));
    await act(page, [
      ['setCurrentTool', 'describe'],
      ['addDecorationDes', 'assets/icon/describe/phrases_1.svg'],
      ['setCurrentDescribeTool', 'opacity'],
    ]);
    await expect(page.locator('.ei-describe-panel .ei-slider-row__label')).toHaveText('Opacity');
    await act(page, [['setCurrentDescribeTool', 'rotate']]);
    // Proves that the language change took effect; without it an untranslated page would pass the
    // check above as well.
    await expect(page.locator('.ei-describe-panel .ei-slider-row__label')).not.toHaveText('Rotate');
  });
});

test.describe('photo editor near the edges', () => {
  test('an item pushed past the right edge keeps its rotate and resize handles on the canvas, where they work', async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    await panel(page, 'Sticker').locator('.ei-picture-cell').first().click();
    const sticker = await last(page);
    const canvas = (await page.locator('.ei-canvas-box').boundingBox())!;
    // Aims 60 past the right edge, further than the item may go.
    await touchDrag(page, await onItem(page, sticker, centre), {
      x: canvas.x + canvas.width + 60,
      y: canvas.y + canvas.height / 2,
    });
    // Clamped: the item sticks out past the right edge by 20.
    const pushed = canvas.width - extent(sticker).width + 20;
    await expect.poll(async () => (await last(page)).dx).toBeCloseTo(pushed, 0);

    // The handles are asked of the drawing itself, because here they no longer sit at the frame's
    // corners, where pictureHandle would look for them.
    const handles = await page.evaluate(async () => {
      const Konva = await window.__mirovue!.Konva();
      // There may be several stages on the page, so the one that holds the handles is picked.
      const stage = Konva.stages.find((s) => s.findOne('.handle-rotate'))!;
      const origin = stage.container().getBoundingClientRect();
      const box = (name: string) => {
        // Konva measures within its stage, so the container's place on the page is added.
        const r = stage.findOne(`.handle-${name}`)!.getClientRect();
        return { x: origin.left + r.x, y: origin.top + r.y, width: r.width, height: r.height };
      };
      return { rotate: box('rotate'), resize: box('resize') };
    });
    for (const handle of [handles.rotate, handles.resize]) {
      expect(handle.x).toBeGreaterThanOrEqual(canvas.x - 0.5);
      expect(handle.x + handle.width).toBeLessThanOrEqual(Math.min(canvas.x + canvas.width, 390) + 0.5);
    }

    // Takes hold 10 inside the handle's box. The drag must take effect, not just find the handle
    // visible.
    const grip = { x: handles.resize.x + 10, y: handles.resize.y + 10 };
    await touchDrag(page, grip, { x: grip.x, y: grip.y + 15 });
    await expect.poll(async () => (await last(page)).size).toBeGreaterThan(60);
    const corner = { x: handles.rotate.x + 10, y: handles.rotate.y + 10 };
    await touchDrag(page, corner, { x: corner.x - 10, y: corner.y + 10 });
    // The exact angle is left open; any turn shows that the handle responds.
    await expect.poll(async () => (await last(page)).angle).not.toBe(0);
  });
});

test.describe('photo editor text and its font', () => {
  // Font files come from the network here, so a test can hold them back.
  test.use({ serviceWorkers: 'block' });

  test('a text typed before its font arrives is wrapped again with the font once it does', async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each request for the font waits on the same promise, so a single release lets them all
    // through.
    await page.route(/\/assets\/fonts\/inter\//, async (route) => {
      await held;
      await route.continue();
    });
    await openEditor(page);
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await panel(page, 'Text').getByRole('button', { name: 'Add Text' }).click();
    await expect(page.getByRole('textbox')).toBeFocused();
    await page.keyboard.type('Insist on all of it, always and all over again');

    /** The lines the drawn text broke into, and those a text with its attributes breaks into now. */
    const lines = () =>
      page.evaluate(async () => {
        const Konva = await window.__mirovue!.Konva();
        const stage = Konva.stages.find((s) => s.findOne('Text'))!;
        const node = stage.findOne('Text') as InstanceType<typeof Konva.Text>;
        // A new node with the same attributes measures its text with whatever font is loaded at
        // this moment, so it serves as the reference for the drawn one.
        const fresh = new Konva.Text(node.getAttrs());
        // Text and width both count, since a line can hold the same words and still have been
        // measured with another font.
        const shape = (t: InstanceType<typeof Konva.Text>) =>
          t.textArr.map((line) => `${line.text}|${Math.round(line.width)}`);
        const result = { drawn: shape(node), now: shape(fresh), width: node.width() };
        // The reference node is made anew at every poll and must not pile up in the page.
        fresh.destroy();
        return result;
      });
    // More than one line, or there would be no wrapping to check.
    await expect.poll(async () => (await lines()).drawn.length).toBeGreaterThan(1);
    // Confirms the font is still held back; had it arrived already, the rest would prove nothing
    // about wrapping again.
    expect(await page.evaluate(() => document.fonts.check('500 16px "Inter"'))).toBe(false);

    release();
    await page.waitForFunction(() => document.fonts.check('500 16px "Inter"'));
    // The font being loaded does not mean the text has been redrawn, so the comparison is repeated
    // until both agree.
    await expect
      .poll(async () => {
        const { drawn, now } = await lines();
        return drawn.join('/') === now.join('/');
      })
      .toBe(true);
    const { drawn, width } = await lines();
    // The part after the bar is the rounded width, and rounding the limit up keeps that from
    // failing a line that just fits.
    for (const line of drawn) expect(Number(line.split('|')[1])).toBeLessThanOrEqual(Math.ceil(width));
  });
});
