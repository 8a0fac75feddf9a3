import type { ImgHTMLAttributes } from 'react';
import lightPictures from './light_pictures.json';

type LightFormat = 'avif' | 'webp';

/** The pictures the asset generator also encodes, lighter, beside their PNG (scripts/assets/light_pictures.mjs). */
const formatsOf: Readonly<Record<string, readonly LightFormat[]>> = lightPictures as Record<
  string,
  LightFormat[]
>;

/** The files a browser may take for `src`, lightest first, then the PNG itself. */
export function lightSources(src: string): { srcSet: string; type: string }[] {
  return (formatsOf[src] ?? []).map((format) => ({
    srcSet: src.replace(/\.png$/, `.${format}`),
    type: `image/${format}`,
  }));
}

/**
 * A packaged picture under its own path (`src`), offered in the lighter encodings it also has: the
 * browser takes the first it can decode and falls back to the PNG. The `<picture>` adds no box.
 */
export function LightPicture(props: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  return (
    <picture className="light-picture">
      {lightSources(props.src).map((source) => (
        <source key={source.type} srcSet={source.srcSet} type={source.type} />
      ))}
      <img {...props} />
    </picture>
  );
}
