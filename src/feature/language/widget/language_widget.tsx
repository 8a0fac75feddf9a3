import { observer } from 'mobx-react-lite';
import type { LanguageModel } from '../../../common/model/language_model';

/** One language: a card with the flag, the English name and a radio; a tap anywhere ticks it. */
export const LanguageWidget = observer(function LanguageWidget(props: {
  language: LanguageModel;
  selectedCode: string;
  onSelect: (code: string) => void;
}) {
  const { language, selectedCode, onSelect } = props;
  const selected = language.code === selectedCode;
  return (
    <label className={`language-item${selected ? ' selected' : ''}`}>
      <img className="language-flag" src={language.flagAsset} alt="" width={30} height={30} />
      <span className="language-name">{language.name}</span>
      <input
        type="radio"
        name="language"
        value={language.code}
        checked={selected}
        onChange={() => onSelect(language.code)}
      />
    </label>
  );
});
