// Content-Security-Policy of the HTML answers: the web build's pages and the sandbox's own.

import { createHash } from 'node:crypto';

export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Hash sources of the page's inline scripts (those without src), as the browser hashes them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const [, attributes, body] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    // JSON data blocks are not run, so they need no permission.
    if (/\btype\s*=\s*["']?application\/(ld\+)?json/i.test(attributes)) continue;
    hashes.add(sha256Source(body));
  }
  return [...hashes];
}

/** An http(s) origin as CSP writes it, or null for anything else (paths, other schemes). */
export function cspOrigin(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

export interface AppPolicy {
  /** Hash sources of the page's inline scripts. */
  scriptHashes: readonly string[];
  /** Origins the app may call besides its own (a backend or a probe host it was built for). */
  connect: readonly string[];
  /** Origin of the picture addresses the API gives. */
  pictures: string;
}

const unique = (list: readonly string[]) => [...new Set(list)].join(' ');

/**
 * The web app: scripts and calls only to its own origin. The identity form reads the picked
 * photo back from its blob: address before sending it, hence blob: for connections.
 * react-native-web injects <style> elements while it runs, hence 'unsafe-inline' for styles.
 */
export function appCsp({ scriptHashes, connect, pictures }: AppPolicy): string {
  return [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...scriptHashes])}`,
    `connect-src ${unique(["'self'", 'blob:', ...connect])}`,
    `img-src ${unique(["'self'", 'data:', 'blob:', pictures, ...connect])}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The sandbox's pages: no scripts at all, one inline style sheet allowed by its hash. */
export function sandboxCsp(styleSheet: string): string {
  return [
    "default-src 'none'",
    `style-src ${sha256Source(styleSheet)}`,
    "img-src 'self'",
    "font-src 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** For an HTML answer that set no policy of its own: nothing runs, nothing loads. */
export const FALLBACK_CSP =
  "default-src 'none'; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";
