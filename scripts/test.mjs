// npm test: typecheck, lint, app and server tests, then the browser journeys.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, root, run } from './lib.mjs';

const skipE2e = process.argv.includes('--no-e2e');

ensureInstalled();
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['jest', '--ci', ...(process.env.CI ? ['--maxWorkers=50%'] : [])]);

if (!skipE2e && existsSync(join(root, 'e2e', 'run.ts'))) {
  buildWeb();
  run('node', ['scripts/ensure-chromium.mjs']);
  run('npx', ['tsx', 'e2e/run.ts']);
}
