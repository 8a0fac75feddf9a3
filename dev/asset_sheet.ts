// Dev-only page that lays every packaged asset out on one sheet for a visual check.
import '../src/styles/fonts.css';
import assetList from '../scripts/assets/asset_list.json';

/**
 * Tested against the whole path, so a folder name can match as well as a file name. A match adds
 * the dark class to the figure of a plain image; audio and caption masks take other branches and
 * skip the test.
 */
const DARK_ON = /align_|bold_text|italy_text|underline_text|ic_add_project|ic_text_color_picker/;
const CAPTION_COLOURS = ['#6B5EF6', '#FF79A1', '#F44336', '#4CAF50', '#FF9800', '#1C1B29'];

const sheet = document.getElementById('sheet')!;

function section(title: string): HTMLElement {
  const h = document.createElement('h2');
  h.textContent = title;
  const grid = document.createElement('div');
  grid.className = 'grid';
  sheet.append(h, grid);
  return grid;
}

function figure(grid: HTMLElement, path: string, content: HTMLElement, className = ''): void {
  const fig = document.createElement('figure');
  fig.className = className;
  const cap = document.createElement('figcaption');
  cap.textContent = path.replace(/^assets\//, '');
  fig.append(content, cap);
  grid.append(fig);
}

function image(path: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = `/${path}`;
  img.alt = path;
  return img;
}

/**
 * Filled from a numerically sorted list, so song2 comes before song10. The sections below appear
 * in the order their first file was met.
 */
const groups: Record<string, string[]> = {};
const byNumber = (a: string, b: string) => a.localeCompare(b, 'en', { numeric: true });
for (const path of [...assetList.files].sort(byNumber)) {
  // The three named folders get their own section wherever they sit in the path. Other files fall
  // back to the second path segment, so assets/audio/song1.mp3 lands in "audio".
  const group = /\/(sticker|describe|emoji)\//.exec(path)?.[1] ?? path.split('/')[1];
  (groups[group] ??= []).push(path);
}

for (const [group, paths] of Object.entries(groups)) {
  const grid = section(`${group} (${paths.length})`);
  paths.forEach((path, i) => {
    if (path.endsWith('.mp3')) {
      const audio = document.createElement('audio');
      audio.controls = true;
      audio.src = `/${path}`;
      audio.style.width = '180px';
      figure(grid, path, audio, 'wide');
    } else if (group === 'describe') {
      // Captions are masks: show each one recoloured, as the editor paints it.
      const mask = document.createElement('div');
      mask.className = 'caption';
      mask.style.setProperty('--src', `url(/${path})`);
      // The index restarts in each group and wraps round the six colours, so the seventh caption
      // repeats the first colour.
      mask.style.background = CAPTION_COLOURS[i % CAPTION_COLOURS.length];
      figure(grid, path, mask, 'wide');
    } else {
      const wide = group === 'image' && !path.includes('img_filter_select');
      figure(grid, path, image(path), `${DARK_ON.test(path) ? 'dark' : ''} ${wide ? 'wide' : ''}`);
    }
  });
}

const fontGrid = section(`fonts (${assetList.fontFamilies.length})`);
for (const family of assetList.fontFamilies) {
  const div = document.createElement('div');
  div.className = 'font';
  div.style.fontFamily = `"${family}"`;
  const bold = document.createElement('b');
  bold.textContent = 'Bold';
  const label = document.createElement('small');
  label.textContent = family;
  div.append('Aa Mirovue ', bold, label);
  fontGrid.append(div);
}

const samples = section('sample gallery');
/**
 * The sample list is fetched when the page runs, apart from the imported asset list, and the
 * top-level await holds back the lines below.
 */
const index = (await (await fetch('/assets/sample/index.json')).json()) as string[];
for (const name of index) figure(samples, `assets/sample/${name}`, image(`assets/sample/${name}`), 'wide');

// Set last, after the sample figures are in the page, so a script can wait for it. If the fetch or
// the JSON parsing fails, the flag stays unset. It does not wait for images to finish loading.
document.body.dataset.ready = 'true';
