// A self-signed certificate for serving the build over HTTPS on this machine, made once with openssl.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** The key and certificate files (PEM), or null when openssl is missing. */
export function selfSignedCertificate(dir = join('node_modules', '.cache', 'mirovue-cert')) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  if (existsSync(key) && existsSync(cert)) return { key, cert };
  mkdirSync(dir, { recursive: true });
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '825',
      '-subj',
      '/CN=Mirovue preview',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return made.status === 0 ? { key, cert } : null;
}
