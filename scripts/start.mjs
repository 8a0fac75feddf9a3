// Builds the production bundle and serves it. Pass --host to reach it from a phone on the same network:
// phones only grant the app its file storage and offline mode on a secure origin, so with --host the
// preview serves HTTPS with a self-signed certificate made here once (accept the warning on the phone).
import { spawnSync } from 'node:child_process';
import { selfSignedCertificate } from './self_signed_certificate.mjs';

const passThrough = process.argv.slice(2);
const env = { ...process.env };

if (passThrough.some((a) => a === '--host' || a.startsWith('--host='))) {
  const certificate = selfSignedCertificate();
  if (certificate) {
    env.MIROVUE_HTTPS_KEY = certificate.key;
    env.MIROVUE_HTTPS_CERT = certificate.cert;
    console.log(
      'Serving HTTPS with a self-signed certificate: accept the browser warning once on the phone.',
    );
  } else {
    console.warn('openssl is missing: serving plain HTTP, where phones refuse the app its file storage.');
  }
}

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const preview = spawnSync('npx', ['vite', 'preview', '--port', env.PORT ?? '4173', ...passThrough], {
  stdio: 'inherit',
  env,
});
process.exit(preview.status ?? 0);
