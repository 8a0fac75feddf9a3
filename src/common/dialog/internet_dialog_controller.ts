import { action, makeObservable, observable } from 'mobx';
import { routes } from '../../config/routes';
import { appNavigator } from '../../framework/navigator';
import { platform, type ConnectivityResult } from '../../platform';
import { distinctResults, isConnected } from '../../util/connectivity';
import { EventLog } from '../../util/event_log';

/** Opens the no-connection screen unless it is already on top. */
export function openNoInternet(): void {
  if (appNavigator.current?.name !== routes.noInternet.name) void appNavigator.to(routes.noInternet);
}

/** State of "/no_internet": offline until a network change brings a connection back. */
export class InternetDialogController {
  isOnline = false;
  private readonly unsubscribe: () => void;

  constructor() {
    makeObservable(this, { isOnline: observable, onNetworkChange: action });
    this.unsubscribe = platform.network.onChange(distinctResults((results) => this.onNetworkChange(results)));
  }

  onNetworkChange(results: readonly ConnectivityResult[]): void {
    this.isOnline = isConnected(results);
    if (this.isOnline) EventLog.logEvent('have_internet');
  }

  /** "Try again" closes the screen once a connection is back, and does nothing before. */
  onTapTryAgain(): void {
    if (this.isOnline && appNavigator.current?.name === routes.noInternet.name) appNavigator.back();
  }

  /** The system back leaves the app while offline and is ignored while online; the screen stays. */
  onSystemBack(): boolean {
    if (!this.isOnline) platform.systemUi.closeApp();
    return true;
  }

  onClose(): void {
    this.unsubscribe();
  }
}
