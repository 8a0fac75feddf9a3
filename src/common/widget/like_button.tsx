import { tr } from '../../framework/translations';

/**
 * The favourite toggle of the project screens: the full heart while liked, `unlikedIcon` otherwise.
 * The tap stays on the button, so a card under it does not open.
 */
export function LikeButton({
  liked,
  unlikedIcon,
  className,
  onTap,
}: {
  liked: boolean;
  unlikedIcon: string;
  className: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={className}
      aria-label={liked ? tr('Unlike') : tr('Like')}
      aria-pressed={liked}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={liked ? 'assets/icon/ic_heart.svg' : unlikedIcon} alt="" />
    </button>
  );
}
