// The automated audit (Lighthouse, in its default mobile form with simulated throttling) of a
// page: its performance score, total blocking time and speed index. It drives Debian's
// chromium, launched here with a debugging port the audit connects to; no browser is fetched.
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { launch, log } from './common';

export interface AuditRun {
  /** 0–100. */
  score: number | null;
  totalBlockingTime: number | null;
  speedIndex: number | null;
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  /** The audit's own complaint about the run, when it had one. */
  warning: string | null;
}

interface Lhr {
  categories: { performance?: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Lhr } | undefined>;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** The audit's version, as installed. */
export function auditVersion(): string {
  const file = require.resolve('lighthouse/package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}

const value = (lhr: Lhr, id: string) => lhr.audits[id]?.numericValue ?? null;

/** One audit of `url` in a browser of its own (a fresh profile: no worker, no cache). */
export async function auditPage(url: string): Promise<AuditRun> {
  const port = await freePort();
  const browser = await launch([`--remote-debugging-port=${port}`]);
  try {
    const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('the audit returned nothing');
    const { lhr } = result;
    // For a closer look at one run: AUDIT_REPORT_DIR keeps each whole report there.
    const keep = process.env.AUDIT_REPORT_DIR;
    if (keep) writeFileSync(`${keep}/${new URL(url).port}-${Date.now()}.json`, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance?.score;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      totalBlockingTime: value(lhr, 'total-blocking-time'),
      speedIndex: value(lhr, 'speed-index'),
      firstContentfulPaint: value(lhr, 'first-contentful-paint'),
      largestContentfulPaint: value(lhr, 'largest-contentful-paint'),
      warning: lhr.runWarnings?.length ? lhr.runWarnings.join(' | ') : null,
    };
  } finally {
    await browser.close().catch((e: unknown) => log(`  audit: closing chromium: ${String(e)}`));
  }
}
