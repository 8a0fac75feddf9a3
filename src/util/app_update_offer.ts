import { action, makeObservable, observable, reaction } from 'mobx';
import { routes } from '../config/routes';
import { appNavigator } from '../framework/navigator';
import { platform } from '../platform';

const onMainScreen = () => appNavigator.stack.at(-1)?.name === routes.nav.name;

/**
 * A new version of the app, offered on the main screen, where reloading loses nothing (no export, no
 * open editor): the platform downloads it in the background; the user's tap reloads into it. The app
 * asks for one whenever the main screen comes up and when it comes back to the front there.
 */
export class AppUpdateOffer {
  /** True once a new version waits to take over. */
  ready = false;
  private stop: (() => void) | undefined;

  constructor() {
    makeObservable<AppUpdateOffer, 'arrived'>(this, {
      ready: observable,
      reset: action,
      arrived: action,
    });
  }

  /** Starts watching, once per process (the main screen calls it whenever it is built). */
  start(): void {
    if (this.stop) return;
    platform.appUpdate.watch(() => this.arrived());
    const checkOnMainScreen = reaction(onMainScreen, (on) => on && platform.appUpdate.check(), {
      fireImmediately: true,
    });
    const checkOnReturn = platform.lifecycle.onChange((state) => {
      if (state === 'shown' && onMainScreen()) platform.appUpdate.check();
    });
    this.stop = () => {
      checkOnMainScreen();
      checkOnReturn();
    };
  }

  onTapUpdate(): void {
    platform.appUpdate.apply();
  }

  /** Tests: forget the watching and the offer. */
  reset(): void {
    this.stop?.();
    this.stop = undefined;
    this.ready = false;
  }

  private arrived(): void {
    this.ready = true;
  }
}

export const appUpdateOffer = new AppUpdateOffer();
