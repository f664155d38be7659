/*
 * Serves the sandbox under /sandbox: an inbox showing login codes, a test payment gateway, and an
 * admin page for reviewing identities and moving orders along. The pages are plain server-built
 * HTML without scripts, so actions are form posts that end in a redirect to a page showing the new
 * state. One onRequest hook guards the whole scope and lets only payment pages and fonts through
 * to everyone. Admin posts must also carry the form token that adminForm prints and readAdminForm
 * compares.
 */
import fs from 'node:fs';
import path from 'node:path';
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isoNow, originOf, type Ctx, type UserRow } from '../context';
import { HttpError } from '../errors';
import { MSG } from '../messages';
import {
  finishPayment,
  isRetiredPayment,
  loadPayment,
  PaymentClosed,
  paymentIsPayable,
  type PaymentStage,
} from '../orders';
import { formatToman } from '../pricing';
import { orderLines, type OrderRow } from '../records';
import { AUTHENTICATION_FA, ORDER_STATUS_FA } from '../sharedTexts';
import { UPLOAD_NAME } from '../uploads';
import { MOBILE_ANY, readBody, toE164Mobile } from '../validate';
import { esc, page, SANDBOX_SUBTITLE, sendPage, STORE_NAME, toolsAllowed } from './html';

/**
 * Texts of the sandbox pages. Many are placed in the HTML without esc, so they must stay free of
 * markup characters. The satisfies clause on stage makes the type check fail if a payment stage
 * has no label.
 */
const T = {
  smsTitle: 'صندوق پیامک‌ها',
  smsIntro:
    'پیامک‌های ورود به جای گوشی مشتری اینجا نمایش داده می‌شوند. این صفحه هر پنج ثانیه تازه می‌شود.',
  smsEmpty: 'هنوز پیامکی ارسال نشده است.',
  filter: 'فیلتر',
  all: 'همه',
  phone: 'شماره موبایل',
  code: 'کد',
  sentAt: 'زمان ارسال',
  state: 'وضعیت',
  valid: 'معتبر',
  expired: 'منقضی یا استفاده‌شده',
  payTitle: 'درگاه پرداخت آزمایشی',
  merchant: 'پذیرنده',
  orderRef: 'شماره سفارش',
  payFor: 'بابت',
  amount: 'مبلغ قابل پرداخت',
  toman: 'تومان',
  items: 'اقلام سفارش',
  pay: 'پرداخت',
  cancel: 'انصراف از پرداخت',
  paid: 'پرداخت با موفقیت انجام شد.',
  canceled: 'پرداخت لغو شد.',
  bankRef: 'شماره پیگیری بانک',
  closed: 'این پرداخت دیگر قابل انجام نیست.',
  back: 'بازگشت به فروشگاه',
  backToApp: 'بازگشت به برنامه',
  payNotFound: 'پرداخت موردنظر پیدا نشد.',
  stage: {
    full: 'پرداخت کامل سفارش',
    first: 'پیش‌پرداخت (قسط اول)',
    second: 'قسط دوم',
  } satisfies Record<PaymentStage, string>,
  afterFirst: 'قسط دوم را تا ۳۰ روز آینده از بخش سفارش‌های اپلیکیشن پرداخت کنید.',
  adminTitle: 'مدیریت فروشگاه',
  reviewQueue: 'درخواست‌های احراز هویت در انتظار بررسی',
  noReview: 'درخواستی در انتظار بررسی نیست.',
  accounts: 'حساب‌های کاربری',
  orders: 'سفارش‌ها',
  name: 'نام',
  codeMelli: 'کد ملی',
  photo: 'عکس',
  approve: 'تایید هویت',
  reject: 'رد درخواست',
  toProcessing: 'در حال پردازش',
  toShipping: 'ارسال شد',
  kind: 'نوع',
  purchase: 'خرید',
  sale: 'فروش',
  total: 'مبلغ',
  createdAt: 'تاریخ',
  actions: 'عملیات',
  userUpdated: 'وضعیت احراز هویت به‌روزرسانی شد.',
  orderUpdated: 'وضعیت سفارش به‌روزرسانی شد.',
  badMove: 'این تغییر وضعیت برای این سفارش مجاز نیست.',
  formExpired: 'فرم منقضی شده است. صفحه را دوباره باز کنید.',
  localOnly: 'این صفحه ابزار توسعه است و فقط از همین رایانه در دسترس است.',
  notFound: 'صفحه موردنظر پیدا نشد.',
  error: 'خطا',
  noPhoto: 'بدون عکس',
};

/**
 * Folds several spellings of a status into one before its label and colour are looked up; the
 * stored value is not changed.
 */
const STATUS_ALIAS: Record<string, string> = {
  sent: 'shipping',
  canceled: 'rejected',
  cancel: 'rejected',
};

/**
 * A status without a label is shown as its raw text, so an unknown one still appears on the page.
 */
function statusFa(status: string): string {
  return ORDER_STATUS_FA[STATUS_ALIAS[status] ?? status] ?? status;
}

/**
 * Takes both the millisecond times of the outbox and the date strings of orders. The fixed time
 * zone keeps the result independent of the server's own.
 */
function dateFa(ms: number | string): string {
  return new Date(ms).toLocaleString('fa-IR', { timeZone: 'Asia/Tehran' });
}

/**
 * "sent" becomes "shipping" and is shown as ok, "cancel" becomes "rejected" and is shown as bad.
 * "processing" keeps the plain badge, and whatever is left counts as waiting.
 */
function statusBadge(status: string): string {
  const s = STATUS_ALIAS[status] ?? status;
  const cls =
    s === 'paid' || s === 'shipping'
      ? 'ok'
      : s === 'rejected'
        ? 'bad'
        : s === 'processing'
          ? ''
          : 'wait';
  return `<span class="badge ${cls}">${esc(statusFa(status))}</span>`;
}

/**
 * The length test must come first, because timingSafeEqual throws when the buffers differ in
 * length.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Resolving package.json finds the font package wherever it is installed. For '400Regular' the
 * result is 400Regular/Vazirmatn_400Regular.ttf inside it. If the package is absent, resolve
 * throws and null is returned, which the font route answers with 404.
 */
function fontFile(weight: '400Regular' | '700Bold'): string | null {
  try {
    const dir = path.dirname(require.resolve('@expo-google-fonts/vazirmatn/package.json'));
    return path.join(dir, weight, `Vazirmatn_${weight}.ttf`);
  } catch {
    return null;
  }
}

interface OutboxRow {
  id: number;
  phone: string;
  code: string;
  text: string;
  created_at: number;
  expires_at: number;
  /**
   * Computed by the query: 1 for a usable code, 0 for a dead one, and null when the phone has no
   * sms_codes row.
   */
  live: number;
}

/**
 * Lists up to 100 messages, newest first; a null phone switches the filter off. sms_codes keeps
 * one row per phone, so an older message joins to the current code's row. Comparing sent_at with
 * created_at tells them apart, which works because send-sms writes the same time into both tables.
 */
function outbox(ctx: Ctx, phone: string | null): OutboxRow[] {
  return ctx.db
    .prepare(
      `SELECT o.*, (c.spent = 0 AND c.sent_at = o.created_at AND c.expires_at > ?) AS live
       FROM sms_outbox o LEFT JOIN sms_codes c ON c.phone = o.phone
       WHERE (? IS NULL OR o.phone = ?) ORDER BY o.id DESC LIMIT 100`,
    )
    .all(ctx.now(), phone, phone) as OutboxRow[];
}

/** "+98…" arrives as " 98…" when the plus was not encoded; 09… forms are accepted too. */
function phoneQuery(raw: unknown): string | null {
  // A missing or blank filter, or one given twice and so parsed as an array, shows all phones.
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  // Trimming removes the space a bare plus turned into, so " 98912…" becomes "98912…" and then
  // "+98912…".
  const t = raw.trim().replace(/^98/, '+98');
  // Text that is not a mobile number is still used as the filter instead of being refused.
  return MOBILE_ANY.test(t) ? toE164Mobile(t) : t;
}

function smsPage(ctx: Ctx, phone: string | null): string {
  const rows = outbox(ctx, phone);
  const table = rows.length
    ? `<table><thead><tr><th>${T.phone}</th><th>${T.code}</th><th>${T.sentAt}</th><th>${T.state}</th></tr></thead><tbody>
${rows
  .map(
    (
      r,
    ) => `<tr><td><span class="ltr">${esc(r.phone)}</span></td><td><span class="code ltr">${esc(r.code)}</span></td>
<td>${esc(dateFa(r.created_at))}</td><td>${r.live ? `<span class="badge ok">${T.valid}</span>` : `<span class="badge">${T.expired}</span>`}</td></tr>`,
  )
  .join('\n')}</tbody></table>`
    : `<p class="muted">${T.smsEmpty}</p>`;
  const filter = `<form method="get" action="/sandbox/sms"><input name="phone" dir="ltr" placeholder="+989121234567" value="${esc(phone ?? '')}"> <button class="small">${T.filter}</button></form>
${phone ? ` <a href="/sandbox/sms">${T.all}</a>` : ''}`;
  // The refresh names no address, so the browser reloads the current one and a phone filter in the
  // query survives.
  return page(
    T.smsTitle,
    SANDBOX_SUBTITLE,
    `<section><p class="muted">${T.smsIntro}</p>${filter}</section><section>${table}</section>`,
    {
      refreshSeconds: 5,
      nav: true,
    },
  );
}

/** The app's own link scheme; a phone opens the app from it. */
const APP_RETURN = 'tobrik://orders';
/**
 * A missing or unmatched user agent is treated as a desktop browser.
 */
const PHONE_AGENT = /Android|iPhone|iPad/;

/**
 * The way back after the bank: the page runs no script, so this is a plain link. A phone
 * goes back through the app's scheme, a desktop browser to the web app's purchase history;
 * both name the order, so the history opens on the tab where it now stands.
 */
export function returnToAppHref(ctx: Ctx, userAgent: string | undefined, orderId: string): string {
  // Encoding keeps the id within one path segment, whatever characters it holds.
  const order = `/${encodeURIComponent(orderId)}`;
  return userAgent && PHONE_AGENT.test(userAgent)
    ? APP_RETURN + order
    : `${originOf(ctx)}/orders${order}`;
}

/**
 * Chooses between the retired, unknown and normal views of a payment and returns a status with the
 * HTML. The GET route uses both; the POST route takes only the HTML and sets its own 404 or 409.
 */
function payPage(
  ctx: Ctx,
  paymentId: string,
  userAgent?: string,
): { status: number; html: string } {
  const found = loadPayment(ctx, paymentId);
  if (!found && isRetiredPayment(ctx, paymentId)) {
    // A newer checkout replaced this one; its order is gone, so there is nothing else to show.
    return {
      status: 200,
      html: page(
        T.payTitle,
        `${STORE_NAME} - ${SANDBOX_SUBTITLE}`,
        `<section><div class="notice bad">${T.closed}</div><a class="button" href="/">${T.back}</a></section>`,
      ),
    };
  }
  if (!found) {
    return {
      status: 404,
      html: page(
        T.payTitle,
        STORE_NAME,
        `<section><p>${T.payNotFound}</p><a class="button" href="/">${T.back}</a></section>`,
      ),
    };
  }
  const { payment, order } = found;
  // Each row shows the line total, not the unit price: 2 pieces at 150000 print as 300000.
  const lines = orderLines(order)
    .map(
      (l) =>
        `<tr><td>${esc(l.titleFa)}</td><td>${esc(l.count)}</td><td>${esc(formatToman(l.price * l.count))} ${T.toman}</td></tr>`,
    )
    .join('');
  // The address is escaped as well, since it is printed inside an attribute.
  const backToApp = `<a class="button" href="${esc(returnToAppHref(ctx, userAgent, order.id))}">${T.backToApp}</a>`;
  let state = '';
  // Payability is tested first, so the buttons appear only while the payment can still be
  // completed. Otherwise its own status picks the notice, and the last branch covers a payment
  // that is neither paid nor canceled but can no longer be paid.
  if (paymentIsPayable(payment, order)) {
    // Two separate forms post to the same address and differ only in the hidden action, which the
    // POST route requires to be pay or cancel.
    state = `<div class="actions">
<form method="post" action="/sandbox/pay/${esc(payment.id)}"><input type="hidden" name="action" value="pay"><button>${T.pay}</button></form>
<form method="post" action="/sandbox/pay/${esc(payment.id)}"><input type="hidden" name="action" value="cancel"><button class="secondary">${T.cancel}</button></form>
</div>`;
  } else if (payment.status === 'paid') {
    state = `<div class="notice">${T.paid} ${T.bankRef}: <span class="ltr">${esc(payment.bank_ref)}</span>
${payment.stage === 'first' ? `<br>${T.afterFirst}` : ''}</div>${backToApp} <a class="button" href="/">${T.back}</a>`;
  } else if (payment.status === 'canceled') {
    state = `<div class="notice bad">${T.canceled}</div>${backToApp} <a class="button" href="/">${T.back}</a>`;
  } else {
    state = `<div class="notice bad">${T.closed}</div><a class="button" href="/">${T.back}</a>`;
  }
  const body = `<section>
<table>
<tr><th>${T.merchant}</th><td>${STORE_NAME}</td></tr>
<tr><th>${T.orderRef}</th><td><span class="ltr">${esc(order.ref_id)}</span></td></tr>
<tr><th>${T.payFor}</th><td>${esc(T.stage[payment.stage])}</td></tr>
<tr><th>${T.state}</th><td>${statusBadge(order.status)}</td></tr>
</table>
<p>${T.amount}</p><p class="amount">${esc(formatToman(payment.amount))} ${T.toman}</p>
${state}
</section>
<section><h2>${T.items}</h2><table>${lines}</table></section>`;
  return { status: 200, html: page(T.payTitle, `${STORE_NAME} - ${SANDBOX_SUBTITLE}`, body) };
}

/**
 * 2 is approved, 1 waits for review and 0 gets the plain badge. Other numbers are shown as bad,
 * with the label of 3 when they have none of their own.
 */
function authBadge(a: number): string {
  const cls = a === 2 ? 'ok' : a === 1 ? 'wait' : a === 0 ? '' : 'bad';
  return `<span class="badge ${cls}">${esc(AUTHENTICATION_FA[a] ?? AUTHENTICATION_FA[3])}</span>`;
}

/**
 * One button as a form of its own. The field names token and value must match those in
 * readAdminForm; value is the state to move to.
 */
function adminForm(ctx: Ctx, action: string, value: string, label: string, cls = ''): string {
  return `<form method="post" action="${esc(action)}"><input type="hidden" name="token" value="${esc(ctx.adminFormToken)}"><input type="hidden" name="value" value="${esc(value)}"><button class="small ${cls}">${esc(label)}</button></form>`;
}

/**
 * The keys are the done values that the two admin posts put in their redirects.
 */
const DONE: Record<string, string> = { user: T.userUpdated, order: T.orderUpdated };

/**
 * Reads the 200 newest accounts and orders and prints them as tables. One row builder serves both
 * the review queue and the account list, so their columns and the shared head have to change
 * together.
 */
function adminPage(ctx: Ctx, done: unknown): string {
  const users = ctx.db
    .prepare('SELECT * FROM users ORDER BY created_at DESC LIMIT 200')
    .all() as UserRow[];
  const userRow = (u: UserRow) => {
    // The name goes into a link only if it looks like an upload name, the same test the uploads
    // route applies.
    const photo = UPLOAD_NAME.test(u.authentication_pic)
      ? `<a href="/sandbox/uploads/${esc(u.authentication_pic)}"><img class="thumb" src="/sandbox/uploads/${esc(u.authentication_pic)}" alt="${T.photo}"></a>`
      : `<span class="muted">${T.noPhoto}</span>`;
    const action = `/sandbox/admin/users/${encodeURIComponent(u.id)}/authentication`;
    // An account without a name shows a dash. The button for the state it is already in is left
    // out: approved accounts can only be rejected, rejected ones only approved, and the others get
    // both.
    return `<tr><td>${esc(`${u.first_name} ${u.last_name}`.trim() || '-')}</td><td><span class="ltr">${esc(u.phone)}</span></td>
<td><span class="ltr">${esc(u.code_melli || '-')}</span></td><td>${photo}</td><td>${authBadge(u.authentication)}</td>
<td>${u.authentication !== 2 ? adminForm(ctx, action, '2', T.approve) : ''} ${u.authentication !== 3 ? adminForm(ctx, action, '3', T.reject, 'danger') : ''}</td></tr>`;
  };
  const head = `<thead><tr><th>${T.name}</th><th>${T.phone}</th><th>${T.codeMelli}</th><th>${T.photo}</th><th>${T.state}</th><th>${T.actions}</th></tr></thead>`;
  const review = users.filter((u) => u.authentication === 1);
  const orders = ctx.db
    .prepare(
      `SELECT orders.*, users.phone AS user_phone FROM orders JOIN users ON users.id = orders.user_id
       ORDER BY orders.created_at DESC LIMIT 200`,
    )
    .all() as (OrderRow & { user_phone: string })[];
  const orderRows = orders
    .map((o) => {
      const action = `/sandbox/admin/orders/${encodeURIComponent(o.id)}/status`;
      // Follows ORDER_MOVES: a paid order gets both buttons, a processing one only shipping, and
      // others none. The buttons are a convenience, as the post checks the move again; change both
      // places together.
      const buttons = [
        o.status === 'paid' ? adminForm(ctx, action, 'processing', T.toProcessing) : '',
        o.status === 'paid' || o.status === 'processing'
          ? adminForm(ctx, action, 'shipping', T.toShipping)
          : '',
      ].join(' ');
      return `<tr><td><span class="ltr">${esc(o.ref_id)}</span></td><td><span class="ltr">${esc(o.user_phone)}</span></td>
<td>${o.kind === 'sale' ? T.sale : T.purchase}</td><td>${esc(formatToman(o.total_price))} ${T.toman}</td>
<td>${esc(dateFa(o.created_at))}</td><td>${statusBadge(o.status)}</td><td>${buttons}</td></tr>`;
    })
    .join('\n');
  const notice =
    typeof done === 'string' && DONE[done] ? `<div class="notice">${esc(DONE[done])}</div>` : '';
  const body = `${notice}
<section><h2>${T.reviewQueue}</h2>${review.length ? `<table>${head}<tbody>${review.map(userRow).join('')}</tbody></table>` : `<p class="muted">${T.noReview}</p>`}</section>
<section><h2>${T.accounts}</h2><table>${head}<tbody>${users.map(userRow).join('')}</tbody></table></section>
<section><h2>${T.orders}</h2><table><thead><tr><th>${T.orderRef}</th><th>${T.phone}</th><th>${T.kind}</th><th>${T.total}</th><th>${T.createdAt}</th><th>${T.state}</th><th>${T.actions}</th></tr></thead><tbody>${orderRows}</tbody></table></section>`;
  return page(T.adminTitle, SANDBOX_SUBTITLE, body, { nav: true });
}

/**
 * The text is escaped here, so callers pass it plain.
 */
function messagePage(title: string, text: string): string {
  return page(
    title,
    SANDBOX_SUBTITLE,
    `<section><p>${esc(text)}</p><a class="button" href="/">${T.back}</a></section>`,
  );
}

/**
 * Checks the posted fields first and the token second, then returns the chosen value. A value
 * outside allowed is refused by readBody, and a token other than the current one gives 403, so
 * handlers must call this before they write.
 */
function readAdminForm(ctx: Ctx, body: unknown, allowed: readonly string[]): string {
  const form = readBody(body, {
    token: { kind: 'string', label: 'token', max: 200 },
    value: { kind: 'string', label: 'value', oneOf: allowed },
  });
  if (!sameText(form.token, ctx.adminFormToken)) throw new HttpError(403, T.formExpired);
  return form.value;
}

/**
 * Maps the wanted status to the ones an order may come from. Shipping can follow paid or
 * processing, and no entry leads back to paid. The keys also serve as the list of values the form
 * may send.
 */
const ORDER_MOVES: Record<string, readonly string[]> = {
  processing: ['paid'],
  shipping: ['paid', 'processing'],
};

/**
 * url includes the query string, so only its beginning is compared.
 */
function wantsJson(request: FastifyRequest): boolean {
  return request.url.startsWith('/sandbox/sms.json');
}

/**
 * Registering the routes in their own scope limits the error handler, the not-found page and the
 * access hook to addresses under /sandbox; the rest of the app keeps its own.
 */
export function sandboxPages(app: FastifyInstance, ctx: Ctx): void {
  app.register(
    async (scope) => {
      scope.setErrorHandler((err: unknown, request: FastifyRequest, reply: FastifyReply) => {
        // An HttpError brings its own status. Other errors keep a statusCode below 500, such as a
        // 415 for an unsupported body, and the rest become 500, even one that says 503.
        const status =
          err instanceof HttpError
            ? err.status
            : typeof (err as { statusCode?: unknown }).statusCode === 'number' &&
                (err as { statusCode: number }).statusCode < 500
              ? (err as { statusCode: number }).statusCode
              : 500;
        // Only the message of an HttpError is shown to the visitor. Others are replaced by a
        // general text, so internal details stay out of the reply.
        const text =
          err instanceof HttpError
            ? err.message
            : status < 500
              ? MSG.requestError
              : MSG.serverError;
        if (status >= 500) request.log.error(err);
        if (wantsJson(request)) return reply.code(status).send({ message: text });
        return sendPage(reply, status, messagePage(T.error, text));
      });

      scope.setNotFoundHandler((request, reply) =>
        sendPage(reply, 404, messagePage(T.error, T.notFound)),
      );

      // The payment page is the gateway the app sends customers to, so it stays public.
      scope.addHook('onRequest', async (request, reply) => {
        // These prefixes skip the access check, so a route added under them is open to everyone.
        const open =
          request.url.startsWith('/sandbox/pay/') || request.url.startsWith('/sandbox/fonts/');
        if (open || toolsAllowed(ctx, request)) return;
        // Sending and returning the reply from an async hook ends the request here; the route
        // handler does not run.
        if (wantsJson(request)) return reply.code(403).send({ message: T.localOnly });
        return sendPage(reply, 403, messagePage(T.error, T.localOnly));
      });

      scope.get('/', async (_request, reply) => reply.redirect('/sandbox/admin'));

      scope.get<{ Querystring: { phone?: unknown } }>('/sms', async (request, reply) =>
        sendPage(reply, 200, smsPage(ctx, phoneQuery(request.query.phone))),
      );

      scope.get<{ Querystring: { phone?: unknown } }>('/sms.json', async (request, reply) => {
        // Set by hand because this reply does not go through sendPage.
        reply.header('cache-control', 'no-store');
        // Newest first, a plain list: tests take element 0 as the latest code.
        return outbox(ctx, phoneQuery(request.query.phone)).map((r) => ({
          phone: r.phone,
          code: r.code,
          text: r.text,
          createdAt: new Date(r.created_at).toISOString(),
          expiresAt: new Date(r.expires_at).toISOString(),
          valid: r.live === 1,
        }));
      });

      scope.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
        // The user agent only decides where the link back to the app points.
        const { status, html } = payPage(ctx, request.params.id, request.headers['user-agent']);
        return sendPage(reply, status, html);
      });

      scope.post<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
        const { action } = readBody(request.body, {
          action: { kind: 'string', label: 'action', oneOf: ['pay', 'cancel'] },
        });
        // Tested before finishing, so an unknown payment is answered with 404 and a replaced one
        // with 409.
        if (!loadPayment(ctx, request.params.id)) {
          const gone = isRetiredPayment(ctx, request.params.id);
          return sendPage(reply, gone ? 409 : 404, payPage(ctx, request.params.id).html);
        }
        // PaymentClosed means this payment can no longer be completed, for example after a second
        // click. The customer then sees its current state with a 409; other errors go on to the
        // scope's error handler.
        try {
          finishPayment(ctx, request.params.id, action as 'pay' | 'cancel');
        } catch (err) {
          if (!(err instanceof PaymentClosed)) throw err;
          return sendPage(
            reply,
            409,
            payPage(ctx, request.params.id, request.headers['user-agent']).html,
          );
        }
        // 303 makes the browser fetch the result with GET, so reloading that page does not post
        // the payment again.
        return reply.redirect(`/sandbox/pay/${encodeURIComponent(request.params.id)}`, 303);
      });

      scope.get<{ Querystring: { done?: unknown } }>('/admin', async (request, reply) =>
        sendPage(reply, 200, adminPage(ctx, request.query.done)),
      );

      scope.post<{ Params: { id: string } }>(
        '/admin/users/:id/authentication',
        async (request, reply) => {
          // Form values arrive as text, so the allowed ones are strings and the result is turned
          // into a number for the column.
          const value = Number(readAdminForm(ctx, request.body, ['2', '3']));
          const result = ctx.db
            .prepare('UPDATE users SET authentication = ?, updated_at = ? WHERE id = ?')
            .run(value, isoNow(ctx), request.params.id);
          // No changed row means there is no account with this id.
          if (result.changes === 0) throw new HttpError(404, T.notFound);
          return reply.redirect('/sandbox/admin?done=user', 303);
        },
      );

      scope.post<{ Params: { id: string } }>('/admin/orders/:id/status', async (request, reply) => {
        const value = readAdminForm(ctx, request.body, Object.keys(ORDER_MOVES));
        // The current status is tested inside the UPDATE itself, so no other change can slip in
        // between check and write. json_each turns the array into rows: for shipping, the order
        // must now be paid or processing.
        const result = ctx.db
          .prepare(
            `UPDATE orders SET status = ?, updated_at = ? WHERE id = ?
             AND status IN (SELECT value FROM json_each(?))`,
          )
          .run(value, isoNow(ctx), request.params.id, JSON.stringify(ORDER_MOVES[value]));
        // An unknown order and a move that is not allowed both change no row and get the same
        // answer.
        if (result.changes === 0) throw new HttpError(400, T.badMove);
        return reply.redirect('/sandbox/admin?done=order', 303);
      });

      // Identity photos are personal: shown to the reviewer only, never on a public path.
      scope.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
        const { name } = request.params;
        // The name is looked up only when it has the form of an upload name, and the row supplies
        // the content type.
        const row = UPLOAD_NAME.test(name)
          ? (ctx.db.prepare('SELECT mime FROM uploads WHERE name = ?').get(name) as
              { mime: string } | undefined)
          : undefined;
        const file = path.join(ctx.uploadsDir, name);
        // The order of the tests matters: a name that failed the pattern has no row, so it never
        // reaches the file system.
        if (!row || !fs.existsSync(file)) throw new HttpError(404, T.notFound);
        // The sandbox policy keeps an uploaded file from running scripts or loading anything if it
        // is opened directly.
        return reply
          .header('content-type', row.mime)
          .header('cache-control', 'no-store')
          .header('content-security-policy', "default-src 'none'; sandbox")
          .send(fs.readFileSync(file));
      });

      // The file names must match the font addresses in the page stylesheet.
      for (const [name, weight] of [
        ['vazirmatn.ttf', '400Regular'],
        ['vazirmatn-bold.ttf', '700Bold'],
      ] as const) {
        scope.get(`/fonts/${name}`, async (_request, reply) => {
          const file = fontFile(weight);
          // Covers both a missing package and a missing file; the page then falls back to the next
          // font in its list.
          if (!file || !fs.existsSync(file)) throw new HttpError(404, T.notFound);
          // Fonts hold nothing personal and may be cached for a day, 86400 seconds, unlike the
          // pages themselves.
          return reply
            .header('content-type', 'font/ttf')
            .header('cache-control', 'public, max-age=86400')
            .send(fs.readFileSync(file));
        });
      }
    },
    { prefix: '/sandbox' },
  );
}
