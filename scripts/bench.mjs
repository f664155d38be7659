// npm run bench: the app's start-up, tap and memory figures as ratios to reference apps
// exported in the same run from the same node_modules (scripts/bench/). Uses the existing web
// build in dist/ (built here only when it is missing); the references go to a temporary
// folder that is removed again. Options after `--` go to scripts/bench/run.ts
// (--runs N, --cycles N, --out FILE, --dist DIR).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, expoEnv, root, run } from './lib.mjs';

ensureInstalled();
if (!existsSync(join(root, 'dist', 'index.html'))) buildWeb();
run('node', ['scripts/ensure-chromium.mjs']);

const refs = mkdtempSync(join(tmpdir(), 'store-bench-refs-'));
let status = 1;
try {
  console.log('\nexporting the reference apps …');
  const built = spawnSync(
    'bash',
    ['scripts/bench/build-refs.sh', join(root, 'node_modules'), refs],
    { stdio: 'inherit', cwd: root, env: expoEnv },
  );
  if (built.status === 0) {
    const r = spawnSync(
      'npx',
      ['tsx', 'scripts/bench/run.ts', '--refs', refs, ...process.argv.slice(2)],
      { stdio: 'inherit', cwd: root, env: expoEnv },
    );
    status = r.status ?? 1;
  }
} finally {
  rmSync(refs, { recursive: true, force: true });
}
process.exit(status);
