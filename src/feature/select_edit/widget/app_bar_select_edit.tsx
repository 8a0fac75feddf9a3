import { tr } from '../../../framework/translations';
import { BackButton } from '../../../common/widget/back_button';

/** The white bar of the review: back, the title and the "Next" pill. */
export function AppBarSelectEdit({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  return (
    <header className="app-bar-select-edit">
      <BackButton onTap={onBack} />
      <h1 className="app-bar-select-edit-title">{tr('Edit images')}</h1>
      <button type="button" className="app-bar-select-edit-next" onClick={onNext}>
        {tr('Next')}
      </button>
    </header>
  );
}
