import type { PermissionKind, PermissionService, PermissionStatus } from '../permission';
import { STORAGE_KEYS } from './deployment';
import type { Translate } from './dom';
import { showSettingsSheet, showSystemDialog } from './system_sheet';

interface Stored {
  status: PermissionStatus;
  refusals: number;
}

const PROMPTS: Record<PermissionKind, { question: string; setting: string }> = {
  photos: {
    question: 'Allow Mirovue to access photos and videos on this device?',
    setting: 'Photos and videos',
  },
  storage: {
    question: 'Allow Mirovue to access photos, media and files on your device?',
    setting: 'Files and media',
  },
};

/**
 * Runtime permissions modelled on the phone: an in-app prompt ("Allow" / "Don't allow") where a
 * second refusal counts as permanent, and a settings sheet to change the answer later.
 */
export class WebPermission implements PermissionService {
  private readonly pending = new Map<PermissionKind, Promise<PermissionStatus>>();
  private readonly answers = new Map<PermissionKind, Stored>();

  constructor(
    private readonly appName: string,
    private readonly tr: Translate,
    private readonly storage: Storage = localStorage,
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.read(kind).status;
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    // One prompt at a time per permission, as the phone shows it once.
    const running = this.pending.get(kind);
    if (running) return running;
    const answer = this.prompt(kind).finally(() => this.pending.delete(kind));
    this.pending.set(kind, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    const kinds: PermissionKind[] = ['photos'];
    await showSettingsSheet({
      appName: this.appName,
      tr: this.tr,
      rows: kinds.map((kind) => ({
        label: this.tr(PROMPTS[kind].setting),
        value: this.read(kind).status === 'granted',
        // Changing it in settings starts afresh: a later request prompts again.
        onChange: (allowed) => this.write(kind, { status: allowed ? 'granted' : 'denied', refusals: 0 }),
      })),
    });
    return true;
  }

  private async prompt(kind: PermissionKind): Promise<PermissionStatus> {
    const current = this.read(kind);
    if (current.status !== 'denied') return current.status;
    const button = await showSystemDialog({
      title: this.tr(PROMPTS[kind].question),
      buttons: [this.tr('Allow'), this.tr("Don't allow")],
    });
    // Dismissed by the system back: not an answer, and no step towards a permanent refusal.
    if (button < 0) return current.status;
    const next: Stored =
      button === 0
        ? { status: 'granted', refusals: 0 }
        : { status: current.refusals >= 1 ? 'permanentlyDenied' : 'denied', refusals: current.refusals + 1 };
    this.write(kind, next);
    return next.status;
  }

  private read(kind: PermissionKind): Stored {
    const known = this.answers.get(kind);
    if (known) return known;
    try {
      const parsed = JSON.parse(
        this.storage.getItem(STORAGE_KEYS.permission(kind)) ?? 'null',
      ) as Stored | null;
      if (parsed && ['granted', 'denied', 'permanentlyDenied'].includes(parsed.status))
        return { status: parsed.status, refusals: Number(parsed.refusals) || 0 };
    } catch {
      // A damaged record counts as never asked.
    }
    return { status: 'denied', refusals: 0 };
  }

  private write(kind: PermissionKind, value: Stored): void {
    this.answers.set(kind, value);
    try {
      this.storage.setItem(STORAGE_KEYS.permission(kind), JSON.stringify(value));
    } catch {
      // Storage full: the answer still holds until the page closes.
    }
  }
}
