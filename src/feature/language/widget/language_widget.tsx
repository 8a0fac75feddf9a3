import { observer } from 'mobx-react-lite';
import type { LanguageModel } from '../../../config/language/language_model';
import flagPictures from './flag_pictures.json';

/** The flags' own drawings (scripts/assets/flags.mjs), by asset path: no download on a first visit. */
const flagSvg: Readonly<Record<string, string>> = flagPictures;

/** A flag drawn from its SVG where the build has it, else its packaged picture. */
function flagSource(asset: string): string {
  const svg = flagSvg[asset];
  return svg ? `data:image/svg+xml,${encodeURIComponent(svg)}` : asset;
}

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
      <img className="language-flag" src={flagSource(language.flagAsset)} alt="" width={30} height={30} />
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
