// npm start: install on first run, build the web app, serve the store on one address.
import { spawn } from 'node:child_process';

import { buildWeb, ensureInstalled, expoEnv, root } from './lib.mjs';

ensureInstalled();
if (!process.argv.includes('--no-build')) buildWeb();

const child = spawn('npx', ['tsx', 'server/src/main.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: root,
  env: expoEnv,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
