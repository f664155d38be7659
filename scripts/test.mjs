// npm test: typecheck, lint, app and server tests, the phone bundles, then the browser journeys.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, ensureInstalled, root, run } from './lib.mjs';

const skipE2e = process.argv.includes('--no-e2e');

ensureInstalled();
// The icon subset follows the names the source uses; the typecheck then holds every name to it.
run('node', ['scripts/make-fonts.mjs']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['jest', '--ci', ...(process.env.CI ? ['--maxWorkers=50%'] : [])]);
// The bench's heap-snapshot sums run on node's own test runner.
run('npx', ['tsx', '--test', 'scripts/bench/heap.test.ts']);

// The phones' bundles: catches code that only the native builds would trip over.
const nativeOut = mkdtempSync(join(tmpdir(), 'store-native-'));
for (const platform of ['android', 'ios']) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(nativeOut, platform)]);
}
rmSync(nativeOut, { recursive: true, force: true });
run('node', ['scripts/check-native.mjs']);

if (!skipE2e && existsSync(join(root, 'e2e', 'run.ts'))) {
  // The fonts were made before the typecheck, from the same source.
  buildWeb({ makeFonts: false });
  run('node', ['scripts/ensure-chromium.mjs']);
  run('npx', ['tsx', 'e2e/run.ts']);
}
