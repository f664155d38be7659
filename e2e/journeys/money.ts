/*
 * Drives the store as one customer and checks that the total on three app screens equals both the
 * amount on the payment page and a figure worked out here. The cases are data: each prepares a
 * cart, names its expected amount and may add a closing check, and the last statement turns them
 * into journeys. A Customer wraps one page and mixes clicks in the app with direct calls to the
 * store, which the page learns of when it fetches again. The constants must therefore match the
 * store's data. Preparation must end where the tab bar shows, because reading the figures starts
 * by opening the cart.
 */
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { T as CART } from '../../src/screens/cart/texts';
import type { Journey, JourneyContext } from '../harness';
import {
  confirmPayment,
  DEMO_PHONE,
  PAY_PAGE,
  SILVER_100,
  tickAddressAndCatchPaymentPage,
} from './checkout';
import { signIn } from './steps';

// The amount every checkout screen shows as ":مجموع" must be what the payment page charges.
// Each case brings the cart into a state a customer reaches, then reads ":مجموع" on the cart,
// the payment method and the checkout screens and the payment page's amount.

const TOBRIK_FEE = 5_000_000;
/**
 * Counted once in each expected total and halved together with the goods in instalments, while the
 * tobrik fee is added whole after the halving.
 */
const SHIPPING = 150_000;
const SILVER_PRICE = 7_250_000;
/**
 * Also the key by which bookId() finds its product, so it must equal a listed price exactly.
 */
const BOOK_PRICE = 298_000;
const CODE_ENDED = 'کد تخفیف شما دیگر برای این سبد خرید معتبر نیست و از مبلغ حذف شد';

interface Figures {
  cart: number;
  method: number;
  checkout: number;
  paymentPage: number;
}

/**
 * Order of use: prepare, then figures(), then the comparison with expected, then after. A case
 * with an after also takes over closing the payment page.
 */
interface Case {
  name: string;
  /** Brings the cart to the state to read; the app shows the main page afterwards. */
  prepare(c: Customer): Promise<void>;
  /** What the payment page must charge now. */
  expected: number;
  /** After the figures: what else the case must show. */
  after?(c: Customer, payPage: Page): Promise<void>;
}

/** The signed-in demo customer in the journey's page, and the store as another device. */
class Customer {
  constructor(
    readonly ctx: JourneyContext,
    public page: Page,
  ) {}

  /**
   * Read from the page's localStorage on each call, so the page must be on the app's origin and
   * signed in.
   */
  async token(): Promise<string> {
    const t = await this.page.evaluate(() => localStorage.getItem('token'));
    assert.ok(t, 'signed in');
    return t;
  }

  /**
   * Runs beside the app's own requests, so an open screen may show the old cart until it reloads.
   * A status of 300 or more fails with the method and path, and the answer must have a JSON body.
   */
  async api(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await this.ctx.api(path, {
      method,
      headers: { 'x-auth-token': await this.token(), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    assert.ok(res.status < 300, `${method} ${path}: ${res.status}`);
    return res.json();
  }

  /** Adds one unit through the store, as a catalogue screen does. */
  add(productId: string) {
    return this.api('POST', 'api/v2/purchases/cart', { productId, count: 1 });
  }

  async bookId(): Promise<string> {
    const res = await this.ctx.api('api/v2/pub/shop/bookproducts');
    const { data } = (await res.json()) as { data: { _id: string; price: number }[] };
    const book = data.find((b) => b.price === BOOK_PRICE);
    assert.ok(book, `a book of ${BOOK_PRICE}`);
    return book._id;
  }

  async openCart() {
    await this.page.getByTestId('tab-1').click();
    await this.page.getByTestId('cart-summary').waitFor();
  }

  /**
   * Drops what the app holds in memory but keeps localStorage, so the customer stays signed in and
   * the cart has to come from what was stored.
   */
  async reload() {
    await this.page.reload();
    await this.page.getByTestId('tab-1').waitFor();
  }

  /**
   * Flips the box instead of setting it, so callers follow it with tobrikTicked() to pin down the
   * state reached.
   */
  async tobrik() {
    await this.page.getByTestId('tobrik-checkbox').locator('input').click();
  }

  async tobrikTicked(expected: boolean) {
    const box = this.page.getByTestId('tobrik-checkbox').locator('input');
    await eventually(() => box.isChecked(), expected, 'the tobrik box');
  }

  /**
   * The cart must be open. Several notices can match the text, and first() keeps Playwright's
   * strict mode from failing on them.
   */
  async applyCode(code: string, shown: string) {
    await this.page.getByTestId('discount-code').fill(code);
    await this.page.getByTestId('discount-apply').click();
    await this.page.getByTestId('bottom-notice').filter({ hasText: shown }).first().waitFor();
  }

  /** Chooses a payment method on its screen, then goes back to the cart. */
  async method(method: 'cash' | 'installment') {
    const { page } = this;
    await this.openCart();
    await page.getByTestId('cart-confirm').click();
    await page.getByTestId(/^payment-option-(cash|installment)-selected$/).waitFor();
    // A method that is already selected is left alone; for instalments this also skips the rules
    // dialog, whose confirm button is waited for only after a click.
    if ((await page.getByTestId(`payment-option-${method}-selected`).count()) === 0) {
      await page.getByTestId(`payment-option-${method}`).click();
      if (method === 'installment') await page.getByTestId('installment-rules-confirm').click();
      await page.getByTestId(`payment-option-${method}-selected`).waitFor();
      await page.getByTestId('payment-loading').waitFor({ state: 'detached' });
    }
    // The loading mark has to be gone before this step, so the new choice has been dealt with when
    // the screen is left.
    await page.goBack();
    await page.getByTestId('tab-1').waitFor();
  }

  /** Goes through the checkout to the payment page, reading ":مجموع" on the way. */
  async figures(): Promise<{ figures: Figures; payPage: Page }> {
    const { page } = this;
    await this.openCart();
    // Each total is read before the click that leaves its screen, as the row cannot be read
    // afterwards.
    const cart = await settled(page, 'cart-total');
    await page.getByTestId('cart-confirm').click();
    await page.getByTestId(/^payment-option-(cash|installment)-selected$/).waitFor();
    const method = await settled(page, 'payment-total');
    await page.getByTestId('payment-continue').click();
    await page.getByTestId('checkout-summary').waitFor();
    const checkout = await settled(page, 'checkout-total');
    const payPage = await tickAddressAndCatchPaymentPage(page);
    const text = (await payPage.locator('p.amount').textContent()) ?? '';
    // The payment page is a separate page; the app's own page ends on the orders screen, which is
    // where home() expects to start.
    await page.getByTestId('orders-screen').waitFor();
    return {
      figures: { cart, method, checkout, paymentPage: Number(text.replace(/[^\d]/g, '')) },
      payPage,
    };
  }

  async home() {
    await this.page.getByTestId('orders-back').click();
    await this.page.getByTestId('tab-1').waitFor();
  }
}

/**
 * Reads at once, then about every 100 ms for up to ten seconds. The assertion is on the last value
 * read, so a timeout reports what was really there.
 */
async function eventually<V>(read: () => Promise<V>, expected: V, what: string) {
  const end = Date.now() + 10_000;
  let last = await read();
  while (last !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    last = await read();
  }
  assert.equal(last, expected, what);
}

/** An amount row, read once it has held still for a moment (its screen's fetches are done). */
async function settled(page: Page, testID: string): Promise<number> {
  // Keeps only 0-9 and the minus sign, so "7,400,000" becomes 7400000. A row without text reads as
  // 0.
  const read = async () =>
    Number(((await page.getByTestId(testID).textContent()) ?? '').replace(/[^\d-]/g, ''));
  let last = await read();
  // Five equal readings in a row, 200 ms apart, are needed, so this takes at least a second. Any
  // change sets the count back to 0: 0, 0, 7400000 starts again at the third reading.
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(200);
    const now = await read();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** A second browser with the same sign-in: the account on another device. */
async function otherDevice(c: Customer): Promise<Customer> {
  // The cast is needed because Playwright types browser() as nullable: a persistent context has
  // none.
  const browser = c.page.context().browser() as Browser;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The same sign-in and stored values, as a device where the customer signed in before.
  const stored = await c.page.evaluate(() => JSON.stringify({ ...localStorage }));
  // Init scripts run before the page's own, so the app finds the token on its first load. They run
  // on later loads too, writing the same snapshot again.
  await context.addInitScript((all) => {
    for (const [k, v] of Object.entries(JSON.parse(all) as Record<string, string>)) {
      localStorage.setItem(k, v);
    }
  }, stored);
  const page = await context.newPage();
  await page.goto(c.ctx.url);
  await page.getByTestId('tab-1').waitFor();
  return new Customer(c.ctx, page);
}

/**
 * 7,250,000 + 150,000 = 7,400,000, the base of most expectations below.
 */
const silver = SILVER_PRICE + SHIPPING;
/**
 * Rounds an odd amount up. One book with shipping is 448,000, so its instalment figure is 224,000.
 */
const half = (n: number) => Math.ceil(n / 2);

const CASES: Case[] = [
  {
    name: 'one silver line, tobrik ticked, page reloaded, ticked again',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.openCart();
      await c.tobrik();
      await c.tobrikTicked(true);
      await c.reload();
      await c.openCart();
      // The store holds the tobrik: the box shows it, and the fee counts once.
      await c.tobrikTicked(true);
      // Two clicks, off and on again, end ticked. The total must be 12,400,000, with neither a
      // second fee nor a missing one.
      await c.tobrik();
      await c.tobrik();
      await c.tobrikTicked(true);
    },
    expected: silver + TOBRIK_FEE,
  },
  {
    name: 'after a reload, tobrik ticked then unticked',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.reload();
      await c.openCart();
      await c.tobrik();
      await c.tobrikTicked(true);
      await c.tobrik();
      await c.tobrikTicked(false);
    },
    expected: silver,
  },
  {
    name: 'instalments, one silver line, tobrik ticked',
    async prepare(c) {
      await c.add(SILVER_100);
      // Comes before the tick because method() opens the cart itself and returns to it. Expected:
      // 3,700,000 + 5,000,000 = 8,700,000.
      await c.method('installment');
      await c.openCart();
      await c.tobrik();
      await c.tobrikTicked(true);
    },
    expected: half(silver) + TOBRIK_FEE,
  },
  {
    name: 'an order paid with WELCOME, then a new cart of one book in instalments',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.openCart();
      await c.applyCode('WELCOME', CART.discountApplied);
      const { figures, payPage } = await c.figures();
      // 7,400,000 less 200,000 is 7,200,000, which proves the code counted on this first order.
      // The second cart's 224,000 then shows that no discount was carried over.
      assert.equal(figures.paymentPage, silver - 200_000);
      await confirmPayment(payPage);
      await payPage.close();
      await c.home();
      await c.add(await c.bookId());
      await c.method('installment');
    },
    expected: half(BOOK_PRICE + SHIPPING),
  },
  {
    name: 'BOOK50 on two books, then the count lowered below its minimum',
    async prepare(c) {
      const book = await c.bookId();
      await c.add(book);
      await c.add(book);
      await c.openCart();
      await c.applyCode('BOOK50', CART.discountApplied);
      // Two adds of one book make a count of 2, and this lowers it to 1. The wait that follows has
      // no first(), so two matching notices would fail it.
      await c.page.getByTestId('cart-line-decrease-0').click();
      // One notice says the code no longer applies.
      await c.page.getByTestId('bottom-notice').filter({ hasText: CODE_ENDED }).waitFor();
    },
    expected: BOOK_PRICE + SHIPPING,
  },
  {
    name: 'reloaded with a code still on the store’s cart',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.openCart();
      await c.applyCode('WELCOME', CART.discountApplied);
      await c.reload();
    },
    expected: silver - 200_000,
  },
  {
    name: 'two browsers of one account: one ticks tobrik, the other reloads',
    async prepare(c) {
      await c.add(SILVER_100);
      // Opened after the add, so the second browser loads a cart that already has the line.
      const other = await otherDevice(c);
      try {
        await other.openCart();
        await other.tobrik();
        await other.tobrikTicked(true);
      } finally {
        // Closes the second browser's context even when a step in it fails.
        await other.page.context().close();
      }
      await c.reload();
      await c.openCart();
      await c.tobrikTicked(true);
    },
    expected: silver + TOBRIK_FEE,
  },
  {
    name: 'a cash payment after a cancelled instalment payment',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.openCart();
      await c.tobrik();
      await c.tobrikTicked(true);
      await c.method('installment');
      const { figures, payPage } = await c.figures();
      assert.equal(figures.paymentPage, half(silver) + TOBRIK_FEE);
      // Found by the form's hidden action value, not by the button's label.
      await payPage.locator('form:has(input[name="action"][value="cancel"]) button').click();
      await payPage.locator('.notice', { hasText: PAY_PAGE.canceled }).waitFor();
      await payPage.close();
      await c.home();
      // The tobrik is not ticked again: the cart and its fee must outlive the cancelled payment,
      // giving 12,400,000 in cash.
      await c.method('cash');
    },
    expected: silver + TOBRIK_FEE,
    async after(c, payPage) {
      // Paid in cash: the way back opens the history on the paid tab.
      await confirmPayment(payPage);
      // The address is read, not clicked, because the payment page is closed and the app's own
      // page follows it.
      const href = await payPage
        .getByRole('link', { name: PAY_PAGE.backToApp, exact: true })
        .getAttribute('href');
      await payPage.close();
      assert.ok(href);
      await c.page.goto(href);
      await c.page.locator('[data-testid="orders-tab-0"][aria-selected="true"]').waitFor();
      await c.page.getByTestId('order-card-0').waitFor();
    },
  },
  {
    name: 'a code applied, then the cart emptied and filled again',
    async prepare(c) {
      await c.add(SILVER_100);
      await c.openCart();
      await c.applyCode('WELCOME', CART.discountApplied);
      // The app's own fetch after the change: the store's cart is empty by then.
      const emptied = c.page.waitForResponse(
        (r) => r.url().endsWith('api/v2/purchases/cart') && r.request().method() === 'GET',
      );
      await c.page.getByTestId('cart-line-decrease-0').click();
      await c.page.getByTestId('cart-empty').waitFor();
      // The listener was set before the click so the answer cannot be missed. Adding the bar
      // before this fetch ends could let it see a filled cart, and the app would never meet the
      // empty one.
      await emptied;
      await c.add(SILVER_100);
      await c.reload();
    },
    expected: silver,
  },
];

export const journeys: Journey[] = CASES.map((money) => ({
  name: `money: ${money.name}`,
  async run(ctx) {
    await signIn(ctx, DEMO_PHONE);
    const c = new Customer(ctx, ctx.page);
    await money.prepare(c);
    const { figures, payPage } = await c.figures();
    // Printed before the assertions, so the four figures are in the output even when one fails.
    console.log(
      `  figures: cart ${figures.cart}, payment method ${figures.method}, ` +
        `checkout ${figures.checkout}, payment page ${figures.paymentPage}`,
    );
    assert.deepEqual(
      [figures.cart, figures.method, figures.checkout],
      [figures.paymentPage, figures.paymentPage, figures.paymentPage],
      'every ":مجموع" is what the payment page charges',
    );
    // The check above only proves that the screens agree; this one catches all four agreeing on a
    // wrong amount.
    assert.equal(figures.paymentPage, money.expected);
    if (money.after) await money.after(c, payPage);
    else await payPage.close();
  },
}));
