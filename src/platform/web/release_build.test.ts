import { describe, expect, it } from 'vitest';
import { onlyWhatWasAskedFor } from './release_build';

const keep = onlyWhatWasAskedFor.cacheWillUpdate!;

async function kept(path: string, type: string, status = 200): Promise<boolean> {
  const request = new Request(`https://app.example${path}`);
  const response = new Response('x', { status, headers: { 'Content-Type': type } });
  return (await keep({ request, response, event: undefined as never, state: {} })) !== null;
}

describe("the service worker's caches", () => {
  it.each([
    ['/assets/select_image_page-CrB0Gexl.js', 'text/javascript', true],
    ['/assets/select_image_page-CrB0Gexl.js', 'application/javascript; charset=utf-8', true],
    ['/assets/select_image_page-CrB0Gexl.js', 'text/html', false],
    ['/assets/select_image_page-CrB0Gexl.js', '', false],
    ['/assets/index-Cov3e_8Q.css', 'text/css', true],
    ['/assets/index-Cov3e_8Q.css', 'text/html; charset=utf-8', false],
    ['/assets/ffmpeg-core-CgUfceKH.wasm', 'application/wasm', true],
    ['/assets/ffmpeg-core-CgUfceKH.wasm', 'text/html', false],
    ['/assets/image/img_intro_1.png', 'image/png', true],
    ['/assets/audio/song1.mp3', 'audio/mpeg', true],
    ['/assets/image/img_intro_1.png', 'text/html', false],
    ['/remote-config.json', 'application/json', true],
    ['/remote-config.json', 'text/html', false],
  ])('keep %s answered as "%s": %s', async (path, type, expected) => {
    expect(await kept(path, type)).toBe(expected);
  });

  it('keep no answer but a full one', async () => {
    expect(await kept('/assets/index-CE6hTLdS.js', 'text/javascript', 206)).toBe(false);
    expect(await kept('/assets/image/missing.png', 'text/plain', 404)).toBe(false);
  });
});
