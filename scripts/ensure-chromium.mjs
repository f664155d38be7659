// The browser journeys drive Debian's chromium; install it when missing and allowed.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function found() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  return ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0,
  );
}

if (!found()) {
  if (process.getuid?.() !== 0) {
    console.error('chromium is missing: install it or set CHROMIUM_PATH');
    process.exit(1);
  }
  console.log('Installing chromium with apt-get ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execSync('apt-get update -qq', { stdio: 'inherit', env });
  execSync('apt-get install -y -qq chromium', { stdio: 'inherit', env });
}
