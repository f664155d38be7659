// Taps of a signed-in customer, each timed from the pointer going down until the first frame
// that shows its result has been painted: the gold screen (nine cards from a store of 2,000), a
// gold chip, a bottom tab, the cart's "+". The references do the least that shows the same kind
// of result.
import type { Page } from 'playwright-core';

import { measureGoldOpen, PAGE_SIZE } from './gold';
import { armTap, goldCardsReady, readTap, until } from './probes';
import { HOME } from './screens';

export interface AppTaps {
  goldOpen: number;
  goldChip: number;
  tabSwitch: number;
  cartPlus: number;
}

export const CHIP = 'ring';

const byId = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;

/** One round on a fresh load of the home tab: gold, a chip, back, the cart tab, "+". */
export async function appTaps(page: Page, url: string, chipIds: string[]): Promise<AppTaps> {
  await page.goto(url);
  const goldOpen = await measureGoldOpen(page);

  await armTap(page, goldCardsReady(Math.min(PAGE_SIZE, chipIds.length), chipIds));
  await page.getByTestId(`gold-chip-${CHIP}`).click();
  const goldChip = await readTap(page, `${CHIP} cards after the chip`);

  await page.keyboard.press('Escape');
  await until(
    page,
    `shown(document.querySelector('${HOME}')) && !document.querySelector('[data-testid^="gold-card-"]')`,
    'home after the gold screen',
  );
  // The tab is shown once the home page has given way to the cart page, in whatever state.
  await armTap(
    page,
    `!${byId('home-scroll')} && Array.from(document.querySelectorAll('[data-testid^="cart-"]')).some(shown)`,
  );
  await page.getByTestId('tab-1').click();
  const tabSwitch = await readTap(page, 'the cart tab');

  await page.getByTestId('cart-line-count-0').waitFor({ timeout: 30_000 });
  const count = await page.getByTestId('cart-line-count-0').textContent();
  await armTap(page, `${byId('cart-line-count-0')}?.textContent !== ${JSON.stringify(count)}`);
  await page.getByTestId('cart-line-increase-0').click();
  const cartPlus = await readTap(page, 'the count after "+"');
  // Back to one item, so every round starts from the same cart.
  await page.getByTestId('cart-line-decrease-0').click({ timeout: 30_000 });
  await until(
    page,
    `${byId('cart-line-count-0')}?.textContent === ${JSON.stringify(count)}`,
    'the count after "-"',
  );
  return { goldOpen, goldChip, tabSwitch, cartPlus };
}

/** The gold reference: one button, the same list request, nine cards. */
export async function goldRefTap(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return measureGoldOpen(page);
}

export const NAV_BUTTON = 'div[tabindex="0"]';
/** The second screen's header back link: only there once the push has been drawn. */
export const NAV_BACK = 'a[aria-label$=", back"]';

/** The nav reference's one tap: a MobX store change and a pushed screen. */
export async function navTap(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator(NAV_BUTTON).first().waitFor({ timeout: 60_000 });
  await armTap(page, `shown(document.querySelector('${NAV_BACK}'))`);
  await page.locator(NAV_BUTTON).first().click();
  return readTap(page, 'the pushed screen');
}
