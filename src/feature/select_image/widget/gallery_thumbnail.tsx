import { useEffect, useState } from 'react';
import { platform } from '../../../platform';

/** Width photos are decoded at in grids and strips: never the full image. */
export const THUMBNAIL_WIDTH = 100;

/** Thumbnails made at once; more would only slow down the ones in view. */
const PARALLEL = 4;

/** Thumbnails already made this session, so a cell scrolled back into view draws at once. */
const made = new Map<string, string>();

interface Job {
  path: string;
  done: (url: string) => void;
  cancelled: boolean;
}

/** Waiting requests; the newest is served first, since it belongs to the cells now in view. */
const waiting: Job[] = [];
let running = 0;

function pump(): void {
  while (running < PARALLEL && waiting.length > 0) {
    const job = waiting.pop()!;
    if (job.cancelled) continue;
    running++;
    platform.gallery
      .thumbnailUrl(job.path, THUMBNAIL_WIDTH)
      .then(
        (url) => {
          made.set(job.path, url);
          if (!job.cancelled) job.done(url);
        },
        (error: unknown) => console.debug('Thumbnail not made', job.path, error),
      )
      .finally(() => {
        running--;
        pump();
      });
  }
}

/** Asks for the photo's thumbnail; the returned cancel drops the request if it has not started. */
function requestThumbnail(path: string, done: (url: string) => void): () => void {
  const job: Job = { path, done, cancelled: false };
  waiting.push(job);
  pump();
  return () => {
    job.cancelled = true;
  };
}

/**
 * One photo drawn from its 100-pixel-wide thumbnail, scaled to cover its box. The thumbnail is
 * made once per photo and reused by every view that shows it; a cell scrolled past before its turn
 * costs nothing.
 */
export function GalleryThumbnail({ path, className }: { path: string; className?: string }) {
  const [url, setUrl] = useState(() => made.get(path));
  useEffect(() => {
    const known = made.get(path);
    setUrl(known);
    if (known) return;
    return requestThumbnail(path, setUrl);
  }, [path]);
  return (
    <span className={`gallery-thumbnail${className ? ` ${className}` : ''}`}>
      {url && <img src={url} alt="" decoding="async" draggable={false} />}
    </span>
  );
}
