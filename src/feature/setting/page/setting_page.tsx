/*
 * Draws the settings rows from the controller's observable state and passes taps on to it. The
 * controller lives in the registry rather than in the component, so switching tabs does not lose
 * it. The advertisement and the rating row come and go with the controller's flags.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { useRouteKey } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { NativeAdSlot } from '../../../ads/ad_slot';
import { SettingController } from '../controller/setting_controller';
import { SettingItem } from '../widget/setting_item';
import './setting.css';

/** The tab's controller is made the first time the tab shows and kept while its route lives. */
function useSettingController(): SettingController {
  const routeKey = useRouteKey();
  // The initialiser runs once per mount. A later mount gets the registered controller back, with
  // its state as it was.
  const [controller] = useState(() =>
    appNavigator.buildFor(routeKey, () =>
      registry.putIfAbsent(SettingController, () => {
        const created = new SettingController();
        // Called inside the factory, so it runs on creation only; returning to the tab does not
        // read the preferences again.
        created.onInit();
        return created;
      }),
    ),
  );
  return controller;
}

/** The "Setting" tab of the main screen. */
export const SettingPage = observer(function SettingPage() {
  // The fields read below are what the observer tracks, such as currentLanguage after the language
  // screen closes.
  const controller = useSettingController();
  return (
    <div className="setting-page">
      <h2 className="setting-title">{tr('Settings')}</h2>
      {controller.showNativeAd && (
        <div className="setting-ad">
          <NativeAdSlot placement="native_setting" layout="large_ad_factory" />
        </div>
      )}
      <SettingItem
        title={tr('Language')}
        icon="assets/icon/ic_language.png"
        value={controller.currentLanguage}
        onTap={() => void controller.onLanguageTap()}
      />
      {!controller.isRated && (
        <SettingItem
          title={tr('Rate')}
          icon="assets/icon/ic_rate.png"
          onTap={() => void controller.onRateTap()}
        />
      )}
      <SettingItem
        title={tr('Privacy policy')}
        icon="assets/icon/ic_policy.png"
        onTap={() => void controller.onPolicyTap()}
      />
      <SettingItem
        title={tr('Share')}
        icon="assets/icon/ic_share.png"
        onTap={() => void controller.onShareApp()}
      />
    </div>
  );
});
