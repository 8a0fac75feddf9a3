/*
 * Lists the catalogue's font families as sample buttons and reports the tapped name through
 * `onChange`; the highlighted button follows from the style passed in.
 */
import { observer } from 'mobx-react-lite';
import type { TextStyle } from '../../../../common/model/decoration_model/text_style';
import { fontFamilies } from '../../controller/edit_image_catalogues';

/** "Aa" in each of the 19 families; the text's own family in bold. */
export const TextFontFamilyBar = observer(function TextFontFamilyBar(props: {
  textStyle: TextStyle;
  onChange: (fontFamily: string) => void;
}) {
  // A style without a family is shown as 'Inter'. Names are quoted in the button style so that
  // ones with spaces stay valid CSS.
  const current = props.textStyle.fontFamily ?? 'Inter';
  return (
    <div className="ei-bar ei-bar--scroll">
      {fontFamilies.map((family) => (
        <button
          key={family}
          type="button"
          className="ei-font-button"
          style={{ fontFamily: `"${family}"`, fontWeight: family === current ? 700 : 400 }}
          aria-label={family}
          aria-pressed={family === current}
          onClick={() => props.onChange(family)}
        >
          Aa
        </button>
      ))}
    </div>
  );
});
