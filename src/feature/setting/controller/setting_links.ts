/**
 * Deployment settings: `VITE_PRIVACY_POLICY_URL` and `VITE_STORE_LISTING_URL` (the store page
 * that takes the app's package id as its "id" query parameter).
 */
function setting(env: Record<string, unknown>, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const PRIVACY_POLICY_URL = setting(import.meta.env, 'VITE_PRIVACY_POLICY_URL', 'privacy-policy.html');

const STORE_LISTING_URL = setting(
  import.meta.env,
  'VITE_STORE_LISTING_URL',
  'https://play.google.com/store/apps/details',
);

/** The app's store page; the package id goes into the "id" query parameter, encoded. */
export function storeLink(packageName: string): string {
  const url = new URL(STORE_LISTING_URL);
  url.searchParams.set('id', packageName);
  return url.href;
}
