import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../harness';
import {
  addSilver,
  DEMO_PHONE,
  openCart,
  payAndReturn,
  SILVER_100,
  tickAddressAndCatchPaymentPage,
} from './checkout';
import { T as A } from '../../src/screens/addresses/texts';
import { allowNamedFunctions, expectFits } from './a11ySteps';
import { settlePictures, signIn, signInHere, T } from './steps';

// Browser zoom at 200 % on the phone: half the CSS pixels, each drawn twice as large.
const ZOOMED = { width: 195, height: 422, deviceScaleFactor: 2 };

// The phone's window at 100 %.
const UNZOOMED = { width: 390, height: 844, deviceScaleFactor: 1 };

/** Zooms the journey's page in; the layout then sees the small window a 200 % zoom gives. */
async function zoomIn(page: Page, metrics = ZOOMED) {
  await page.setViewportSize({ width: metrics.width, height: metrics.height });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', { ...metrics, mobile: false });
  const seen = await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio]);
  assert.deepEqual(seen, [metrics.width, metrics.height, metrics.deviceScaleFactor]);
}

/**
 * Home, scrolled through from top to bottom, fits the window at every stop: nothing wider than
 * it, no text cut or over another, and no text reaching out of the card that clips it.
 */
async function expectHomeFits(page: Page, what: string) {
  const scroller = page.getByTestId('home-scroll');
  const stops = await scroller.evaluate((el) => {
    const step = Math.max(1, Math.floor(el.clientHeight * 0.8));
    const ys: number[] = [];
    for (let y = 0; y < el.scrollHeight - el.clientHeight; y += step) ys.push(y);
    return [...ys, el.scrollHeight - el.clientHeight];
  });
  for (const y of stops) {
    await scroller.evaluate((el, top) => {
      el.scrollTop = top;
    }, y);
    await expectFits(page, `${what}, scrolled to ${y}`);
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  const spilled = await scroller.evaluate((root) => {
    const faults: string[] = [];
    const texts = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).filter((el) =>
      Array.from(el.childNodes).some((c) => c.nodeType === 3 && (c.textContent ?? '').trim()),
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue;
        const c = p.getBoundingClientRect();
        if (
          r.left < c.left - 1 ||
          r.right > c.right + 1 ||
          r.top < c.top - 1 ||
          r.bottom > c.bottom + 1
        ) {
          faults.push(
            `«${el.innerText.slice(0, 30)}» out of ${p.getAttribute('data-testid') ?? p.tagName}`,
          );
        }
      }
    }
    return faults;
  });
  assert.deepEqual(spilled, [], `${what}: every text inside its card`);
}

/** The computed sizes, in CSS px, of the banner's slogan, a card's chip and a highlight's texts. */
function homeTextSizes(page: Page): Promise<number[]> {
  return page.getByTestId('home-scroll').evaluate((root) => {
    const sizeOf = (text: string) => {
      const el = Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]')).find(
        (e) => e.innerText.replace(/\s+/g, ' ').trim() === text,
      );
      return el ? parseFloat(getComputedStyle(el).fontSize) : NaN;
    };
    return [
      sizeOf('انتخابی برگزیده برای سرمایه‌گذاران آگاه'),
      sizeOf('طلا'),
      sizeOf('امکان مرجوعی'),
      sizeOf('در صورت وجود مشکل'),
    ];
  });
}

/**
 * Each bottom tab label wraps between its words only: every word of it stands on one line (the
 * word's box is no taller than one of its letters).
 */
async function expectWholeWordLabels(page: Page, what: string) {
  const broken = await page
    .locator('nav')
    .first()
    .evaluate((nav) => {
      const faults: string[] = [];
      const texts = Array.from(nav.querySelectorAll<HTMLElement>('[dir="auto"]'));
      for (const el of texts) {
        const node = Array.from(el.childNodes).find((c) => c.nodeType === 3);
        const text = node?.textContent ?? '';
        if (!node || !text.trim()) continue;
        const range = document.createRange();
        range.setStart(node, 0);
        range.setEnd(node, 1);
        const line = range.getBoundingClientRect().height;
        for (const m of text.matchAll(/\S+/g)) {
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const h = range.getBoundingClientRect().height;
          if (h > line * 1.5)
            faults.push(`«${m[0]}» in «${text}»: ${Math.round(h)} px, a line ${Math.round(line)}`);
        }
      }
      if (texts.length === 0) faults.push('no labels');
      return faults;
    });
  assert.deepEqual(broken, [], `${what}: each tab label breaks between words only`);
}

/**
 * Scrolls a control into view, checks that all of it is inside the window and that nothing
 * covers its middle, then presses it.
 */
async function pressInView(control: Locator, what: string) {
  // Fully into view: "if needed" leaves a control that is only partly shown where it is.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  // Playwright's own check that the control, not something over it, would take the click.
  await control.click({ trial: true });
  const where = await control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      // Within a pixel: layout positions are fractional.
      inside:
        r.top >= -1 && r.left >= -1 && r.bottom <= innerHeight + 1 && r.right <= innerWidth + 1,
      uncovered: hit !== null && (el === hit || el.contains(hit)),
      box: [r.left, r.top, r.right, r.bottom].map(Math.round).join(' '),
    };
  });
  assert.ok(
    where.inside && where.uncovered,
    `${what} is in view and uncovered: ${JSON.stringify(where)}`,
  );
  await control.click();
}

export const journeys: Journey[] = [
  {
    name: 'zoom: with a minimum text size of 24 px home, the cart, the order tabs and the address editor fit',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await allowNamedFunctions(page);
      await minimumTextSize(page, 24);
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-silver-banner').waitFor();
      await page.getByTestId('top-notice').waitFor({ state: 'detached', timeout: 10_000 });
      await settlePictures(ctx);
      await expectHomeFits(page, 'home');
      await expectWholeWordLabels(page, 'home');
      await ctx.snap('text-24-home');

      await addSilver(page, SILVER_100);
      await openCart(page);
      await page.getByTestId('cart-line-0').waitFor();
      await page.getByTestId('top-notice').waitFor({ state: 'detached', timeout: 10_000 });
      await expectFits(page, 'cart');
      await ctx.snap('text-24-cart');

      await page.getByTestId('tab-0').click();
      await page.getByTestId('profile-menu-orders').click();
      await page.getByTestId('orders-loading').waitFor({ state: 'detached' });
      await expectFits(page, 'purchase orders');
      await ctx.snap('text-24-orders');
      await page.getByTestId('orders-back').click();

      await page.getByTestId('tab-0').last().click();
      await page.getByTestId('profile-menu-addresses').last().click();
      await page.getByRole('button', { name: A.addNew }).click();
      await page.getByTestId('address-province').waitFor();
      await expectFits(page, 'address editor');
      await ctx.snap('text-24-address-editor');
    },
  },
  {
    name: 'zoom: at 200 % a customer goes through cart and checkout to the payment step',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await zoomIn(page);
      await signIn(ctx, DEMO_PHONE);
      await addSilver(page, SILVER_100);
      await openCart(page);
      await page.getByTestId('cart-line-0').waitFor();
      await ctx.snap('zoom-cart');

      const code = page.getByTestId('discount-code');
      await pressInView(code, 'the discount code');
      await code.fill('WELCOME');
      await pressInView(page.getByTestId('discount-apply'), 'the discount button');
      await page.getByTestId('discount-apply-busy').waitFor({ state: 'detached' });
      await pressInView(page.getByTestId('tobrik-checkbox').locator('input'), 'the tobrik box');
      await page.locator('[data-testid="tobrik-checkbox"] input:checked').waitFor();
      await ctx.snap('zoom-cart-summary');
      await pressInView(page.getByTestId('tobrik-checkbox').locator('input'), 'the tobrik box');
      await pressInView(page.getByTestId('cart-confirm'), 'the cart confirm button');

      await page.getByTestId('payment-option-cash-selected').waitFor();
      await ctx.snap('zoom-payment-method');
      await pressInView(page.getByTestId('payment-option-installment'), 'the instalment option');
      await page.getByTestId('installment-rules-dialog').waitFor();
      // Lets the dialog's fade-in finish, so the scan sees its colours as they stay.
      await page.waitForTimeout(300);
      await ctx.snap('zoom-installment-rules');
      await pressInView(page.getByTestId('installment-rules-cancel'), 'the rules cancel button');
      await page.getByTestId('installment-rules-dialog').waitFor({ state: 'detached' });
      await pressInView(page.getByTestId('payment-continue'), 'the continue button');

      await page
        .getByTestId(/^address-card-/)
        .first()
        .waitFor();
      await ctx.snap('zoom-checkout');
      const order = page.getByTestId('checkout-order');
      await order.scrollIntoViewIfNeeded();
      await order.click({ trial: true });
      await page
        .getByTestId(/^address-card-/)
        .first()
        .scrollIntoViewIfNeeded();
      const payPage = await tickAddressAndCatchPaymentPage(page, (box) =>
        pressInView(box, 'the address box'),
      );
      await page.getByTestId('orders-screen').waitFor();
      await payAndReturn(ctx, payPage, 'zoom-payment-return');
      await ctx.snap('zoom-purchases');
    },
  },
  {
    name: 'zoom: at 200 % sign-in, home, the tab bar, silver and gold fit the window',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await allowNamedFunctions(page);
      await zoomIn(page);
      await page.goto(ctx.url);
      await page.getByText(T.loginTitle).waitFor();
      await settlePictures(ctx);
      await expectFits(page, 'sign-in');
      await ctx.snap('zoom-200-sign-in');
      await signInHere(ctx, DEMO_PHONE);

      await page.getByTestId('home-silver-banner').waitFor();
      // The sign-in's notice has gone, so the pictures show the page itself.
      await page.getByTestId('top-notice').waitFor({ state: 'detached', timeout: 10_000 });
      await settlePictures(ctx);
      await expectHomeFits(page, 'home');
      await expectWholeWordLabels(page, 'home');
      const zoomed = await homeTextSizes(page);
      await ctx.snap('zoom-200-home');
      await page.screenshot({
        path: ctx.shot('zoom-200-tab-bar'),
        clip: await tabBarBox(page),
      });

      // The same texts at 100 %: zooming in draws them at least as large in CSS px, so larger.
      await zoomIn(page, UNZOOMED);
      await settlePictures(ctx);
      const plain = await homeTextSizes(page);
      assert.ok(
        plain.every((size, i) => size > 0 && zoomed[i] >= size),
        `home's texts grow with the zoom: ${plain.join(', ')} px at 100 %, ${zoomed.join(', ')} at 200 %`,
      );
      await ctx.snap('home');
      await zoomIn(page);

      await page.getByTestId('home-silver-banner').click();
      await page.getByTestId('silver-catalogue').waitFor();
      await page.getByTestId('silver-banner-price').filter({ hasText: /\d/ }).waitFor();
      await settlePictures(ctx);
      await expectFits(page, 'silver');
      await ctx.snap('zoom-200-silver');
      await page.getByTestId('back-button').click();

      await page.getByTestId('home-card-gold').click();
      await page
        .getByTestId(/^gold-card-/)
        .first()
        .waitFor();
      await settlePictures(ctx);
      await expectFits(page, 'gold');
      await ctx.snap('zoom-200-gold');
    },
  },
];

/**
 * A browser minimum text size of `px`, as people with low vision set it: every text drawn smaller
 * is drawn at that size, also what the page adds later. (Chromium's own setting cannot be
 * reached from the debugging protocol; the page's styles are raised instead.)
 */
async function minimumTextSize(page: Page, px: number) {
  const script = `(() => {
    const raise = (root) => {
      for (const el of root.querySelectorAll('*')) {
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < ${px}) el.style.setProperty('font-size', '${px}px', 'important');
      }
    };
    const start = () => {
      raise(document.body);
      new MutationObserver(() => raise(document.body)).observe(document.body, {
        subtree: true, childList: true, characterData: true,
      });
    };
    if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  })();`;
  await page.addInitScript(script);
}

/** Where the bottom tab bar is drawn. */
async function tabBarBox(page: Page) {
  const box = await page.locator('nav').first().boundingBox();
  assert.ok(box, 'the tab bar is drawn');
  return box;
}
