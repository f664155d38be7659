// npm run bench: times the gold catalogue against a store of 2,000 gold products in headless
// chromium. Uses the existing web build in dist/ (built here only when it is missing).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, expoEnv, root, run } from './lib.mjs';

ensureInstalled();
if (!existsSync(join(root, 'dist', 'index.html'))) buildWeb();
run('node', ['scripts/ensure-chromium.mjs']);

const r = spawnSync('npx', ['tsx', 'scripts/bench/gold.ts'], {
  stdio: 'inherit',
  cwd: root,
  env: expoEnv,
});
process.exit(r.status ?? 1);
