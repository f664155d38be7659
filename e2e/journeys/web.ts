import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { T as CART } from '../../src/screens/cart/texts';
import { T as ORDERS } from '../../src/screens/orders/texts';
import type { Journey, JourneyContext } from '../harness';
import { eventually, international, signIn, signInHere, T } from './steps';

const DEMO_PHONE = '09120000000';
const STORE = 'توبریک';
const titled = (name: string) => `${STORE} — ${name}`;
/** Silver shot 999, premium, 100 g: a seeded silver product. */
const SILVER_100 = '668fe81b5d303118702a78d4';

// Texts of the app and of the sandbox payment page, as they stand there.
const ADDED = 'محصول با موفقیت به سبد خرید اضافه شد';
const PAID = 'پرداخت با موفقیت انجام شد.';
const BACK_TO_APP = 'بازگشت به برنامه';

interface GoldJson {
  _id: string;
  title_fa: string;
}

/** The app's own path in the address bar. */
function pathOf(ctx: JourneyContext, page: Page = ctx.page): string {
  const url = page.url();
  assert.ok(url.startsWith(ctx.url), `still in the app: ${url}`);
  return new URL(url).pathname;
}

async function expectPath(ctx: JourneyContext, path: string, page: Page = ctx.page) {
  await eventually(
    async () => pathOf(ctx, page),
    (p) => p === path,
    `the address ${path}`,
  );
}

async function firstGold(ctx: JourneyContext): Promise<GoldJson> {
  const res = await ctx.api('api/v2/pub/shop/goldproducts');
  const body = (await res.json()) as { data: GoldJson[] } | GoldJson[];
  const list = Array.isArray(body) ? body : body.data;
  assert.ok(list[0], 'the demo store has gold');
  return list[0];
}

/** The product detail of a gold product is the screen on top. */
async function expectGoldDetail(page: Page, product: GoldJson) {
  await page.getByTestId('gold-detail-scroll').waitFor();
  await page
    .getByTestId('gold-detail-scroll')
    .getByText(product.title_fa, { exact: true })
    .first()
    .waitFor();
}

/** The gold list is the screen on top. */
async function visibleGoldList(page: Page) {
  await page.locator('[data-testid="gold-grid"]:visible').waitFor();
  await page.getByTestId('gold-detail-scroll').waitFor({ state: 'detached' });
}

async function expectTitle(page: Page, title: string) {
  await eventually(
    () => page.title(),
    (t) => t === title,
    `the page title ${title}`,
  );
}

/** The selected bottom tab's index. */
async function selectedTab(page: Page): Promise<number> {
  const selected = page.locator('[data-testid^="tab-"][aria-selected="true"]');
  return Number(((await selected.getAttribute('data-testid')) ?? '').replace('tab-', ''));
}

async function expectTab(page: Page, index: number) {
  await eventually(
    () => selectedTab(page),
    (i) => i === index,
    `tab ${index} selected`,
  );
}

async function mainPage(page: Page) {
  await page.getByTestId('tab-3').waitFor();
  await page.getByTestId('home-scroll').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'web: browser back and forward move between screens; on the main page back asks to sign out',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      await mainPage(page);
      await expectPath(ctx, '/');

      await page.getByTestId('home-silver-banner').click();
      await page.getByTestId('silver-catalogue').waitFor();
      await expectPath(ctx, '/silver');

      await page.goBack();
      await page.getByTestId('silver-catalogue').waitFor({ state: 'detached' });
      await mainPage(page);
      await expectPath(ctx, '/');

      await page.goForward();
      await page.getByTestId('silver-catalogue').waitFor();
      await expectPath(ctx, '/silver');

      // The app's back arrow and the browser's back end in the same place.
      await page.getByTestId('back-button').click();
      await mainPage(page);
      await expectPath(ctx, '/');

      // Back on the main page: the sign-out question, and the page stays the app's.
      await page.goBack();
      await page.getByText(T.signOutQuestion).waitFor();
      await expectPath(ctx, '/');
      await page.getByRole('button', { name: 'خیر', exact: true }).click();
      await page.getByText(T.signOutQuestion).waitFor({ state: 'detached' });
      await mainPage(page);

      // Again: asked again, never left.
      await page.goBack();
      await page.getByText(T.signOutQuestion).waitFor();
      await expectPath(ctx, '/');
      await page.getByRole('button', { name: T.yes, exact: true }).click();
      await page.getByText(T.loginTitle).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
      await expectPath(ctx, '/signin');

      // Signed out, back leaves neither the sign-in screen nor the app.
      await page.goBack();
      await page.waitForTimeout(300);
      await page.getByText(T.loginTitle).waitFor();
      pathOf(ctx);
    },
  },
  {
    name: 'web: reloading a screen address lands on that screen after the splash',
    async run(ctx) {
      const { page } = ctx;
      const product = await firstGold(ctx);
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-card-gold').click();
      await page.getByTestId('gold-grid').waitFor();
      await expectPath(ctx, '/gold');
      await page
        .getByTestId(`gold-card-${product._id}`)
        // The card's button is named by all it shows, the title first.
        .getByRole('button', { name: product.title_fa })
        // Before its coming-soon button, which names the product too.
        .first()
        .click();
      await expectGoldDetail(page, product);
      await expectPath(ctx, `/gold/${product._id}`);

      // The reloaded page asks for the cart while its splash still shows.
      const cartFetch = page.waitForRequest(
        (r) => r.method() === 'GET' && r.url().endsWith('api/v2/purchases/cart'),
      );
      await page.reload();
      await cartFetch;
      assert.ok(await page.getByTestId('splash').isVisible(), 'the splash during the cart fetch');
      await expectGoldDetail(page, product);
      await expectPath(ctx, `/gold/${product._id}`);

      // The reloaded screen lies above the gold list and the main page, and back returns there.
      await page.goBack();
      await visibleGoldList(page);
      await expectPath(ctx, '/gold');
      await page.goBack();
      await mainPage(page);
      await expectPath(ctx, '/');

      await page.getByTestId('home-silver-banner').click();
      await page.getByTestId('silver-catalogue').waitFor();
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('silver-catalogue').waitFor();
      await expectPath(ctx, '/silver');
    },
  },
  {
    name: 'web: a shared product link opens after the sign-in, and straight away with a session',
    async run(ctx) {
      const product = await firstGold(ctx);
      const browser = ctx.page.context().browser();
      assert.ok(browser);
      const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await fresh.newPage();
        await page.goto(`${ctx.url}gold/${product._id}`);
        await page.getByTestId('splash').waitFor();
        await signInHere({ ...ctx, page }, DEMO_PHONE);
        await expectGoldDetail(page, product);
        await expectPath(ctx, `/gold/${product._id}`, page);
        await page.getByTestId('gold-detail-back').click();
        await visibleGoldList(page);
        await page.getByTestId('gold-back').click();
        await mainPage(page);

        // The same link once signed in: the splash, then the product.
        const again = await fresh.newPage();
        await again.goto(`${ctx.url}gold/${product._id}`);
        await again.getByTestId('splash').waitFor();
        await expectGoldDetail(again, product);
        assert.equal(await again.getByText(T.loginTitle).count(), 0);

        // An unknown address is the main page.
        await again.goto(`${ctx.url}no/such/screen`);
        await mainPage(again);
        await expectPath(ctx, '/', again);
      } finally {
        await fresh.close();
      }
    },
  },
  {
    name: 'web: the cart and profile tabs have addresses; a reload and a shared link land there',
    async run(ctx) {
      const { page } = ctx;
      // A shared link to a tab: after the sign-in, there.
      await page.goto(`${ctx.url}profile`);
      await page.getByTestId('splash').waitFor();
      await expectTitle(page, STORE);
      await page.getByText(T.loginTitle).waitFor();
      await expectTitle(page, titled(T.loginTitle));
      await signInHere(ctx, DEMO_PHONE);
      await page.getByTestId('profile-screen').waitFor();
      await expectTab(page, 0);
      await expectPath(ctx, '/profile');
      await expectTitle(page, titled('پروفایل'));
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await page.getByTestId('profile-screen').waitFor();
      await expectTab(page, 0);

      await page.getByTestId('tab-1').click();
      await expectPath(ctx, '/cart');
      await expectTitle(page, titled('سبد خرید'));
      await page.reload();
      await page.getByTestId('splash').waitFor();
      await expectTab(page, 1);
      await expectPath(ctx, '/cart');

      // The category sheet has no address of its own: the page under it keeps its.
      await page.getByTestId('tab-2').click();
      await page.getByTestId('category-sheet').waitFor();
      await expectPath(ctx, '/cart');
      await page.getByTestId('tab-3').click();
      await mainPage(page);
      await expectPath(ctx, '/');
      await expectTitle(page, titled(T.home));

      // A tab is still the main page: back asks to sign out.
      await page.getByTestId('tab-1').click();
      await expectPath(ctx, '/cart');
      await page.goBack();
      await page.getByText(T.signOutQuestion).waitFor();
      await page.getByRole('button', { name: 'خیر', exact: true }).click();
      await expectTab(page, 1);
      await expectPath(ctx, '/cart');
    },
  },
  {
    name: 'web: back from a product link goes through its list to the main page, titled by the product',
    async run(ctx) {
      const { page } = ctx;
      const product = await firstGold(ctx);
      const books = (await (await ctx.api('api/v2/pub/shop/bookproducts')).json()) as
        { data: { _id: string; title_fa: string }[] } | { _id: string; title_fa: string }[];
      const book = (Array.isArray(books) ? books : books.data)[0];
      assert.ok(book, 'the demo store has books');
      await signIn(ctx, DEMO_PHONE);
      await mainPage(page);

      // A link opened in the page, as from a message: the product, then its list, then home.
      await page.goto(`${ctx.url}gold/${product._id}`);
      await expectGoldDetail(page, product);
      await expectTitle(page, titled(product.title_fa));
      await page.getByTestId('gold-detail-back').click();
      await visibleGoldList(page);
      await expectPath(ctx, '/gold');
      await expectTitle(page, titled('طلا'));
      await page.goBack();
      await mainPage(page);
      await expectPath(ctx, '/');

      await page.goto(`${ctx.url}books/${book._id}`);
      await page.locator('[data-testid="book-detail"]').getByText(book.title_fa).first().waitFor();
      await expectTitle(page, titled(book.title_fa));
      await page.goBack();
      await page.locator('[data-testid="book-grid"]:visible').waitFor();
      await page.getByTestId('book-detail').waitFor({ state: 'detached' });
      await expectPath(ctx, '/books');
      await expectTitle(page, titled('کتاب'));
      await page.getByTestId('back-button').click();
      await mainPage(page);
      await expectPath(ctx, '/');
    },
  },
  {
    name: 'web: a reload on the code step stays there with the number and the running wait',
    async run(ctx) {
      const { page } = ctx;
      await page.goto(ctx.url);
      await page.getByText(T.loginTitle).waitFor();
      await page.getByLabel(T.phoneLabel).fill(DEMO_PHONE);
      await page.getByTestId('login-button').click();
      await page.getByText(T.codeSent).waitFor();

      await page.reload();
      await page.getByText(T.loginTitle).waitFor();
      await page.getByLabel(T.codeLabel, { exact: true }).waitFor();
      assert.equal(await page.getByLabel(T.phoneLabel).inputValue(), DEMO_PHONE);
      // The wait goes on: the resend link is still inert and counts down.
      const resend = page.getByRole('button', { name: /^ارسال مجدد کد تایید \(\d:\d\d\)$/ });
      await resend.waitFor();
      assert.equal(await resend.getAttribute('aria-disabled'), 'true');
      // Nothing of the code is kept in the page's storage.
      const code = await ctx.smsCode(international(DEMO_PHONE));
      const kept = await page.evaluate(() =>
        JSON.stringify({ ...sessionStorage, ...localStorage }),
      );
      assert.ok(!kept.includes(code), 'the code is not stored');

      // The code sent before the reload signs in.
      await page.getByLabel(T.codeLabel, { exact: true }).fill(code);
      await page.getByText(T.loginTitle).waitFor({ state: 'detached' });
      await mainPage(page);
      assert.equal(await page.evaluate(() => sessionStorage.length), 0);
    },
  },
  {
    name: 'web: the category sheet follows a mouse drag as it follows a finger',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      await mainPage(page);
      await page.getByTestId('tab-2').click();
      const sheet = page.getByTestId('category-sheet');
      await sheet.waitFor();
      const height = async () => (await sheet.boundingBox())?.height ?? 0;
      const before = await eventually(height, (h) => h > 0, 'the sheet drawn');

      // Quick moves of a mouse: the pointer leaves the handle before the drag counts.
      const drag = async (dy: number) => {
        const box = await sheet.boundingBox();
        assert.ok(box);
        const x = box.x + box.width / 2;
        const y = box.y + 10;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 5; i += 1) await page.mouse.move(x, y + (dy * i) / 5);
        await page.mouse.up();
      };
      await drag(-200);
      const raised = await height();
      assert.ok(raised > before + 100, `raised from ${before} to ${raised}`);
      await drag(300);
      const lowered = await height();
      assert.ok(lowered < raised - 200, `lowered from ${raised} to ${lowered}`);
      assert.ok(!(await page.evaluate(() => String(getSelection()))), 'no text selected');

      // A click still picks a category.
      await page.getByRole('button', { name: 'طلا', exact: true }).click();
      await page.getByTestId('gold-grid').waitFor();
    },
  },
  {
    name: 'web: back from the payment page to the app, whose history shows the order paid',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-silver-banner').click();
      await page.getByTestId(`silver-add-bottom-${SILVER_100}`).click();
      await page.getByTestId('top-notice').filter({ hasText: ADDED }).first().waitFor();
      await page.getByTestId('back-button').click();
      await page.getByTestId('tab-1').click();
      await page.getByTestId('cart-summary').waitFor();
      await page.getByTestId('cart-confirm').click();
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await expectPath(ctx, '/checkout/payment');
      await page.getByTestId('payment-continue').click();
      await page.getByTestId('checkout-summary').waitFor();
      await expectPath(ctx, '/checkout/address');

      const checkbox = page.getByTestId(/^address-checkbox-/).first();
      await checkbox.waitFor();
      const [bank] = await Promise.all([
        page.context().waitForEvent('page'),
        checkbox.locator('input').click(),
      ]);
      await bank.waitForLoadState('domcontentloaded');
      const ref = (
        (await bank
          .locator('tr')
          .filter({ has: bank.locator('th', { hasText: 'شماره سفارش' }) })
          .locator('td')
          .textContent()) ?? ''
      ).trim();
      await page.getByTestId('orders-screen').waitFor();
      await expectPath(ctx, '/orders');

      await bank.locator('form:has(input[name="action"][value="pay"]) button').click();
      await bank.locator('.notice', { hasText: PAID }).waitFor();
      const back = bank.getByRole('link', { name: BACK_TO_APP, exact: true });
      const backPath = new URL((await back.getAttribute('href')) ?? '').pathname;
      assert.match(backPath, /^\/orders\/[0-9a-f]+$/, 'the way back names the order');
      await back.click();

      // The bank's tab becomes the app at the purchase history of that order, loaded afresh.
      await bank.getByTestId('splash').waitFor();
      await bank.getByTestId('orders-screen').waitFor();
      await expectPath(ctx, backPath, bank);
      await bank.getByTestId('orders-loading').waitFor({ state: 'detached' });
      const token = await bank.evaluate(() => localStorage.getItem('token'));
      assert.ok(token);
      const orders = (
        (await (
          await ctx.api('api/v2/pub/shop/purchases', { headers: { 'x-auth-token': token } })
        ).json()) as { data: { refId: string; status: string; totalPrice: number }[] }
      ).data;
      const order = orders.find((o) => o.refId === ref);
      assert.equal(order?.status, 'paid');
      const card = bank.getByTestId(/^order-card-\d+$/).filter({
        hasText: String(order.totalPrice).replace(/\B(?=(\d{3})+(?!\d))/g, ',') + CART.toman,
      });
      await card.first().waitFor();
      await card
        .first()
        .getByTestId(/^order-details-\d+$/)
        .click();
      const dialog = bank.getByTestId('order-details-dialog');
      await dialog.getByText(ref, { exact: true }).waitFor();
      await dialog.getByText(ORDERS.paid, { exact: true }).waitFor();
      await bank.close();
    },
  },
];
