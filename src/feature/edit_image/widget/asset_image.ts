import { useEffect, useState } from 'react';

/** URL of an asset path such as "assets/icon/ic_zoom.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const cache = new Map<string, Promise<HTMLImageElement>>();

/**
 * Loads an asset picture once per path. SVG pictures are loaded as images, so nothing in them
 * can run or reach the page.
 */
function loadAssetImage(path: string): Promise<HTMLImageElement> {
  let pending = cache.get(path);
  if (!pending) {
    pending = new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.decoding = 'async';
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error(`Picture ${path} could not be loaded.`));
      image.src = assetUrl(path);
    });
    pending.catch(() => cache.delete(path));
    cache.set(path, pending);
  }
  return pending;
}

/** The loaded picture, or undefined while it loads (or when it cannot be loaded). */
export function useAssetImage(path: string): HTMLImageElement | undefined {
  const [loaded, setLoaded] = useState<{ path: string; image: HTMLImageElement }>();
  useEffect(() => {
    let live = true;
    loadAssetImage(path).then(
      (image) => live && setLoaded({ path, image }),
      (error: unknown) => console.debug(error),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return loaded?.path === path ? loaded.image : undefined;
}

/** Natural width ÷ height of a loaded picture (1 when it reports no size). */
export function aspectOf(image: HTMLImageElement): number {
  return image.naturalWidth > 0 && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 1;
}
