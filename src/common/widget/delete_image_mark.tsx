import { tr } from '../../framework/translations';

/** The round delete mark in a strip item's top-right corner. */
export function DeleteImageMark({ className, onTap }: { className: string; onTap: () => void }) {
  return (
    <button type="button" className={className} aria-label={tr('Delete photo')} onClick={onTap}>
      <img src="assets/icon/ic_delete_image.png" alt="" width={20} height={20} />
    </button>
  );
}
