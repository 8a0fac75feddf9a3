// Builds the production bundle and serves it. Pass --host to reach it from a phone on the same network.
import { spawnSync } from 'node:child_process';

const passThrough = process.argv.slice(2);
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
spawnSync('npx', ['vite', 'preview', '--port', process.env.PORT ?? '4173', ...passThrough], {
  stdio: 'inherit',
});
