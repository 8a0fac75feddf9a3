/*
 * Draws the splash picture, a progress bar and, once `adsReady` turns true, a banner. The work is
 * done by a `SplashPageState` that starts on mount and is disposed on unmount; `observer` redraws
 * the page when its flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBackInterceptor } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { BannerAdSlot } from '../../../ads/ad_slot';
import { SplashPageState } from './splash_page_state';
import './splash.css';
import { LightPicture } from '../../../common/widget/light_picture';

/** The first screen of every cold start; `onConsentKnown`: see `SplashPageState`. */
export const SplashPage = observer(function SplashPage(props: { onConsentKnown?: () => void }) {
  // Created once by the lazy initialiser, so a different `onConsentKnown` on a later render is not
  // picked up.
  const [state] = useState(() => new SplashPageState(props.onConsentKnown));
  useEffect(() => {
    state.start();
    // Drops the network subscription and clears the timers still waiting.
    return () => state.dispose();
  }, [state]);
  // The system back does nothing here.
  useBackInterceptor(() => true);
  return (
    <div className="splash-page">
      <div className="splash-background" />
      <LightPicture
        className="splash-logo"
        src="assets/image/img_logo_app.png"
        width={540}
        height={630}
        alt={tr('Mirovue')}
      />
      <div className="splash-bottom">
        <div className="splash-progress" role="progressbar" aria-label={tr('Loading')} />
        <p className="splash-ads-notice">{tr('Ads are about to be shown')}</p>
        {state.adsReady && <BannerAdSlot placement="banner_splash" />}
      </div>
    </div>
  );
});
