export type PermissionStatus =
  'denied' | 'granted' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type PermissionKind = 'photos' | 'storage';

export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the prompt; a second refusal counts as permanent. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the in-app settings sheet where the user can change the permission; completes when it closes. */
  openAppSettings(): Promise<boolean>;
}
