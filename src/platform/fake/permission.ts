/*
 * Plays the part of the system permission prompt with answers scripted in advance. A request
 * consults the current status, takes the next answer if a prompt would appear, and stores the
 * resulting status for later calls. Requests and visits to the settings also go into the shared
 * call log, so their order relative to other services can be checked.
 */
import type { PermissionKind, PermissionService, PermissionStatus } from '../permission';
import type { CallLog } from './call_log';

export class FakePermission implements PermissionService {
  readonly statuses: Record<PermissionKind, PermissionStatus>;
  /** The answers the prompt will give, in order; when empty, the prompt answers "denied". */
  readonly answers: Array<'allow' | 'deny'> = [];
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;
  /**
   * Counted per kind and not reset by setStatus, so earlier refusals still count after the status
   * is changed by hand.
   */
  private readonly refusals: Record<PermissionKind, number> = { photos: 0, storage: 0 };

  constructor(
    initial: Partial<Record<PermissionKind, PermissionStatus>>,
    private readonly log: CallLog,
  ) {
    this.statuses = { photos: 'denied', storage: 'denied', ...initial };
  }

  setStatus(kind: PermissionKind, status: PermissionStatus): void {
    this.statuses[kind] = status;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.log.push(`permission.request ${kind}`);
    this.requested.push(kind);
    const current = this.statuses[kind];
    // These statuses are final for a request: it is logged and recorded, but no scripted answer is
    // consumed.
    if (current === 'granted' || current === 'permanentlyDenied' || current === 'restricted') return current;
    if (this.answers.shift() === 'allow') this.statuses[kind] = 'granted';
    else this.statuses[kind] = ++this.refusals[kind] >= 2 ? 'permanentlyDenied' : 'denied';
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.log.push('permission.openAppSettings');
    // Leaves the statuses alone; a change made in the settings has to be simulated with setStatus.
    this.settingsOpened++;
    return true;
  }
}
