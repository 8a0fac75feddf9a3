import { observer } from 'mobx-react-lite';
import { tr } from '../../framework/translations';

/** The round back arrow of the app bars; it points the other way in a right-to-left interface. */
export const BackButton = observer(function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="icon-button" aria-label={tr('Back')} onClick={onTap}>
      <img src="assets/icon/ic_arrow_back_circle.png" alt="" width={32} height={32} />
    </button>
  );
});
