// Runs every browser journey against the web build and a fresh sandbox store.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../server/src/start';
import { describeFindings, scanPage, type Finding, type ScanOptions } from './axe';
import {
  ARTIFACTS,
  launchBrowser,
  saveFailure,
  type Journey,
  type JourneyContext,
} from './harness';
import { journeys as checkout } from './journeys/checkout';
import { journeys as catalogue } from './journeys/catalogue';
import { journeys as offline } from './journeys/offline';
import { journeys as profile } from './journeys/profile';
import { journeys as signIn } from './journeys/signIn';
import { journeys as web } from './journeys/web';
import { journeys as zoom } from './journeys/zoom';
import { journeys as keyboard } from './journeys/keyboard';
import { journeys as search } from './journeys/search';
import { journeys as money } from './journeys/money';
import { journeys as screenReader } from './journeys/screenReader';

const SHOTS = join(ARTIFACTS, 'screens');

// A11Y=report lists the scan's findings in e2e/artifacts/a11y.json without failing journeys.
const reportOnly = process.env.A11Y === 'report';

// E2E_NOW=2027-01-20T21:00:00Z runs the journeys as if the clocks of the store and of the page
// had read that moment at the start, and went on from there; E2E_TIMEZONE=Asia/Tehran sets
// the page's time zone. For checking the journeys on other days than today.
const clockShiftMs = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) - Date.now() : 0;
if (Number.isNaN(clockShiftMs)) throw new Error(`E2E_NOW is not a time: ${process.env.E2E_NOW}`);
const timezoneId = process.env.E2E_TIMEZONE || undefined;

/**
 * Runs in the page before its scripts: Date and Date.now read the shifted clock. Given as text:
 * a function would arrive with the helpers the TypeScript loader adds to it, unknown there.
 */
const shiftPageClock = (shiftMs: number) => `(() => {
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + ${shiftMs});
      else super(...args);
    }
    static now() {
      return RealDate.now() + ${shiftMs};
    }
  }
  globalThis.Date = ShiftedDate;
})();`;

const all: Journey[] = [
  ...signIn,
  ...catalogue,
  ...checkout,
  ...profile,
  ...offline,
  ...web,
  ...zoom,
  ...keyboard,
  ...search,
  ...money,
  ...screenReader,
];

async function main() {
  const only = process.argv[2];
  const selected = only ? all.filter((j) => j.name.includes(only)) : all;
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  const allFindings: Finding[] = [];
  const scanned = new Set<string>();
  try {
    for (const journey of selected) {
      const dataDir = mkdtempSync(join(tmpdir(), 'store-e2e-'));
      let storeSkew = 0;
      const server = await startSandbox({
        port: 0,
        dataDir,
        webDir: join(__dirname, '..', 'dist'),
        now: () => Date.now() + clockShiftMs + storeSkew,
      });
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId,
      });
      if (clockShiftMs) await context.addInitScript({ content: shiftPageClock(clockShiftMs) });
      const page = await context.newPage();
      const consoleLines: string[] = [];
      page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
      page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
      const url = server.url.endsWith('/') ? server.url : server.url + '/';
      const findings: Finding[] = [];
      const check = async (state: string, options?: ScanOptions) => {
        scanned.add(state);
        findings.push(...(await scanPage(page, state, options)));
      };
      const ctx: JourneyContext = {
        page,
        url,
        api: (path, init) => fetch(url + path, init),
        shot: (name) => {
          mkdirSync(SHOTS, { recursive: true });
          return join(SHOTS, `${name}.png`);
        },
        check,
        advanceStoreClock(ms) {
          storeSkew += ms;
        },
        async snap(name, options) {
          await page.screenshot({ path: ctx.shot(name) });
          await check(name, options);
        },
        async smsCode(phone) {
          const res = await fetch(`${url}sandbox/sms.json?phone=${encodeURIComponent(phone)}`);
          const list = (await res.json()) as { code: string }[];
          if (!list[0]) throw new Error(`no SMS for ${phone}`);
          return list[0].code;
        },
      };
      const started = Date.now();
      try {
        await journey.run(ctx);
        if (findings.length > 0 && !reportOnly) {
          throw new Error(
            `accessibility scan found ${findings.length}:\n${describeFindings(findings)}`,
          );
        }
        passed += 1;
        console.log(`✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (e) {
        failed += 1;
        const shot = await page.screenshot({ fullPage: true }).catch(() => undefined);
        const base = saveFailure(journey.name, shot, consoleLines);
        console.log(`✗ ${journey.name}\n  ${(e as Error).stack ?? e}\n  saved ${base}.png`);
      } finally {
        allFindings.push(...findings.map((f) => ({ ...f, state: `${journey.name} › ${f.state}` })));
        await context.close();
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'a11y.json'), JSON.stringify(allFindings, null, 1));
  const rules = new Map<string, number>();
  for (const f of allFindings) rules.set(f.rule, (rules.get(f.rule) ?? 0) + 1);
  console.log(
    `\naccessibility: ${scanned.size} screen states scanned, ${allFindings.length} findings` +
      [...rules].map(([rule, n]) => `\n  ${rule}: ${n}`).join(''),
  );
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

void main();
