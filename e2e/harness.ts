import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { ScanOptions } from './axe';

export const ARTIFACTS = join(__dirname, 'artifacts');

export interface JourneyContext {
  page: Page;
  /** The store's address, ending with "/". */
  url: string;
  /** The newest SMS code the sandbox sent to a number. */
  smsCode(phone: string): Promise<string>;
  /** Calls a sandbox endpoint as the tests' own client (not through the page). */
  api(path: string, init?: RequestInit): Promise<Response>;
  /** Where a journey saves a named screenshot. */
  shot(name: string): string;
  /**
   * Runs the accessibility scan on the screen state the page shows now; `include` and `exclude`
   * keep it to this journey's part where another journey scans the rest as its own.
   */
  check(state: string, options?: ScanOptions): Promise<void>;
  /** Moves the store's clock on (codes, resend waits), so a journey need not wait it out. */
  advanceStoreClock(ms: number): void;
  /** Saves a named screenshot of the page and scans that state. */
  snap(name: string, options?: ScanOptions): Promise<void>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function saveFailure(name: string, screenshot: Buffer | undefined, consoleLines: string[]) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = join(ARTIFACTS, name.replace(/[^a-z0-9-]+/gi, '-'));
  if (screenshot) writeFileSync(`${base}.png`, screenshot);
  writeFileSync(`${base}.console.txt`, consoleLines.join('\n'));
  return base;
}
