import { tr } from '../../../framework/translations';

/** The gradient bar of the picker: back without a result, the title and done. */
export function AppBarSelectImage({ onBack, onDone }: { onBack: () => void; onDone: () => void }) {
  return (
    <header className="app-bar-select-image">
      <button type="button" className="icon-button" aria-label={tr('Back')} onClick={onBack}>
        <img
          className="flip-in-rtl"
          src="assets/icon/ic_arrow_back_circle.png"
          alt=""
          width={32}
          height={32}
        />
      </button>
      <h1 className="app-bar-select-image-title">{tr('Selected image')}</h1>
      <button type="button" className="icon-button" aria-label={tr('Done')} onClick={onDone}>
        <img src="assets/icon/ic_done_app_bar.png" alt="" width={32} height={32} />
      </button>
    </header>
  );
}
