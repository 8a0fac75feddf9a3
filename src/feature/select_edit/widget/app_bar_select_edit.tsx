import { tr } from '../../../framework/translations';

/** The white bar of the review: back, the title and the "Next" pill. */
export function AppBarSelectEdit({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  return (
    <header className="app-bar-select-edit">
      <button type="button" className="icon-button" aria-label={tr('Back')} onClick={onBack}>
        <img
          className="flip-in-rtl"
          src="assets/icon/ic_arrow_back_circle.png"
          alt=""
          width={32}
          height={32}
        />
      </button>
      <h1 className="app-bar-select-edit-title">{tr('Edit images')}</h1>
      <button type="button" className="app-bar-select-edit-next" onClick={onNext}>
        {tr('Next')}
      </button>
    </header>
  );
}
