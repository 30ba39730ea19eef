// Runs the browser tests against the built app with the Chromium found on PATH.
// Without one they are skipped, loudly; under CI=true that is a failure.
import { execSync, spawnSync } from 'node:child_process';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

const chromium = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('browser tests: no chromium on PATH, and CI=true requires them');
    process.exit(1);
  }
  console.log('browser tests: SKIPPED (no chromium on PATH; install it to run them)');
  process.exit(0);
}

// The tests' fake servers listen on loopback ports: the page may call them, and nothing else more.
const env = { ...process.env, VELORA_CONNECT: process.env.VELORA_CONNECT ?? 'http://127.0.0.1:* http://localhost:*' };
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...env, CHROMIUM_PATH: chromium, TZ: 'Asia/Muscat' },
});
process.exit(run.status ?? 1);
