import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { T as CART } from '../../src/screens/cart/texts';
import { T as ORDERS } from '../../src/screens/orders/texts';
import type { Journey, JourneyContext } from '../harness';
import { signIn } from './steps';

export const DEMO_PHONE = '09120000000';
/** Silver shot 999, premium, 100 g: a seeded silver product. */
export const SILVER_100 = '668fe81b5d303118702a78d4';
const TOBRIK_FEE = 5_000_000;

// Texts of the app's cart notices and of the sandbox payment page, as they stand there.
export const ADDED = 'محصول با موفقیت به سبد خرید اضافه شد';
const INSTALLMENT_ON = 'روش پرداخت اقساطی فعال شد';
const CASH_ON = 'روش پرداخت نقدی فعال شد';
export const PAY_PAGE = {
  orderRef: 'شماره سفارش',
  payFor: 'بابت',
  paid: 'پرداخت با موفقیت انجام شد.',
  canceled: 'پرداخت لغو شد.',
  pay: 'پرداخت',
  backToApp: 'بازگشت به برنامه',
  full: 'پرداخت کامل سفارش',
  first: 'پیش\u200cپرداخت (قسط اول)',
  second: 'قسط دوم',
};

/** History tabs, in order, by the statuses each one lists. */
const PURCHASE_TABS = [
  ['paid'],
  ['processing'],
  ['shipping'],
  ['rejected'],
  ['waiting-for-second-payment'],
];
const SALES_TABS = [
  ['paid'],
  ['processing'],
  ['shipping', 'sent'],
  ['rejected', 'canceled', 'cancel'],
  ['waiting-for-second-payment', 'pending'],
];
const INSTALMENT_TAB = 4;

interface ServerCart {
  totalPrice: number;
  shippingFee: number;
  itemsTotal: number;
  isInstallment: boolean;
  installmentPaid: number;
  installmentSecondAmount: number;
  tobrik: boolean;
  discount: number;
  items: { count: number; price: number; product: { _id: string; category: string } }[];
}

interface ServerOrder {
  _id: string;
  refId: string;
  status: string;
  totalPrice: number;
  installmentPaid: number;
  installmentSecondAmount: number;
  tobrikFee: number;
  discount: number;
}

function grouped(amount: number): string {
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** An amount as the money rows write it. */
function toman(amount: number): string {
  return grouped(amount) + CART.toman;
}

/**
 * What the app shows as ":مجموع" for the store's cart: the cart's share now (lines and
 * shipping, or the down payment), the tobrik fee while a silver line is in it, less the code.
 */
function shownTotal(cart: ServerCart, discount = cart.discount): number {
  const silver = cart.items.some((l) => l.product.category === 'silver');
  const fee = cart.tobrik && silver ? TOBRIK_FEE : 0;
  return (cart.isInstallment ? cart.installmentPaid : cart.totalPrice) + fee - discount;
}

async function token(page: Page): Promise<string> {
  const t = await page.evaluate(() => localStorage.getItem('token'));
  assert.ok(t, 'the web build keeps the token in localStorage');
  return t;
}

async function getJson<T>(ctx: JourneyContext, path: string): Promise<T> {
  const res = await ctx.api(path, { headers: { 'x-auth-token': await token(ctx.page) } });
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

const serverCart = (ctx: JourneyContext) => getJson<ServerCart>(ctx, 'api/v2/purchases/cart');

async function purchases(ctx: JourneyContext): Promise<ServerOrder[]> {
  return (await getJson<{ data: ServerOrder[] }>(ctx, 'api/v2/pub/shop/purchases')).data;
}

/** Polls until `read` gives `expected`; fails with the last value seen. */
async function until<V>(read: () => Promise<V>, expected: V, what: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected)) {
    if (Date.now() > end) assert.deepEqual(last, expected, what);
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
}

/** The money rows of a screen, by their testIDs, must show these amounts. */
async function expectAmounts(page: Page, where: string, rows: Record<string, number>) {
  for (const [testID, amount] of Object.entries(rows)) {
    await until(
      async () => (await page.getByTestId(testID).textContent())?.trim(),
      toman(amount),
      `${where}: ${testID}`,
    );
  }
}

async function shot(ctx: JourneyContext, name: string) {
  // Lets fades and the tab scale animation settle.
  await ctx.page.waitForTimeout(300);
  await ctx.snap(name);
}

export async function topNotice(page: Page, text: string) {
  await page.getByTestId('top-notice').filter({ hasText: text }).first().waitFor();
}

/** From the home tab: the silver banner, one product added from its card, back to the main page. */
export async function addSilver(page: Page, productId: string) {
  await page.getByTestId('home-silver-banner').click();
  await page.getByTestId('silver-catalogue').waitFor();
  // A verified customer sees the price in the banner.
  await until(
    async () => /\d/.test((await page.getByTestId('silver-banner-price').textContent()) ?? ''),
    true,
    'silver prices are shown to the verified demo customer',
  );
  await page.getByTestId(`silver-add-bottom-${productId}`).click();
  await topNotice(page, ADDED);
  await page.getByTestId('back-button').click();
  await page.getByTestId('tab-1').waitFor();
}

export async function openCart(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('cart-summary').waitFor();
}

async function applyDiscount(page: Page, code: string) {
  await page.getByTestId('discount-code').fill(code);
  await page.getByTestId('discount-apply').click();
}

/** Checks the cart screen's rows against the store's cart in cash mode. */
async function expectCartSummary(page: Page, cart: ServerCart, discount: number) {
  assert.equal(cart.isInstallment, false, 'the store cart is in cash mode');
  await expectAmounts(page, 'cart', {
    'cart-items-total': cart.itemsTotal,
    'cart-shipping': cart.shippingFee,
    'cart-discount': discount,
    // The store's total leaves out the fee and the code; the app adds and takes them off.
    'cart-total': shownTotal(cart, discount),
  });
}

/** Ticks the first address card; the payment page opens in a tab of its own. */
export async function tickAddressAndCatchPaymentPage(
  page: Page,
  press: (box: Locator) => Promise<void> = (box) => box.click(),
): Promise<Page> {
  const checkbox = page.getByTestId(/^address-checkbox-/).first();
  await checkbox.waitFor();
  const [payPage] = await Promise.all([
    page.context().waitForEvent('page'),
    press(checkbox.locator('input')),
  ]);
  await payPage.waitForLoadState('domcontentloaded');
  return payPage;
}

interface PaymentPage {
  amount: number;
  ref: string;
  stage: string;
}

async function readPaymentPage(payPage: Page): Promise<PaymentPage> {
  const cell = (label: string) =>
    payPage
      .locator('tr')
      .filter({ has: payPage.locator('th', { hasText: label }) })
      .locator('td');
  const amountText = (await payPage.locator('p.amount').textContent()) ?? '';
  return {
    amount: Number(amountText.replace(/[^\d]/g, '')),
    ref: ((await cell(PAY_PAGE.orderRef).textContent()) ?? '').trim(),
    stage: ((await cell(PAY_PAGE.payFor).textContent()) ?? '').trim(),
  };
}

async function cancelPayment(payPage: Page) {
  await payPage.locator('form:has(input[name="action"][value="cancel"]) button').click();
  await payPage.locator('.notice', { hasText: PAY_PAGE.canceled }).waitFor();
  await payPage.close();
}

/** From the cart: cash payment method, then the checkout's first address opens the payment page. */
async function checkoutInCash(page: Page): Promise<Page> {
  await page.getByTestId('cart-confirm').click();
  await page.getByTestId('payment-option-cash-selected').waitFor();
  await page.getByTestId('payment-continue').click();
  await page.getByTestId('checkout-summary').waitFor();
  const payPage = await tickAddressAndCatchPaymentPage(page);
  await page.getByTestId('orders-screen').waitFor();
  return payPage;
}

export async function confirmPayment(payPage: Page) {
  await payPage.locator('form:has(input[name="action"][value="pay"]) button').click();
  await payPage.locator('.notice', { hasText: PAY_PAGE.paid }).waitFor();
}

async function pay(payPage: Page) {
  await confirmPayment(payPage);
  await payPage.close();
}

/** Pays, then follows the payment page's way back to the app in the app's own tab. */
export async function payAndReturn(ctx: JourneyContext, payPage: Page, state: string) {
  await confirmPayment(payPage);
  const href = await payPage
    .getByRole('link', { name: PAY_PAGE.backToApp, exact: true })
    .getAttribute('href');
  assert.ok(href, 'the payment page links back to the app');
  await payPage.close();
  await ctx.page.goto(href);
  await ctx.page.getByTestId('orders-screen').waitFor();
  await ctx.page.getByTestId('orders-loading').waitFor({ state: 'detached' });
  await ctx.check(state);
}

/** From the main page: the profile hub's purchase history, loaded afresh. */
async function openPurchaseHistory(page: Page) {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('profile-menu-orders').click();
  await page.getByTestId('orders-screen').waitFor();
  await page.getByTestId('orders-loading').waitFor({ state: 'detached' });
}

async function leavePurchaseHistory(page: Page) {
  await page.getByTestId('orders-back').click();
  await page.getByTestId('orders-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-0').waitFor();
}

/** The five tab counts must be the store's own counts per status. */
async function expectTabCounts(page: Page, orders: { status: string }[], tabs = PURCHASE_TABS) {
  for (const [i, statuses] of tabs.entries()) {
    const count = orders.filter((o) => statuses.includes(o.status.toLowerCase())).length;
    await until(
      async () => (await page.getByTestId(`orders-tab-count-${i}`).textContent())?.trim(),
      String(count),
      `order history: count of tab ${i} (${statuses.join(', ')})`,
    );
  }
}

function orderCard(page: Page, order: ServerOrder): Locator {
  return page.getByTestId(/^order-card-\d+$/).filter({ hasText: toman(order.totalPrice) });
}

/** Opens a card's details, checks its reference number and status, and scans the dialog. */
async function expectOrderDetails(
  ctx: JourneyContext,
  card: Locator,
  order: ServerOrder,
  statusFa: string,
  state: string,
) {
  const { page } = ctx;
  await card.getByTestId(/^order-details-\d+$/).click();
  const dialog = page.getByTestId('order-details-dialog');
  await dialog.waitFor();
  await dialog.getByText(order.refId, { exact: true }).waitFor();
  await dialog.getByText(statusFa, { exact: true }).waitFor();
  // Lets the dialog's fade-in finish, so the scan sees its colours as they stay.
  await page.waitForTimeout(300);
  await ctx.check(state);
  await dialog.getByTestId('order-details-close').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Shows each tab of an order history in turn and scans it, then goes back to the first. */
async function scanOrderTabs(ctx: JourneyContext, prefix: string) {
  const { page } = ctx;
  for (let i = 0; i < PURCHASE_TABS.length; i += 1) {
    const tab = page.getByTestId(`orders-tab-${i}`);
    await tab.click();
    await page.locator(`[data-testid="orders-tab-${i}"][aria-selected="true"]`).waitFor();
    const shown = page.getByTestId('orders-empty').or(page.getByTestId('order-card-0'));
    await shown.first().waitFor();
    // Lets the tab scale animation settle.
    await page.waitForTimeout(300);
    await ctx.check(`${prefix}-tab-${i}`);
  }
  await page.getByTestId('orders-tab-0').click();
}

/** From the main page: the profile hub's sales history, its counts checked, then a screenshot. */
async function shootSalesHistory(ctx: JourneyContext, name: string) {
  const { page } = ctx;
  await page.getByTestId('tab-0').click();
  await page.getByTestId('profile-menu-sales').click();
  await page.getByTestId('orders-sell-screen').waitFor();
  await page.getByTestId('orders-loading').waitFor({ state: 'detached' });
  const sales = (await getJson<{ data: { status: string }[] }>(ctx, 'api/v2/pub/shop/sales')).data;
  await expectTabCounts(page, sales, SALES_TABS);
  await shot(ctx, name);
  await scanOrderTabs(ctx, name);
  await page.getByTestId('order-details-0').click();
  const dialog = page.getByTestId('order-details-dialog');
  await dialog.getByText(ORDERS.shippingInfo, { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await ctx.check(`${name}-details`);
  await dialog.getByTestId('order-details-close').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Removes every saved address of the signed-in customer from the store. */
async function deleteAddresses(ctx: JourneyContext) {
  const saved = await getJson<{ data: { _id: string }[] }>(ctx, 'api/v2/address');
  assert.ok(saved.data.length > 0, 'the demo customer has saved addresses');
  for (const { _id } of saved.data) {
    const res = await ctx.api('api/v2/address', {
      method: 'DELETE',
      headers: {
        'x-auth-token': await token(ctx.page),
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({ _id }).toString(),
    });
    assert.equal(res.status, 200, `DELETE address ${_id}`);
  }
}

export const journeys: Journey[] = [
  {
    name: 'checkout: silver with tobrik and a discount, paid in two instalments',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      const before = await purchases(ctx);

      await addSilver(page, SILVER_100);
      await openCart(page);
      await page.getByTestId('cart-line-0').getByText(CART.price, { exact: false }).waitFor();
      let cart = await serverCart(ctx);
      assert.deepEqual(
        cart.items.map((l) => [l.product._id, l.count, l.product.category]),
        [[SILVER_100, 1, 'silver']],
      );
      await expectCartSummary(page, cart, 0);

      // Tobrik: the store keeps the choice, the app adds the fee to the total by itself.
      await page.getByTestId('tobrik-checkbox').locator('input').click();
      await until(async () => (await serverCart(ctx)).tobrik, true, 'the store took the tobrik');
      cart = await serverCart(ctx);
      await expectCartSummary(page, cart, 0);

      await applyDiscount(page, 'TOBRIK500');
      await until(async () => (await serverCart(ctx)).discount, 500_000, 'the store took the code');
      cart = await serverCart(ctx);
      await expectCartSummary(page, cart, cart.discount);
      const cartTotal = shownTotal(cart);
      await shot(ctx, 'checkout-instalments-cart');

      // Payment method: cash on a fresh device; instalments after the rules are confirmed.
      await page.getByTestId('cart-confirm').click();
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await expectAmounts(page, 'payment method (cash)', { 'payment-total': cartTotal });
      await page.getByTestId('payment-option-installment').click();
      await page.getByTestId('installment-rules-dialog').waitFor();
      await shot(ctx, 'checkout-instalments-rules');
      await page.getByTestId('installment-rules-confirm').click();
      await topNotice(page, INSTALLMENT_ON);
      await page.getByTestId('payment-option-installment-selected').waitFor();
      cart = await serverCart(ctx);
      assert.equal(cart.isInstallment, true, 'the store cart is in instalment mode');
      assert.equal(cart.installmentPaid + cart.installmentSecondAmount, cart.totalPrice);
      const methodRows = {
        // The tobrik fee and the code fall on the down payment.
        'installment-first': cart.installmentPaid + TOBRIK_FEE,
        'installment-second': cart.installmentSecondAmount,
        'payment-items-total': cart.itemsTotal,
        'payment-shipping': cart.shippingFee,
        'payment-total': shownTotal(cart),
      };
      await expectAmounts(page, 'payment method (instalments)', methodRows);
      assert.equal(
        await page.evaluate(() => localStorage.getItem('selectedPaymentMethod')),
        'installment',
      );
      // The success notice covers the continue button; the screenshot waits for it to go.
      await page.getByTestId('top-notice').waitFor({ state: 'detached' });
      await shot(ctx, 'checkout-instalments-payment-method');

      // Address choice: the demo account has saved addresses; ticking one starts the payment.
      await page.getByTestId('payment-continue').click();
      await page.getByTestId('checkout-summary').waitFor();
      await page
        .getByTestId(/^address-card-/)
        .first()
        .waitFor();
      await expectAmounts(page, 'checkout', {
        'checkout-items-total': methodRows['payment-items-total'],
        'checkout-shipping': methodRows['payment-shipping'],
        'checkout-total': methodRows['payment-total'],
      });
      await shot(ctx, 'checkout-instalments-address');
      const appTotal = methodRows['payment-total'];

      const firstPage = await tickAddressAndCatchPaymentPage(page);
      const first = await readPaymentPage(firstPage);
      assert.equal(first.stage, PAY_PAGE.first);
      // The down payment holds the tobrik fee; the discount comes off it.
      assert.equal(first.amount, cart.installmentPaid + TOBRIK_FEE - cart.discount);
      assert.equal(first.amount, appTotal);
      console.log(
        `  figures: cart ":مجموع" ${toman(cartTotal)}; payment method and checkout ":مجموع" ` +
          `${toman(appTotal)}; payment page ${toman(first.amount)}`,
      );
      await page.getByTestId('orders-screen').waitFor();
      await pay(firstPage);

      // The history loads once per visit: leave it and open it again from the profile hub.
      await leavePurchaseHistory(page);
      await openPurchaseHistory(page);
      let orders = await purchases(ctx);
      // A checkout replaces an unpaid earlier one of the same account.
      assert.equal(orders.length, before.filter((o) => o.status !== 'pending').length + 1);
      const order = orders.find((o) => o.refId === first.ref);
      assert.ok(order, 'the paid order is in the store list');
      assert.equal(order.status, 'waiting-for-second-payment');
      assert.equal(order.installmentPaid, first.amount);
      assert.equal(order.totalPrice, first.amount + cart.installmentSecondAmount);
      assert.equal(order.tobrikFee, TOBRIK_FEE);
      assert.equal(order.discount, cart.discount);
      await expectTabCounts(page, orders);
      await page.getByTestId(`orders-tab-${INSTALMENT_TAB}`).click();
      const waiting = orderCard(page, order);
      await waiting.waitFor();
      await shot(ctx, 'checkout-instalments-purchases-waiting');

      const [secondPage] = await Promise.all([
        page.context().waitForEvent('page'),
        waiting.getByRole('button', { name: ORDERS.payInstallment, exact: true }).click(),
      ]);
      await secondPage.waitForLoadState('domcontentloaded');
      const second = await readPaymentPage(secondPage);
      assert.deepEqual(second, {
        amount: order.installmentSecondAmount,
        ref: order.refId,
        stage: PAY_PAGE.second,
      });
      await pay(secondPage);

      await leavePurchaseHistory(page);
      await openPurchaseHistory(page);
      orders = await purchases(ctx);
      const paid = orders.find((o) => o._id === order._id);
      assert.equal(paid?.status, 'paid');
      await expectTabCounts(page, orders);
      const paidCard = orderCard(page, order);
      await paidCard.waitFor();
      await expectOrderDetails(
        ctx,
        paidCard,
        order,
        ORDERS.paid,
        'checkout-instalments-purchases-details',
      );
      await shot(ctx, 'checkout-instalments-purchases-paid');
      await scanOrderTabs(ctx, 'checkout-instalments-purchases');

      await leavePurchaseHistory(page);
      await shootSalesHistory(ctx, 'checkout-instalments-sales');
    },
  },
  {
    name: 'checkout: silver paid in cash with a discount',
    async run(ctx) {
      const { page } = ctx;
      const applyRequests: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith('api/v2/purchases/applyInstallment')) {
          applyRequests.push(r.postData() ?? '');
        }
      });
      await signIn(ctx, DEMO_PHONE);
      const before = await purchases(ctx);

      await addSilver(page, SILVER_100);
      await openCart(page);
      await page.getByTestId('cart-line-increase-0').click();
      await until(
        async () => (await page.getByTestId('cart-line-count-0').textContent())?.trim(),
        '2',
        'the line count after +1',
      );
      await until(async () => (await serverCart(ctx)).items[0]?.count, 2, 'the store line count');
      let cart = await serverCart(ctx);
      const unit = cart.items[0].price;
      await page
        .getByTestId('cart-line-0')
        .getByText(CART.price + grouped(unit * 2), { exact: true })
        .waitFor();
      await expectCartSummary(page, cart, 0);

      await applyDiscount(page, 'WELCOME');
      await until(async () => (await serverCart(ctx)).discount, 200_000, 'the store took the code');
      cart = await serverCart(ctx);
      await expectCartSummary(page, cart, cart.discount);
      const total = shownTotal(cart);
      await shot(ctx, 'checkout-cash-cart');

      // Cash is the choice of a fresh device; backing out of the rules keeps it.
      await page.getByTestId('cart-confirm').click();
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await page.getByTestId('payment-option-installment').click();
      await page.getByTestId('installment-rules-cancel').click();
      await page.getByTestId('installment-rules-confirm').waitFor({ state: 'detached' });
      await page.getByTestId('payment-option-cash-selected').waitFor();
      assert.equal(await page.getByTestId('installment-block').count(), 0);
      assert.deepEqual(applyRequests, [], 'nothing changes the store mode');

      // Trying instalments and going back to cash leaves the store cart in cash mode.
      await page.getByTestId('payment-option-installment').click();
      await page.getByTestId('installment-rules-confirm').click();
      await topNotice(page, INSTALLMENT_ON);
      await page.getByTestId('installment-block').waitFor();
      await page.getByTestId('payment-option-cash').click();
      await topNotice(page, CASH_ON);
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await page.getByTestId('installment-block').waitFor({ state: 'detached' });
      assert.deepEqual(
        applyRequests.map((body) => JSON.parse(body)),
        [{ installment: true }, { installment: false }],
      );
      assert.equal(
        await page.evaluate(() => localStorage.getItem('selectedPaymentMethod')),
        'cash',
      );
      cart = await serverCart(ctx);
      assert.equal(cart.isInstallment, false);
      await expectAmounts(page, 'payment method (cash)', {
        'payment-items-total': cart.itemsTotal,
        'payment-shipping': cart.shippingFee,
        'payment-total': total,
      });
      await page.getByTestId('top-notice').waitFor({ state: 'detached' });
      await shot(ctx, 'checkout-cash-payment-method');

      await page.getByTestId('payment-continue').click();
      await page.getByTestId('checkout-summary').waitFor();
      await page
        .getByTestId(/^address-card-/)
        .first()
        .waitFor();
      await expectAmounts(page, 'checkout', {
        'checkout-items-total': cart.itemsTotal,
        'checkout-shipping': cart.shippingFee,
        'checkout-total': total,
      });
      await shot(ctx, 'checkout-cash-address');

      const payPage = await tickAddressAndCatchPaymentPage(page);
      const payment = await readPaymentPage(payPage);
      assert.equal(payment.stage, PAY_PAGE.full);
      // In cash mode without tobrik the app and the store agree on what is paid now.
      assert.equal(payment.amount, total);
      console.log(`  figures: ":مجموع" ${toman(total)}; payment page ${toman(payment.amount)}`);
      await page.getByTestId('orders-screen').waitFor();
      await payAndReturn(ctx, payPage, 'checkout-cash-payment-return');

      await leavePurchaseHistory(page);
      await openPurchaseHistory(page);
      const orders = await purchases(ctx);
      // A checkout replaces an unpaid earlier one of the same account.
      assert.equal(orders.length, before.filter((o) => o.status !== 'pending').length + 1);
      const order = orders.find((o) => o.refId === payment.ref);
      assert.ok(order, 'the paid order is in the store list');
      assert.equal(order.status, 'paid');
      assert.equal(order.totalPrice, total);
      await expectTabCounts(page, orders);
      const card = orderCard(page, order);
      await card.waitFor();
      assert.equal(
        await card.getByRole('button', { name: ORDERS.payInstallment, exact: true }).count(),
        0,
      );
      await expectOrderDetails(ctx, card, order, ORDERS.paid, 'checkout-cash-purchases-details');
      await shot(ctx, 'checkout-cash-purchases');

      await leavePurchaseHistory(page);
      await shootSalesHistory(ctx, 'checkout-cash-sales');
    },
  },
  {
    name: 'checkout: a cancelled payment page keeps the discount the store still grants',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      await addSilver(page, SILVER_100);
      await openCart(page);
      await applyDiscount(page, 'WELCOME');
      await until(async () => (await serverCart(ctx)).discount, 200_000, 'the store took the code');
      let cart = await serverCart(ctx);
      await expectCartSummary(page, cart, cart.discount);
      const total = shownTotal(cart);

      const cancelled = await checkoutInCash(page);
      assert.equal((await readPaymentPage(cancelled)).amount, total);
      await cancelPayment(cancelled);

      // Back in the cart, ":مجموع" is still what the store will charge.
      await leavePurchaseHistory(page);
      await openCart(page);
      cart = await serverCart(ctx);
      assert.equal(cart.discount, 200_000, 'the store keeps the code after a cancelled payment');
      await expectCartSummary(page, cart, cart.discount);
      await shot(ctx, 'checkout-cancelled-cart');
      const shown = (await page.getByTestId('cart-total').textContent())?.trim();

      const payPage = await checkoutInCash(page);
      const payment = await readPaymentPage(payPage);
      assert.equal(
        toman(payment.amount),
        shown,
        'the next payment page charges what the cart said',
      );
      await pay(payPage);
      console.log(`  figures: ":مجموع" ${shown}; next payment page ${toman(payment.amount)}`);

      // The paid order took the lines and the code: the next, empty cart holds no discount.
      await leavePurchaseHistory(page);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('cart-empty').waitFor();
      await ctx.check('checkout-empty-cart');
      await page.getByTestId('tab-3').click();
      await addSilver(page, SILVER_100);
      await openCart(page);
      cart = await serverCart(ctx);
      assert.equal(cart.discount, 0);
      await expectCartSummary(page, cart, 0);
    },
  },
  {
    name: 'checkout: a customer without a saved address is offered a new one',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, DEMO_PHONE);
      await deleteAddresses(ctx);
      await addSilver(page, SILVER_100);
      await openCart(page);
      await page.getByTestId('cart-confirm').click();
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await page.getByTestId('payment-continue').click();
      await page.getByTestId('address-add').waitFor();
      assert.equal(await page.getByTestId(/^address-card-/).count(), 0);
      await ctx.check('checkout-no-address');
      await page.getByTestId('address-add').click();
      await page.getByTestId('address-save').waitFor();
    },
  },
];
