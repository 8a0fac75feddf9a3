import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import './common_widgets.css';

/** Width photos are decoded at in grids and strips: never the full image. */
const THUMBNAIL_WIDTH = 100;

/**
 * Thumbnails asked for at once. Stored ones are small reads; the rest decode their photo, which the
 * browser does off the main thread and in parallel: eight at a time drew the first screen fastest.
 */
const PARALLEL = 16;

/**
 * Thumbnails shown lately, so a cell scrolled back into view draws at once. Far more than a screen
 * holds, and bounded: a dropped one is only read again from storage. They go once no thumbnail is
 * on any page, so the screens that follow the picker (the slideshow editor) do not carry them.
 */
const RECENT = 500;
const recent = new Map<string, string>();
let shownViews = 0;

function remembered(path: string): string | undefined {
  const url = recent.get(path);
  if (url !== undefined) {
    recent.delete(path);
    recent.set(path, url);
  }
  return url;
}

function remember(path: string, url: string): void {
  recent.delete(path);
  recent.set(path, url);
  if (recent.size > RECENT) recent.delete(recent.keys().next().value!);
}

interface Job {
  path: string;
  done: (url: string) => void;
  cancelled: boolean;
}

/**
 * Waiting requests in batches, one per render that asked: the newest batch is served first, since
 * its cells are the ones now in view, and each batch from the top down, the order its cells show.
 */
const batches: Job[][] = [];
let openBatch: Job[] | null = null;
let running = 0;

function nextJob(): Job | undefined {
  while (batches.length > 0) {
    const batch = batches[batches.length - 1];
    const job = batch.shift();
    if (!job) batches.pop();
    else if (!job.cancelled) return job;
  }
  return undefined;
}

function pump(): void {
  while (running < PARALLEL) {
    const job = nextJob();
    if (!job) return;
    running++;
    platform.gallery
      .thumbnailUrl(job.path, THUMBNAIL_WIDTH)
      .then(
        (url) => {
          remember(job.path, url);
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
  if (!openBatch) {
    const batch: Job[] = [];
    openBatch = batch;
    batches.push(batch);
    // Requests made by the same render share the batch; serving starts once it is complete.
    queueMicrotask(() => {
      openBatch = null;
      pump();
    });
  }
  openBatch.push(job);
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
  const [url, setUrl] = useState(() => remembered(path));
  useEffect(() => {
    shownViews++;
    return () => {
      if (--shownViews === 0) recent.clear();
    };
  }, []);
  useEffect(() => {
    const known = remembered(path);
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
