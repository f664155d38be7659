import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { originOf, type Ctx } from './context';
import { appCsp, inlineScriptHashes } from './csp';
import { fileUnder, pickEncoded, sendFile } from './files';
import { MSG } from './messages';
import { esc, page, SANDBOX_SUBTITLE, sendPage, STORE_NAME } from './sandbox/html';

const MISSING = {
  title: 'نسخه وب فروشگاه ساخته نشده است',
  text: 'سرور فروشگاه در حال اجراست، اما پوشه نسخه وب اپلیکیشن پیدا نشد. ابتدا نسخه وب را بسازید و سپس سرور را دوباره اجرا کنید:',
  command: 'npx expo export --platform web',
  folder: 'پوشه موردانتظار:',
  links: 'ابزارهای سندباکس:',
  sms: 'صندوق پیامک',
  admin: 'مدیریت',
  notFound: 'صفحه موردنظر پیدا نشد.',
};

function missingPage(webDir: string | null): string {
  return page(
    MISSING.title,
    `${STORE_NAME} - ${SANDBOX_SUBTITLE}`,
    `<section><p>${MISSING.text}</p><p><code class="ltr">${esc(MISSING.command)}</code></p>
<p class="muted">${MISSING.folder} <span class="ltr">${esc(webDir ?? '-')}</span></p>
<p>${MISSING.links} <a href="/sandbox/sms">${MISSING.sms}</a> · <a href="/sandbox/admin">${MISSING.admin}</a></p></section>`,
  );
}

/**
 * A page of the web build, with a policy that lets exactly its own inline scripts run
 * (hashed as served, so a rebuilt page is followed at once) and no other script but the
 * build's own files.
 */
function sendWebPage(
  ctx: Ctx,
  reply: FastifyReply,
  file: string,
  acceptEncoding: string | undefined,
): FastifyReply {
  const html = fs.readFileSync(file);
  const policy = appCsp({
    scriptHashes: inlineScriptHashes(html.toString('utf8')),
    connect: ctx.connectOrigins,
    pictures: originOf(ctx),
  });
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('referrer-policy', 'no-referrer')
    .header('content-security-policy', policy)
    .send(fs.readFileSync(pickEncoded(reply, file, acceptEncoding)));
}

const NOT_APP = /^\/(api|sandbox|pictures)(\/|$)/;
/**
 * Bundles and the exported pictures and fonts carry a content hash in their names and never
 * change; other files of the build (the service worker, the manifest) must be revalidated.
 */
const HASHED = /^\/(_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.[a-z0-9]+$)/i;

/** Serves the exported web build at "/", pictures under /pictures/, and the 404 answers. */
export function webRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { '*': string } }>('/pictures/*', async (request, reply) => {
    const file = fileUnder(ctx.picturesDir, request.params['*']);
    if (!file) return reply.callNotFound();
    return sendFile(reply, file, 'public, max-age=86400');
  });

  // Looked up per request, so a build exported while the server runs is picked up.
  const webIndex = () => {
    const dir = ctx.webDir;
    return dir && fs.existsSync(path.join(dir, 'index.html')) ? dir : null;
  };

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath.startsWith('/api/')) {
      return reply.code(404).send({ message: MSG.routeNotFound });
    }
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    const web = webIndex();
    if (isGet && !NOT_APP.test(urlPath)) {
      if (!web) {
        return urlPath === '/' || !path.extname(urlPath)
          ? sendPage(reply, urlPath === '/' ? 200 : 404, missingPage(ctx.webDir))
          : sendPage(
              reply,
              404,
              page(MISSING.notFound, STORE_NAME, `<section><p>${MISSING.notFound}</p></section>`),
            );
      }
      const file = urlPath === '/' ? null : fileUnder(web, urlPath);
      if (file && /\.html?$/i.test(file))
        return sendWebPage(ctx, reply, file, request.headers['accept-encoding']);
      if (file) {
        return sendFile(
          reply,
          file,
          HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
          request.headers['accept-encoding'],
        );
      }
      // Screens of the single-page app have no files of their own.
      if (!path.extname(urlPath) || urlPath.endsWith('.html')) {
        return sendWebPage(
          ctx,
          reply,
          path.join(web, 'index.html'),
          request.headers['accept-encoding'],
        );
      }
    }
    return sendPage(
      reply,
      404,
      page(MISSING.notFound, STORE_NAME, `<section><p>${MISSING.notFound}</p></section>`),
    );
  });
}
