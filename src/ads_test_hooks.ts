/**
 * What browser tests reach through `window.__mirovue.ads()` to drive the advertising pieces and the
 * dialogs shown around them.
 */
export { AdHelper } from './ads/ads_helper';
export { adUnitIds } from './ads/ads_id_manager';
export { RemoteConfig } from './ads/remote_config';
export { remoteSwitches } from './ads/remote_switches';
export { startRevenueForwarding } from './ads/revenue_forwarding';
export { openNoInternet } from './common/dialog/internet_dialog_controller';
export { openWelcomeBack } from './common/dialog/welcome_back_dialog';
