/*
 * Lays out the main screen around one NavController, which the update bar, the draft bar and the
 * bottom bar all receive. The body reads currentTab inside an observer, so setTab makes it render
 * again and swap the page. The tab that is not chosen is unmounted rather than hidden, so its
 * component state does not outlast a switch.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../../framework/route_scope';
import { CollapsibleBannerAdSlot } from '../../../ads/ad_slot';
import { MyProjectPage } from '../../my_project/page/my_project_page';
import { SettingPage } from '../../setting/page/setting_page';
import { NavController, TAB_MY_PROJECTS } from '../controller/nav_controller';
import { DraftOfferBar } from '../widget/draft_offer_bar';
import { NavBottomBar } from '../widget/nav_bottom_bar';
import { UpdateOfferBar } from '../widget/update_offer_bar';
import './nav.css';
import { LightPicture } from '../../../common/widget/light_picture';

/** "/nav": the main screen. */
export const NavPage = observer(function NavPage() {
  const controller = useController(() => new NavController());
  // React takes only a cleanup function or undefined from an effect, so void drops the promise
  // onInit returns.
  useEffect(() => void controller.onInit(), [controller]);
  return (
    <div className="nav-page">
      <LightPicture className="nav-background" src="assets/image/img_bg_home.png" alt="" />
      <header className="nav-header">
        <img src="assets/icon/ic_logo_app.svg" alt="" width={36} height={36} />
        <span className="nav-header-title">Mirovue</span>
      </header>
      <UpdateOfferBar controller={controller} />
      <DraftOfferBar controller={controller} />
      <main className="nav-tab-area">
        {controller.currentTab === TAB_MY_PROJECTS ? <MyProjectPage /> : <SettingPage />}
      </main>
      <NavBottomBar controller={controller} />
      <CollapsibleBannerAdSlot placement="collapse_banner" />
    </div>
  );
});
