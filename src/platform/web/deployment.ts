/**
 * Deployment values supplied by the build (Vite `VITE_*` variables). Every endpoint is optional:
 * without one, records stay on the device.
 */
interface Deployment {
  crashEndpoint?: string;
  analyticsEndpoint?: string;
  attributionEndpoint?: string;
  /** Address of the remote configuration document, relative to the app. */
  remoteConfigUrl: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readDeployment(env: Record<string, unknown> = import.meta.env): Deployment {
  return {
    crashEndpoint: text(env.VITE_CRASH_ENDPOINT),
    analyticsEndpoint: text(env.VITE_ANALYTICS_ENDPOINT),
    attributionEndpoint: text(env.VITE_ATTRIBUTION_ENDPOINT),
    remoteConfigUrl: text(env.VITE_REMOTE_CONFIG_URL) ?? 'remote-config.json',
  };
}

/** Keys the web platform keeps in localStorage for itself (preferences use their own prefix). */
export const STORAGE_KEYS = {
  permission: (kind: string) => `mirovue.platform.permission.${kind}`,
  remoteConfig: 'mirovue.platform.remote_config',
  gallerySeeded: 'mirovue.platform.gallery_seeded',
  galleryLeftoversChecked: 'mirovue.platform.gallery_leftovers_checked',
} as const;
