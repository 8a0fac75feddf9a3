// The picker benchmark's steps, run in the page (picker.mjs, memory.mjs).

/** In the page: one full-size JPEG put into the gallery under `count` names. */
export async function seedGallery({ count, width, seed }) {
  const { files, gallery } = window.__mirovue.platform;
  const height = Math.round((width * 3) / 4);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#6b5ef6');
  gradient.addColorStop(1, '#ff79a1');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / 0.5)`;
    context.beginPath();
    context.arc((i * 97) % width, (i * 53) % height, 20 + (i % 60), 0, Math.PI * 2);
    context.fill();
  }
  const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  const name = (i) => `IMG_${String(i).padStart(5, '0')}.jpg`;
  const chunk = 50;
  for (let first = 0; first < count; first += chunk) {
    const indices = Array.from({ length: Math.min(chunk, count - first) }, (_, k) => first + k);
    if (seed === 'import') {
      await gallery.importFiles(indices.map((i) => new File([photo], name(i), { type: 'image/jpeg' })));
    } else await Promise.all(indices.map((i) => files.writeFile(`/gallery/${name(i)}`, photo)));
  }
  // Everything the gallery keeps about its photos is stored before the page goes.
  await gallery.settled?.();
  return photo.size;
}

/** In the page: opens the picker and resolves once every cell in view shows its thumbnail. */
export function openPicker() {
  return new Promise((resolve) => {
    const wide = [];
    // Any image decoded wider than a thumbnail, anywhere on the page, for the whole run.
    document.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (img instanceof HTMLImageElement && img.naturalWidth > 100 && img.closest('.photo-grid'))
          wide.push(img.naturalWidth);
      },
      true,
    );
    window.__pickerBench = { wide };
    const start = performance.now();
    let listed = 0;
    void window.__mirovue.navigator.toNamed('/select_image');
    const check = () => {
      const grid = document.querySelector('.photo-grid');
      const cells = grid ? [...grid.querySelectorAll('.photo-cell')] : [];
      const bottom = grid?.getBoundingClientRect().bottom ?? 0;
      const inView = cells.filter((cell) => cell.getBoundingClientRect().top < bottom);
      if (inView.length > 0 && listed === 0) listed = performance.now() - start;
      const drawn = inView.filter((cell) => {
        const img = cell.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
      if (inView.length > 0 && drawn.length === inView.length) {
        resolve({ ms: performance.now() - start, listedMs: listed, cellsInView: inView.length });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: scrolls the grid to its end in screen-sized steps, letting each screen draw. */
export async function scrollThrough() {
  const grid = document.querySelector('.photo-grid');
  let mostCells = 0;
  let mostImages = 0;
  const start = performance.now();
  while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
    grid.scrollTop += grid.clientHeight;
    await new Promise((resolve) => setTimeout(resolve, 60));
    mostCells = Math.max(mostCells, grid.querySelectorAll('.photo-cell').length);
    mostImages = Math.max(mostImages, document.querySelectorAll('img').length);
  }
  // Let the last screen finish drawing its thumbnails.
  const bottom = grid.getBoundingClientRect().bottom;
  const pending = () =>
    [...grid.querySelectorAll('.photo-cell')].some(
      (cell) => cell.getBoundingClientRect().top < bottom && !cell.querySelector('img')?.complete,
    );
  const drawStart = performance.now();
  while (pending() && performance.now() - drawStart < 10_000) await new Promise((r) => setTimeout(r, 20));
  const lastScreenMs = performance.now() - drawStart;
  const cells = [...grid.querySelectorAll('.photo-cell img')];
  return {
    seconds: (performance.now() - start) / 1000,
    lastScreenMs,
    mostCells,
    mostImages,
    lastIndex: Math.max(
      ...[...grid.querySelectorAll('.photo-cell')].map((cell) => Number(cell.dataset.index)),
    ),
    widestThumbnail: Math.max(...cells.map((img) => img.naturalWidth)),
    wideDecodes: window.__pickerBench.wide.length,
  };
}
