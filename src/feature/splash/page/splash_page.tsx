import { observer } from 'mobx-react-lite';
import { tr } from '../../../framework/translations';

/** Brand screen shown while the app starts. */
export const SplashPage = observer(function SplashPage() {
  return (
    <div className="splash-page">
      <h1 className="splash-title">{tr('Mirovue')}</h1>
    </div>
  );
});
