import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';
import type { IntroModel } from '../model/intro_model';
import { LightPicture } from '../../../common/widget/light_picture';

/** One intro page: the picture, with the title and description over its lower part. */
export const IntroWidget = observer(function IntroWidget({ intro }: { intro: IntroModel }) {
  return (
    <div className="intro-widget">
      <LightPicture className="intro-picture" src={intro.imageAsset} alt="" />
      <div className="intro-texts">
        <h2 className="intro-title">{tr(intro.title)}</h2>
        <p className="intro-description">{tr(intro.description)}</p>
      </div>
    </div>
  );
});
