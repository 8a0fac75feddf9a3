import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../framework/navigator';
import { platform } from '../../platform';
import { EventLog } from '../../util/event_log';
import { PrefUtil } from '../../util/pref_util';

/** The rating dialog's stars: whole stars from 1 to 5, starting at 5 for every opening. */
export class RateController {
  /** Leaves this screen once, however often its confirm is tapped. */
  private readonly leaveOnce = appNavigator.leaver();
  stars = 5;

  constructor() {
    makeObservable(this, { stars: observable, setStars: action });
  }

  setStars(stars: number): void {
    this.stars = Math.min(5, Math.max(1, Math.round(stars)));
  }

  onTapLater(): void {
    EventLog.logEvent('rate_not_now');
    appNavigator.back();
  }

  /** Stores the rating; four or five stars also ask for the store's review prompt. */
  handleRate(): Promise<void> {
    return this.leaveOnce(async () => {
      EventLog.logEvent('rate_submit', { rate_star: `${this.stars}_star` });
      await PrefUtil.setRated();
      if (this.stars >= 4) {
        try {
          if (await platform.appInfo.isReviewAvailable()) await platform.appInfo.requestReview();
        } catch (error) {
          console.debug('Review prompt not shown', error);
        }
      }
      appNavigator.back();
    });
  }
}
