import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { T as A } from '../../src/screens/addresses/texts';
import { T as CART } from '../../src/screens/cart/texts';
import { T as O } from '../../src/screens/orders/texts';
import { T as P } from '../../src/screens/profile/texts';
import { CHECKOUT_STEPS } from '../../src/ui/checkoutSteps';
import type { Journey, JourneyContext } from '../harness';
import {
  allowNamedFunctions,
  expectFocusOn,
  expectFocusOnHeading,
  expectHeading,
  expectNamedTabStops,
  expectOneRing,
  expectPageInert,
  storeNameValues,
} from './a11ySteps';
import { DEMO_PHONE, SILVER_100, tickAddressAndCatchPaymentPage } from './checkout';
import { focused, signIn, T, tabTo } from './steps';

// The screens' names as a screen reader hears them.
const NAMES = {
  home: 'خانه',
  gold: 'طلا',
  silver: 'نقره',
  books: 'فروشگاه کتاب',
  cart: CHECKOUT_STEPS[0],
  method: CHECKOUT_STEPS[1],
  checkout: CHECKOUT_STEPS[2],
  purchases: O.purchasesTitle,
  profile: P.hubTitle,
  account: P.accountSection,
  identity: P.identityTitle,
  addresses: A.listTitle,
  newAddress: A.addNew,
};

/** The drawn one of the elements of a test id (a screen under another keeps its own). */
function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"] >> visible=true`).first();
}

/** Presses a control as a keyboard user does: focus on it, then Enter. */
async function press(control: Locator) {
  await control.focus();
  await control.press('Enter');
}

/** A screen the customer arrived at: its heading, the focus on it, every Tab stop named. */
async function arrived(page: Page, name: string, what: string) {
  await expectHeading(page, name, what);
  await expectFocusOnHeading(page, name, what);
  await expectNamedTabStops(page, what);
}

/** Opens a screen with a control, waits for its content, and checks it as `arrived` does. */
async function openAndArrive(
  page: Page,
  control: string,
  content: RegExp,
  name: string,
  what: string,
) {
  await press(page.getByTestId(control));
  await page.getByTestId(content).first().waitFor();
  await arrived(page, name, what);
}

/** Goes back with the screen's back arrow; the focus returns to the control that opened it. */
async function backTo(page: Page, back: string, openerTestId: string | RegExp, what: string) {
  await press(shown(page, back));
  await expectFocusOn(page, openerTestId, `back to ${what}`);
}

/** An open dialog: focus on its first control, no stop on the backdrop, the page inert. */
async function dialogOpened(page: Page, firstControl: string | RegExp, what: string) {
  await expectFocusOn(page, firstControl, what);
  await expectPageInert(page, what);
  await expectNamedTabStops(page, what);
}

export const journeys: Journey[] = [
  {
    name: 'screen reader: headings, focus and named Tab stops from sign-in to the payment step',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await allowNamedFunctions(page);
      await page.goto(ctx.url);
      await page.getByText(T.loginTitle).waitFor();
      await expectHeading(page, T.loginTitle, 'sign-in');
      await expectNamedTabStops(page, 'sign-in');
      await tabTo(page, T.phoneLabel, 5);
      await expectOneRing(page, 'the phone field');
      await signIn(ctx, DEMO_PHONE);

      await arrived(page, NAMES.home, 'home');
      const landmarks = await page.evaluate(() => ({
        nav: document.querySelector('nav [role="tablist"]') !== null,
        navName: document.querySelector('nav')?.getAttribute('aria-label') ?? '',
        mainHasHeading: document.querySelector('main [data-screen-heading]') !== null,
        mainHasNav: document.querySelector('main nav') !== null,
      }));
      assert.ok(landmarks.nav && landmarks.navName !== '', 'the tab bar is a named navigation');
      assert.ok(landmarks.mainHasHeading && !landmarks.mainHasNav, 'the tab page is the main');

      // Gold: the list, a product's detail, and back twice to where each was opened.
      await openAndArrive(page, 'home-card-gold', /^gold-card-/, NAMES.gold, 'gold list');
      const card = page.getByTestId(/^gold-card-/).first();
      const cardId = (await card.getAttribute('data-testid')) ?? '';
      const title = (await card.getByRole('button').first().innerText()).split('\n')[0].trim();
      await press(card.getByRole('button').first());
      await arrived(page, title, 'gold detail');
      await backTo(page, 'gold-detail-back', new RegExp(`^${cardId}`), 'the gold list');
      await backTo(page, 'gold-back', 'home-card-gold', 'home from gold');

      await press(page.getByTestId('home-silver-banner'));
      await page.getByTestId(`silver-add-bottom-${SILVER_100}`).waitFor();
      await arrived(page, NAMES.silver, 'silver');
      await page.getByTestId(`silver-add-bottom-${SILVER_100}`).click();
      await backTo(page, 'back-button', 'home-silver-banner', 'home from silver');

      await press(page.getByTestId('home-card-book'));
      await arrived(page, NAMES.books, 'books');
      await backTo(page, 'back-button', 'home-card-book', 'home from books');

      // A tab chosen in the bar keeps the focus there; its page has its heading.
      await press(page.getByTestId('tab-1'));
      await page.getByTestId('cart-summary').waitFor();
      await expectHeading(page, NAMES.cart, 'cart');
      await expectFocusOn(page, 'tab-1', 'cart tab');
      await expectNamedTabStops(page, 'cart');
      assert.match(
        (await page.getByTestId('cart-line-0').textContent()) ?? '',
        new RegExp(`${CART.price}[\\d,]+${CART.toman}`),
        'the price of a line is read with its unit',
      );

      await press(page.getByTestId('cart-confirm'));
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await arrived(page, NAMES.method, 'payment method');
      await press(page.getByTestId('payment-option-installment'));
      await page.getByTestId('installment-rules-dialog').waitFor();
      await dialogOpened(page, /^installment-rules-/, 'the rules dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('installment-rules-dialog').waitFor({ state: 'detached' });
      await expectFocusOn(page, 'payment-option-installment', 'after the rules dialog');

      await openAndArrive(page, 'payment-continue', /^address-card-/, NAMES.checkout, 'checkout');
      const tick = await page
        .getByTestId(/^address-checkbox-/)
        .first()
        .locator('input');
      assert.match(
        (await tick.getAttribute('aria-label')) ?? '',
        new RegExp(`${CART.goesToPayment}$`),
        'the address tick says it starts the payment',
      );
      const payPage = await tickAddressAndCatchPaymentPage(page);
      await payPage.close();
      await page.getByTestId('orders-loading').waitFor({ state: 'detached' });
      await arrived(page, NAMES.purchases, 'purchases');
      await press(page.getByTestId('order-details-0'));
      await page.getByTestId('order-details-dialog').waitFor();
      await expectPageInert(page, 'the order details');
      await page.keyboard.press('Escape');
      await page.getByTestId('order-details-dialog').waitFor({ state: 'detached' });
      await expectFocusOn(page, 'order-details-0', 'after the order details');
    },
  },
  {
    name: 'screen reader: a new customer’s details dialog, profile, identity form and address editor',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await allowNamedFunctions(page);
      await signIn(ctx, '09121230077');
      // The details dialog opens over home on arrival; it, not the page, has the focus.
      await page.getByText(T.fillNotice).waitFor();
      await dialogOpened(page, /./, 'the details dialog');
      assert.ok(
        (await focused(page)).name !== '',
        'the details dialog focuses a named control first',
      );
      await page.keyboard.press('Escape');
      await page.getByText(T.fillNotice).waitFor({ state: 'detached' });
      await storeNameValues(page);

      await press(shown(page, 'tab-0'));
      await shown(page, 'profile-user-card').waitFor();
      await expectHeading(page, NAMES.profile, 'profile');
      await expectNamedTabStops(page, 'profile');

      await press(shown(page, 'profile-user-card'));
      await page.getByText(P.unverifiedTitle, { exact: true }).waitFor();
      await arrived(page, NAMES.account, 'account');
      await press(page.getByRole('button', { name: P.verifyButton }));
      await shown(page, 'identity-first-name').waitFor();
      await arrived(page, NAMES.identity, 'identity form');
      // The form's back returns to a new main page, so the account screen is left by its own.
      await press(shown(page, 'identity-back'));
      await shown(page, 'tab-0').waitFor();

      await press(shown(page, 'tab-0'));
      await press(shown(page, 'profile-menu-addresses'));
      await arrived(page, NAMES.addresses, 'addresses');
      const add = page.getByRole('button', { name: A.addNew });
      await press(add);
      await arrived(page, NAMES.newAddress, 'address editor');
      await press(shown(page, 'address-editor-back'));
      await eventually(page, A.addNew);
    },
  },
];

/** Waits until the focus is on the control named `name`. */
async function eventually(page: Page, name: string) {
  for (let i = 0; i < 50; i += 1) {
    if ((await focused(page)).name === name) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the focus did not return to ${name}: ${JSON.stringify(await focused(page))}`);
}
