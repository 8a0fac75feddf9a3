import { tr } from '../../../framework/translations';
import { BackButton } from '../../../common/widget/back_button';

/** The gradient bar of the picker: back without a result, the title and done. */
export function AppBarSelectImage({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  return (
    <header className="app-bar-select-image">
      <BackButton onTap={onBack} />
      <h1 className="app-bar-select-image-title">{tr('Selected image')}</h1>
      <button type="button" className="icon-button" aria-label={tr('Done')} onClick={onDone}>
        <img src="assets/icon/ic_done_app_bar.png" alt="" width={32} height={32} />
      </button>
    </header>
  );
}
