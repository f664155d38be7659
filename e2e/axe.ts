// The accessibility scan run on every screen state a journey reaches: axe-core's WCAG 2.1 A and
// AA rules, injected through the debugging protocol (the page's CSP refuses inline scripts).
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface Finding {
  state: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  summary: string;
}

/** Parts of the page (CSS selectors) to scan alone, or to leave out. */
export interface ScanOptions {
  include?: string[];
  exclude?: string[];
}

export async function scanPage(
  page: Page,
  state: string,
  { include = [], exclude = [] }: ScanOptions = {},
): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(
    async ({ tags, include, exclude }) => {
      type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
      type AxeRule = { id: string; impact?: string; help: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: AxeRule[] }> };
        }
      ).axe;
      const context =
        include.length + exclude.length > 0
          ? {
              ...(include.length > 0 ? { include: include.map((s) => [s]) } : {}),
              exclude: exclude.map((s) => [s]),
            }
          : document;
      const result = await axe.run(context, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return result.violations.flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          target: n.target.map(String).join(' '),
          html: n.html.slice(0, 200),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        })),
      );
    },
    { tags: TAGS, include, exclude },
  );
  return found.map((f) => ({ state, ...f }));
}

/** One line per finding, grouped by screen state, for a failing journey's message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (f) =>
        `  [${f.state}] ${f.rule} (${f.impact}): ${f.target}\n      ${f.html}\n      ${f.summary}`,
    )
    .join('\n');
}
