/**
 * How the app fetches its remote configuration. Apart from the rest of the advertising code: the page's
 * entry starts the first fetch with them before the app's code has arrived.
 */
export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMs: 30_000,
  minimumFetchIntervalMs: 15_000,
} as const;
