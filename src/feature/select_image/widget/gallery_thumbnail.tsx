import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

/** Width photos are decoded at in grids and strips: never the full image. */
export const THUMBNAIL_WIDTH = 100;

/** Thumbnails already made this session, so a cell scrolled back into view draws at once. */
const made = new Map<string, string>();

/**
 * One photo drawn from its 100-pixel-wide thumbnail, scaled to cover its box. The thumbnail is
 * made once per photo and reused by every view that shows it.
 */
export function GalleryThumbnail({ path, className }: { path: string; className?: string }) {
  const [url, setUrl] = useState(() => made.get(path));
  useEffect(() => {
    const known = made.get(path);
    setUrl(known);
    if (known) return;
    let live = true;
    platform.gallery.thumbnailUrl(path, THUMBNAIL_WIDTH).then(
      (thumbnail) => {
        made.set(path, thumbnail);
        if (live) setUrl(thumbnail);
      },
      (error: unknown) => console.debug('Thumbnail not made', path, error),
    );
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <span className={`gallery-thumbnail${className ? ` ${className}` : ''}`}>
      {url && <img src={url} alt="" decoding="async" draggable={false} />}
    </span>
  );
}
