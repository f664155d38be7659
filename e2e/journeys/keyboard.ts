import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { T as CART } from '../../src/screens/cart/texts';
import type { Journey } from '../harness';
import { ADDED, DEMO_PHONE, PAY_PAGE, SILVER_100, topNotice } from './checkout';
import { states } from '../../src/data/iran_states_cities';
import { T as A } from '../../src/screens/addresses/texts';
import { T as P } from '../../src/screens/profile/texts';
import { expectOneRing, storeNameValues } from './a11ySteps';
import { signInByKeyboard, T as STEPS } from './steps';

/** What the focused element is: its testID (a checkbox's is on the box around its input), name, text. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const own = el?.getAttribute('data-testid') ?? null;
    const box = el?.tagName === 'INPUT' ? el.parentElement?.getAttribute('data-testid') : null;
    return {
      testID: own ?? box ?? null,
      name: el?.getAttribute('aria-label') ?? '',
      text: (el?.textContent ?? '').trim(),
      inDialog: Boolean(el?.closest('[role="dialog"]')),
    };
  });
}

type Target = { testID: string | RegExp } | { name: string };

function matches(seen: Awaited<ReturnType<typeof focused>>, target: Target): boolean {
  if ('name' in target) return seen.name === target.name || seen.text === target.name;
  return typeof target.testID === 'string'
    ? seen.testID === target.testID
    : seen.testID !== null && target.testID.test(seen.testID);
}

/** Moves focus with Tab (Shift+Tab when `back`) until it reaches the target. */
async function tabTo(page: Page, target: Target, max = 40, back = false) {
  // A screen whose code or data is still loading is not there yet: Tabs pressed before it shows
  // would go round the page below it.
  if ('testID' in target && typeof target.testID === 'string') {
    await page.getByTestId(target.testID).first().waitFor();
  }
  for (let i = 0; i <= max; i += 1) {
    if (matches(await focused(page), target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`focus never reached ${JSON.stringify(target)} in ${max} steps`);
}

/**
 * A row of tabs or radios is one Tab stop: the arrow key moves within it, wrapping at the ends,
 * until the focus reaches the target.
 */
async function arrowTo(page: Page, target: Target, key: 'ArrowLeft' | 'ArrowRight', max = 6) {
  for (let i = 0; i <= max; i += 1) {
    if (matches(await focused(page), target)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${JSON.stringify(target)} in ${max} steps`);
}

/** Waits until focus has moved into the open dialog. */
async function focusInDialog(page: Page, what: string) {
  await page
    .waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')), undefined, {
      timeout: 5_000,
    })
    .catch(async () => {
      throw new Error(`focus did not move into ${what}: ${JSON.stringify(await focused(page))}`);
    });
}

async function expectFocus(page: Page, target: Target, what: string) {
  const seen = await focused(page);
  assert.ok(matches(seen, target), `${what}: focus is on ${JSON.stringify(seen)}`);
}

/** Persian digits as Latin ones. */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));

const checked = (page: Page, testID: string) =>
  page
    .locator(`[data-testid="${testID}"] input`)
    .evaluate((el) => (el as HTMLInputElement).checked);

export const journeys: Journey[] = [
  {
    name: 'keyboard: a customer signs in, adds a silver bar and pays in cash with the keyboard alone',
    async run(ctx) {
      const { page } = ctx;
      await signInByKeyboard(ctx, DEMO_PHONE);

      await tabTo(page, { testID: 'home-silver-banner' });
      await expectOneRing(page, 'the navy silver banner');
      await page.keyboard.press('Enter');
      await page.getByTestId('silver-catalogue').waitFor();
      await tabTo(page, { testID: `silver-add-bottom-${SILVER_100}` }, 80);
      await page.keyboard.press('Enter');
      await topNotice(page, ADDED);
      await tabTo(page, { testID: 'back-button' }, 80, true);
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: /^tab-\d$/ }, 80);
      await arrowTo(page, { testID: 'tab-1' }, 'ArrowLeft');
      await page.keyboard.press('Enter');
      await page.getByTestId('cart-summary').waitFor();

      // The tobrik box: Space ticks it, Enter unticks it.
      await tabTo(page, { testID: 'tobrik-checkbox' });
      await page.keyboard.press('Space');
      assert.equal(await checked(page, 'tobrik-checkbox'), true, 'Space ticks the tobrik box');
      await page.keyboard.press('Enter');
      assert.equal(await checked(page, 'tobrik-checkbox'), false, 'Enter unticks it');
      await tabTo(page, { name: CART.discountHeading });
      await tabTo(page, { testID: 'cart-confirm' });
      await page.keyboard.press('Enter');
      await page.getByTestId('payment-option-cash-selected').waitFor();

      // The rules dialog: opened with Space, focus kept inside, closed by Escape, focus back.
      // The options are one Tab stop, the chosen one; an arrow moves to the other.
      await tabTo(page, { testID: 'payment-option-cash' });
      await page.keyboard.press('ArrowDown');
      await expectFocus(page, { testID: 'payment-option-installment' }, 'after ArrowDown');
      await page.keyboard.press('Space');
      await page.getByTestId('installment-rules-dialog').waitFor();
      await focusInDialog(page, 'the rules dialog');
      for (let i = 0; i < 6; i += 1) {
        assert.ok((await focused(page)).inDialog, `Tab ${i}: focus stays in the rules dialog`);
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('installment-rules-dialog').waitFor({ state: 'detached' });
      await expectFocus(page, { testID: 'payment-option-installment' }, 'after the rules dialog');
      await page.getByTestId('payment-option-cash-selected').waitFor();
      await tabTo(page, { testID: 'payment-continue' });
      await expectOneRing(page, 'the gradient continue button');
      await page.keyboard.press('Enter');

      await page
        .getByTestId(/^address-card-/)
        .first()
        .waitFor();
      await tabTo(page, { testID: /^address-checkbox-/ });
      const [payPage] = await Promise.all([
        page.context().waitForEvent('page'),
        page.keyboard.press('Space'),
      ]);
      await payPage.waitForLoadState('domcontentloaded');
      await tabTo(payPage, { name: PAY_PAGE.pay });
      await payPage.keyboard.press('Enter');
      await payPage.locator('.notice', { hasText: PAY_PAGE.paid }).waitFor();
      await payPage.close();

      // The history: the tab row is one Tab stop, arrows move in it, Space and Enter choose;
      // a card's details close by Escape.
      await page.getByTestId('orders-screen').waitFor();
      await page.getByTestId('orders-loading').waitFor({ state: 'detached' });
      await tabTo(page, { testID: 'orders-tab-0' });
      await arrowTo(page, { testID: 'orders-tab-1' }, 'ArrowLeft');
      await page.keyboard.press('Space');
      await page.locator('[data-testid="orders-tab-1"][aria-selected="true"]').waitFor();
      await page.keyboard.press('Home');
      await expectFocus(page, { testID: 'orders-tab-0' }, 'Home in the tab row');
      await page.keyboard.press('Enter');
      await page.locator('[data-testid="orders-tab-0"][aria-selected="true"]').waitFor();
      await tabTo(page, { testID: 'order-details-0' });
      await page.keyboard.press('Enter');
      await page.getByTestId('order-details-dialog').waitFor();
      await focusInDialog(page, 'the order details');
      // Lets the dialog's fade-in finish, so the scan sees its colours as they stay.
      await page.waitForTimeout(300);
      await ctx.check('keyboard-order-details');
      await page.keyboard.press('Escape');
      await page.getByTestId('order-details-dialog').waitFor({ state: 'detached' });
      await expectFocus(page, { testID: 'order-details-0' }, 'after the details');
    },
  },
  {
    name: 'keyboard: arrow keys pick a province in the address editor and a birthday years back',
    async run(ctx) {
      const { page } = ctx;
      await signInByKeyboard(ctx, '09121230078');
      await page.getByTestId('tab-0').first().waitFor();
      // The first-visit details dialog is left for later.
      await focusInDialog(page, 'the details dialog');
      await page.keyboard.press('Escape');
      await storeNameValues(page);

      // The province list: one Tab stop, the arrows go down it, Enter picks. The tab bar is one
      // Tab stop too; an arrow reaches the profile tab.
      await tabTo(page, { testID: /^tab-\d$/ });
      await arrowTo(page, { testID: 'tab-0' }, 'ArrowRight');
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: 'profile-menu-addresses' });
      await page.keyboard.press('Enter');
      await tabTo(page, { name: A.addNew });
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: 'address-province' });
      await page.keyboard.press('Enter');
      await focusInDialog(page, 'the province list');
      // The dialog hands the focus to its first entry once drawn.
      await page
        .waitForFunction(
          (name) => document.activeElement?.getAttribute('aria-label') === name,
          states[0].name,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      await expectFocus(page, { name: states[0].name }, 'the list starts at its first province');
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowDown');
      await expectFocus(page, { name: states[3].name }, 'three provinces down');
      const stops = await page
        .getByTestId('address-province-list')
        .evaluate((list) => list.querySelectorAll('[role="radio"][tabindex="0"]').length);
      assert.equal(stops, 1, 'the list is one Tab stop');
      await page.keyboard.press('Enter');
      await page.getByTestId('address-province-dialog').waitFor({ state: 'detached' });
      assert.match(
        (await page.getByTestId('address-province').getAttribute('aria-label')) ?? '',
        new RegExp(`${states[3].name}$`),
      );

      // The birthday: the year grid and the days by arrows, in a year before this one.
      await tabTo(page, { testID: 'address-editor-back' }, 80, true);
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: 'addresses-back' }, 40, true);
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: 'profile-user-card' });
      await page.keyboard.press('Enter');
      await tabTo(page, { name: P.verifyButton });
      await page.keyboard.press('Enter');
      await tabTo(page, { testID: 'identity-birthday' }, 60);
      await page.keyboard.press('Enter');
      await focusInDialog(page, 'the date picker');
      await tabTo(page, { testID: 'jalali-year-button' }, 10, true);
      const thisYear = (await focused(page)).text;
      await page.keyboard.press('Enter');
      await page
        .getByTestId(/^jalali-year-/)
        .first()
        .waitFor();
      await expectFocus(page, { testID: /^jalali-year-\d+$/ }, 'the year grid at this year');
      await page.keyboard.press('ArrowUp');
      const earlier = (await focused(page)).testID ?? '';
      await page.keyboard.press('Enter');
      await expectFocus(page, { testID: /^jalali-day-\d+$/ }, 'the chosen day, years back');
      const day = Number(((await focused(page)).testID ?? '').replace('jalali-day-', ''));
      await page.keyboard.press(day > 7 ? 'ArrowUp' : 'ArrowDown');
      const moved = (await focused(page)).testID;
      assert.notEqual(moved, `jalali-day-${day}`, 'an arrow moves a week along');
      await page.keyboard.press('Space');
      await tabTo(page, { name: STEPS.pickerOk });
      await page.keyboard.press('Enter');
      await page.getByTestId('jalali-date-picker').waitFor({ state: 'detached' });
      const shown = (await page.getByTestId('identity-birthday').innerText()).trim();
      assert.ok(earlier.startsWith('jalali-year-'), 'a year was reached by arrow');
      assert.ok(
        Number(latin(shown.split('/')[0])) < Number(latin(thisYear)),
        `the birthday ${shown} is in a year before ${thisYear}`,
      );
    },
  },
];
