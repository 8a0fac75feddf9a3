/*
 * Lays out a generic list as selectable tiles, leaving the picture, the label and the reaction to
 * a tap to callbacks from the caller.
 */
import type { ReactNode } from 'react';
import { FitText } from '../../../common/widget/fit_text';

/** The horizontally scrolling row of square tiles shared by the filter, transition and music panels. */
export function ToolTileList<T>({
  entries,
  selected,
  label,
  picture,
  onTap,
  name,
}: {
  entries: readonly T[];
  /**
   * Index into `entries`; a value outside it, such as -1, highlights no tile.
   */
  selected: number;
  label: (entry: T, index: number) => string;
  picture: (entry: T, index: number) => ReactNode;
  /**
   * Gets the tile's position, not the entry, so the caller looks the entry up in the same list.
   */
  onTap: (index: number) => void;
  name: string;
}) {
  return (
    <div className="tool-tile-list" role="listbox" aria-label={name}>
      {entries.map((entry, index) => (
        <button
          type="button"
          key={index}
          role="option"
          aria-selected={index === selected}
          className={`tool-tile${index === selected ? ' selected' : ''}`}
          onClick={() => onTap(index)}
        >
          <span className={`tool-tile-picture${index === 0 ? ' first' : ''}`}>{picture(entry, index)}</span>
          <FitText className="tool-tile-label" text={label(entry, index)} lines={2} />
        </button>
      ))}
    </div>
  );
}
