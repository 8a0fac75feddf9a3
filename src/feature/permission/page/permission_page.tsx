/*
 * Shows the gallery permission screen and passes its taps to one PermissionController. The switch
 * mirrors isGranted, which the controller sets from the status check and from a granted request,
 * while Continue works whatever its value.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonButton } from '../../../common/widget/common_button';
import { useController } from '../../../framework/route_scope';
import { tr } from '../../../framework/translations';
import { NativeAdSlot } from '../../../ads/ad_slot';
import { PermissionController } from '../controller/permission_controller';
import { PermissionItem } from '../widget/permission_item';
import './permission.css';
import { LightPicture } from '../../../common/widget/light_picture';

/** Shown after the intro until the main screen has been reached once. */
export const PermissionPage = observer(function PermissionPage() {
  // The status check starts with the controller and is not awaited, so the first render shows the
  // switch off; it turns on when a granted answer arrives.
  const controller = useController(() => {
    const created = new PermissionController();
    void created.onInit();
    return created;
  });
  // Logging the view in an effect ties it to the mounted screen instead of to every render.
  useEffect(() => controller.onShown(), [controller]);
  return (
    <div className="permission-page">
      <div className="permission-scroll">
        <h1 className="permission-title">{tr('Permission')}</h1>
        <LightPicture className="permission-picture" src="assets/image/img_permission.png" alt="" />
        <p className="permission-text">{tr("Let's try with Mirovue")}</p>
        <PermissionItem
          label={tr('Access the photo gallery')}
          value={controller.isGranted}
          onTap={() => void controller.onStorageSwitch()}
        />
        <CommonButton label={tr('Continue')} height={52} onTap={() => controller.onTapContinue()} />
      </div>
      <NativeAdSlot placement="native_permission" layout="large_ad_factory" />
    </div>
  );
});
