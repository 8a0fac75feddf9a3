/** What browser tests reach through `window.__mirovue.ads()` to drive the advertising pieces. */
export { AdHelper } from './ads_helper';
export { adUnitIds } from './ads_id_manager';
export { RemoteConfig } from './remote_config';
export { remoteSwitches } from './remote_switches';
export { startRevenueForwarding } from './revenue_forwarding';
export { openNoInternet } from '../common/dialog/internet_dialog_controller';
export { openWelcomeBack } from '../common/dialog/welcome_back_dialog';
