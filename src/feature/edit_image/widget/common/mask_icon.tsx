import type { CSSProperties } from 'react';
import { assetUrl } from '../asset_image';

/** A one-colour icon painted in the current text colour, whatever colour its file has. */
export function MaskIcon({
  path,
  size = 24,
  className,
}: {
  path: string;
  size?: number;
  className?: string;
}) {
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties = { width: size, height: size, maskImage: url, WebkitMaskImage: url };
  return (
    <span aria-hidden="true" className={`ei-mask-icon${className ? ` ${className}` : ''}`} style={style} />
  );
}
