import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { MyProject } from '../../../data/local_db/my_project/my_project';
import type { MyProjectRepository } from '../../../data/repositories/my_project_repository';
import type { StreamSubscription } from '../../../data/stream';
import { eventBus, type Subscription } from '../../../util/event_bus';
import { EventLog } from '../../../util/event_log';
import { AdHelper } from '../../../ads/ads_helper';
import { routes } from '../../../config/routes';
import { appNavigator } from '../../../framework/navigator';
import { PopupController } from '../../../common/controller/popup_controller';

/** The orders of the sort menu; −1 until one is chosen. */
export const SortType = { none: -1, newest: 0, shortToLong: 1, longToShort: 2 } as const;

/** The sort rows: label key and the analytics value, letter for letter (trailing blanks included). */
export const SORT_ROWS = [
  { value: SortType.newest, label: 'Edit the latest version', analytics: 'edit the latest version' },
  { value: SortType.shortToLong, label: 'Video: Short to long', analytics: 'video: short to long' },
  { value: SortType.longToShort, label: 'Video: Long to short', analytics: 'video: long to short ' },
] as const;

type Key = (project: MyProject) => number | null;

/** Compares b's key with a's (or a's with b's); a pair with an unset key compares equal. */
function by(key: Key, descending: boolean) {
  return (a: MyProject, b: MyProject): number => {
    const x = key(a);
    const y = key(b);
    if (x === null || y === null) return 0;
    return descending ? y - x : x - y;
  };
}

const createdTime: Key = (p) => p.createdDate?.getTime() ?? null;
const duration: Key = (p) => p.durationInSecond;

/** The "My projects" tab: every project, in the chosen order, kept current by the repository's watch. */
export class MyProjectController {
  projects: MyProject[] = [];
  readonly createTipController = new PopupController();
  readonly sortMenuController = new PopupController();
  sortType: number = SortType.none;
  isWelcomeBackShowing = false;
  private subscriptions: Array<StreamSubscription | Subscription> = [];

  constructor(private readonly repository: MyProjectRepository) {
    makeObservable(this, {
      projects: observableShallow,
      sortType: observable,
      isWelcomeBackShowing: observable,
      loadData: action,
      onSortSelected: action,
      sortByCreatedDate: action,
      shortToLong: action,
      longToShort: action,
    });
  }

  loadData(): void {
    this.cancelStream();
    this.subscriptions.push(
      this.repository.getAllStream().subscribe(
        action((projects: MyProject[]) => {
          this.projects = projects;
          this.sortBy(this.sortType);
        }),
      ),
      eventBus.stream().listen(
        action((showing: boolean) => {
          if (showing && this.sortMenuController.isOpen) this.sortMenuController.hide();
          this.isWelcomeBackShowing = showing;
        }),
      ),
    );
    this.projects = this.repository.getAll();
  }

  sortByCreatedDate(list: MyProject[]): void {
    list.sort(by(createdTime, true));
  }

  shortToLong(list: MyProject[]): void {
    list.sort(by(duration, false));
  }

  longToShort(list: MyProject[]): void {
    list.sort(by(duration, true));
  }

  /** A tap on a project card: its preview opens once the interstitial has been closed. */
  onTapProject(project: MyProject): void {
    EventLog.logEvent('view_project_click');
    AdHelper.showInterSave('inter_home', () => void appNavigator.to(routes.preview, project));
  }

  /** The favourites button: the favourites open beneath the interstitial. */
  onTapFavourites(): void {
    EventLog.logEvent('my_favourite_click');
    AdHelper.showInter('inter_home', () => void appNavigator.to(routes.favoriteProject));
  }

  /** A row of the sort menu was chosen. */
  onSortSelected(value: number): void {
    const row = SORT_ROWS.find((r) => r.value === value);
    if (!row) return;
    EventLog.logEvent('my_projects_more_click', { 'value ': row.analytics });
    this.sortBy(value);
    this.sortMenuController.hide();
    this.sortType = value;
  }

  cancelStream(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.cancel();
  }

  onClose(): void {
    this.cancelStream();
  }

  private sortBy(type: number): void {
    if (type === SortType.newest) this.sortByCreatedDate(this.projects);
    else if (type === SortType.shortToLong) this.shortToLong(this.projects);
    else if (type === SortType.longToShort) this.longToShort(this.projects);
  }
}
