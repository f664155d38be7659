/*
 * Builds the HTML shell of the sandbox pages, sends it with its security headers, and decides who
 * may open the development tools. Callers put together a body with esc, wrap it with page and pass
 * the result to sendPage. The stylesheet text is shared by the page and by the content security
 * policy, so the two always agree. Access is decided separately, from the proxy state, the client
 * address and the Host header.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { sandboxCsp } from '../csp';
import { cameThroughProxy } from '../proxy';

/**
 * Has an entry for exactly the characters matched in esc; adding one there without an entry here
 * would print "undefined".
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value printed into a page goes through here. */
export function esc(value: unknown): string {
  // ?? replaces only null and undefined, so 0 still prints as 0. The single pass never escapes its
  // own output: "<b>&" becomes "&lt;b&gt;&amp;".
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const STYLE = `
@font-face { font-family: Vazirmatn; src: url(/sandbox/fonts/vazirmatn.ttf); font-weight: 400; }
@font-face { font-family: Vazirmatn; src: url(/sandbox/fonts/vazirmatn-bold.ttf); font-weight: 700; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Vazirmatn, Tahoma, sans-serif; background: #f3f5f9; color: #1d2433; line-height: 1.7; }
header { background: linear-gradient(90deg, #0d2468, #3266a7); color: #fff; padding: 14px 20px; }
header h1 { margin: 0; font-size: 20px; }
header p { margin: 2px 0 0; opacity: .85; font-size: 13px; }
main { max-width: 920px; margin: 0 auto; padding: 18px; }
section { background: #fff; border-radius: 12px; padding: 16px 18px; margin-bottom: 16px; box-shadow: 0 1px 4px rgba(13,36,104,.08); overflow-x: auto; }
h2 { font-size: 17px; margin: 0 0 10px; color: #0d2468; }
table { width: 100%; border-collapse: collapse; font-size: 14px; }
th, td { text-align: right; padding: 8px 6px; white-space: nowrap; border-bottom: 1px solid #e6e9f0; vertical-align: middle; }
th { color: #5b6478; font-weight: 700; }
.ltr { direction: ltr; unicode-bidi: embed; display: inline-block; }
.code { font-size: 22px; font-weight: 700; letter-spacing: 4px; color: #0d2468; }
.muted { color: #7b8394; font-size: 13px; }
.badge { white-space: nowrap; display: inline-block; padding: 2px 10px; border-radius: 10px; font-size: 12px; background: #e8edf7; color: #0d2468; }
.ok { background: #e3f6e5; color: #1e7b2c; }
.bad { background: #fde8e8; color: #b3261e; }
.wait { background: #fff4db; color: #8a5a00; }
.amount { font-size: 28px; font-weight: 700; color: #0d2468; }
.notice { padding: 10px 14px; border-radius: 8px; background: #e8f1fd; color: #0d2468; margin-bottom: 14px; }
.notice.bad { background: #fde8e8; color: #b3261e; }
form { display: inline; margin: 0; }
button, .button { white-space: nowrap; font: inherit; border: 0; border-radius: 8px; padding: 8px 16px; cursor: pointer; background: #0d2468; color: #fff; text-decoration: none; display: inline-block; }
button.secondary { background: #e6e9f0; color: #1d2433; }
button.danger { background: #c62828; }
button.small { padding: 4px 10px; font-size: 13px; }
.actions { display: flex; gap: 10px; flex-wrap: wrap; margin-top: 14px; }
img.thumb { width: 64px; height: 64px; object-fit: cover; border-radius: 6px; border: 1px solid #e6e9f0; }
nav a { color: #fff; margin-left: 14px; font-size: 13px; }
`;

/** The pages carry STYLE as their only inline content, allowed by its hash. */
const PAGE_CSP = sandboxCsp(STYLE);

/**
 * Title and subtitle are escaped here, but body goes in as it is, so the caller must escape the
 * values inside it.
 */
export function page(
  title: string,
  subtitle: string,
  body: string,
  options: { refreshSeconds?: number; nav?: boolean } = {},
): string {
  // A missing or zero refreshSeconds gives a page that does not reload.
  const refresh = options.refreshSeconds
    ? `<meta http-equiv="refresh" content="${options.refreshSeconds}">`
    : '';
  const nav = options.nav
    ? '<nav><a href="/sandbox/sms">صندوق پیامک</a><a href="/sandbox/admin">مدیریت</a><a href="/">فروشگاه</a></nav>'
    : '';
  // STYLE has to fill the style element exactly. The policy's hash covers that text, so even an
  // added space or line break would make browsers refuse the styles.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
${refresh}
<title>${esc(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${esc(title)}</h1><p>${esc(subtitle)}</p>${nav}</header>
<main>${body}</main>
</body>
</html>`;
}

/**
 * Sets the headers for the HTML pages in one place. no-store keeps login codes and payment states
 * out of caches, and no-referrer keeps page addresses, which can hold a payment id, from being
 * passed on by links.
 */
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', PAGE_CSP)
    .send(html);
}

/**
 * The last entry is how a socket listening on both IPv6 and IPv4 reports an IPv4 loopback client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  // The whole 127.x.x.x range is loopback, not just 127.0.0.1.
  return LOOPBACK.has(request.ip) || request.ip.startsWith('127.');
}

/**
 * Anchored at both ends with an optional port: "localhost:3000" matches, while
 * "localhost.example.com" does not.
 */
const LOCAL_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * Development tools answer only on this machine, unless the sandbox was opened on purpose.
 * The Host check keeps a web page that rebinds its own name to 127.0.0.1 from reading them.
 * A proxy on this machine makes every visitor look local, so a forwarded request needs both
 * the opening and a trusted proxy.
 */
export function toolsAllowed(ctx: Ctx, request: FastifyRequest): boolean {
  // The client address is not consulted for a forwarded request; both settings must be on.
  if (cameThroughProxy(request)) return ctx.sandboxOpen && ctx.behindProxy;
  return ctx.sandboxOpen || (isLoopback(request) && LOCAL_HOST.test(request.host ?? ''));
}

export const STORE_NAME = 'فروشگاه توبریک';
export const SANDBOX_SUBTITLE = 'محیط آزمایشی (سندباکس)';
