import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BottomNavigation } from '../../src/models/BottomNavigation';
import { toPersianDigits } from '../../src/platform/jalali';
import type { Journey, JourneyContext } from '../harness';
import {
  arrowTo,
  BIRTHDAY,
  eventually,
  focused,
  international,
  modalOpened,
  pickBirthday,
  signInByKeyboard,
  T,
  tabTo,
  arrowToDay,
} from './steps';

// The category with no catalogue yet, as the sheet lists it.
const COMING_SOON = BottomNavigation.categories.find(
  (c) => !BottomNavigation.categoryPages[c.title],
)!.title;

/** The number of the date picker's year or day cell that has (or soon takes) the focus. */
async function focusedCell(page: Page, kind: 'year' | 'day'): Promise<number> {
  const cell = new RegExp(`^jalali-${kind}-(\\d+)$`);
  const f = await eventually(
    () => focused(page),
    (v) => cell.test(v.testId),
    `focus on a ${kind}`,
  );
  return Number(cell.exec(f.testId)![1]);
}

/** Fills the first-visit details, scanning the dialog and the date picker on the way. */
async function fillDetails(ctx: JourneyContext, prefix: string) {
  const { page } = ctx;
  await page.getByText(T.fillNotice).waitFor();
  await ctx.check(`${prefix}user-details`);
  await page.getByLabel(T.firstName, { exact: true }).fill('سارا');
  await page.getByLabel(T.lastName, { exact: true }).fill('رضایی');
  await page.getByLabel(T.codeMelli, { exact: true }).fill('0012345678');
  await page.getByTestId('birthday-button').click();
  await modalOpened(page, 'jalali-date-picker');
  await ctx.snap(`${prefix}jalali-picker`);
  await pickBirthday(page, () => ctx.snap(`${prefix}jalali-picker-years`));
  await page.getByRole('button', { name: T.submit }).click();
  await page.getByText(T.saved).waitFor();
  await ctx.check(`${prefix}details-saved`);
  await page.getByText(T.fillNotice).waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'a new customer signs in, completes the details and signs out',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      const phone = '09121112233';
      await page.goto(ctx.url);
      await page.getByTestId('splash').waitFor();
      await ctx.check('splash');
      await page.getByText(T.loginTitle).waitFor();
      await ctx.check('sign-in-phone');

      // A number that is too short: the error notice, no code.
      await page.getByLabel(T.phoneLabel).fill('0912');
      await page.getByTestId('login-button').click();
      await page.getByTestId('top-notice').waitFor();
      await ctx.check('sign-in-phone-error');

      await page.getByLabel(T.phoneLabel).fill(phone);
      await page.getByTestId('login-button').click();
      await page.getByText(T.codeSent).waitFor();
      await ctx.check('sign-in-code-countdown');
      const code = await ctx.smsCode(international(phone));
      const wrong = code === '11111' ? '22222' : '11111';
      await page.getByLabel(T.codeLabel, { exact: true }).fill(wrong);
      await page.getByTestId('top-notice').filter({ hasNotText: T.codeSent }).waitFor();
      await ctx.check('sign-in-code-error');
      await page.getByLabel(T.codeLabel, { exact: true }).fill(code);
      await page.getByText(T.loginTitle).waitFor({ state: 'detached' });

      // First visit: the details dialog asks for names and a birth date.
      await fillDetails(ctx, '');

      const token = await page.evaluate(() => localStorage.getItem('token'));
      assert.ok(token, 'the token is stored after sign-in');
      const me = await (
        await ctx.api('api/v2/users/me', { headers: { 'x-auth-token': token } })
      ).json();
      assert.equal(me.firstName, 'سارا');
      assert.equal(me.lastName, 'رضایی');
      assert.equal(me.codeMelli, '0012345678');
      assert.equal(me.birthday, `${BIRTHDAY.iso}T12:00:00`);
      await ctx.snap('main-page');

      // The category sheet, and its entry that has no catalogue yet.
      const opener = page.getByTestId('tab-2');
      await opener.click();
      const sheet = page.getByRole('dialog', { name: (await opener.getAttribute('aria-label'))! });
      await sheet.getByRole('button', { name: COMING_SOON, exact: true }).waitFor();
      await ctx.snap('category-sheet');
      await sheet.getByRole('button', { name: COMING_SOON, exact: true }).click();
      await page.getByTestId('top-notice').waitFor();
      await ctx.check('coming-soon');
      await sheet.waitFor({ state: 'detached' });

      // The back action on the only page asks before signing out.
      await page.keyboard.press('Escape');
      await page.getByText(T.signOutQuestion).waitFor();
      await ctx.check('sign-out-question');
      await page.getByRole('button', { name: T.yes, exact: true }).click();
      await page.getByText(T.loginTitle).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    },
  },
  {
    name: 'main page: each bottom tab shows its page, selected in the tab list',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await signInByKeyboard(ctx, '09120000000');
      const tabs = page.getByRole('tablist').getByRole('tab');
      assert.equal(await tabs.count(), 4);
      for (const [index, state] of [
        [1, 'main-page-cart'],
        [0, 'main-page-profile'],
        [3, 'main-page-home'],
      ] as const) {
        await page.getByTestId(`tab-${index}`).click();
        await eventually(
          () => page.getByTestId(`tab-${index}`).getAttribute('aria-selected'),
          (v) => v === 'true',
          `tab ${index} selected`,
        );
        await page.waitForLoadState('networkidle');
        // The cart and profile pages are scanned by their own journeys; here the frame around them.
        await ctx.check(state, index === 3 ? {} : { exclude: ['[data-testid="tab-page"]'] });
      }
    },
  },
  {
    name: 'keyboard: a customer signs in with the keyboard alone',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await signInByKeyboard(ctx, '09121117788');

      // The details dialog takes the focus and keeps Tab inside.
      await page.getByText(T.fillNotice).waitFor();
      await tabTo(page, T.firstName);
      await page.keyboard.type('سارا');
      await tabTo(page, T.lastName, 3);
      await page.keyboard.type('رضایی');
      await tabTo(page, T.codeMelli, 3);
      await page.keyboard.type('0012345678');
      const unpicked = await tabTo(page, (f) => f.testId === 'birthday-button', 3);
      await page.keyboard.press('Enter');
      await modalOpened(page, 'jalali-date-picker');

      // The picker: the year list opens at the selected year, an arrow reaches the one before
      // (to the right, right to left), Enter takes it and the focus lands on the day; arrows
      // reach another day of that month, which lies in the past whatever today is.
      await tabTo(page, (f) => f.testId === 'jalali-year-button');
      await page.keyboard.press('Enter');
      const thisYear = await focusedCell(page, 'year');
      await page.keyboard.press('ArrowRight');
      assert.equal(await focusedCell(page, 'year'), thisYear - 1, 'ArrowRight: the year before');
      await page.keyboard.press('Enter');
      await focusedCell(page, 'day');
      await arrowToDay(page, 15);
      await page.keyboard.press('Space');
      assert.equal(await page.getByTestId('jalali-day-15').getAttribute('aria-pressed'), 'true');
      assert.equal(
        await page.getByTestId('jalali-year-button').innerText(),
        toPersianDigits(thisYear - 1),
      );
      await tabTo(page, T.pickerOk);
      await page.keyboard.press('Enter');
      await page.getByTestId('jalali-date-picker').waitFor({ state: 'detached' });
      await eventually(
        async () => (await focused(page)).testId,
        (id) => id === 'birthday-button',
        'the focus back on the date button',
      );
      assert.notEqual((await focused(page)).name, unpicked.name, 'the button names the date');

      // Tab wraps inside the dialog: forwards from the last control reaches the first field.
      await tabTo(page, T.submit, 3);
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, T.firstName, 'Tab stays inside the dialog');
      await tabTo(page, T.submit, 8, true);
      await page.keyboard.press('Enter');
      await page.getByText(T.fillNotice).waitFor({ state: 'detached' });

      // The tab bar is one Tab stop; an arrow reaches the next tab and Space selects it.
      const cart = (await page.getByTestId('tab-1').getAttribute('aria-label'))!;
      await tabTo(page, (f) => f.role === 'tab');
      await arrowTo(page, (f) => f.role === 'tab' && f.name === cart);
      await page.keyboard.press('Space');
      await eventually(
        () => page.getByTestId('tab-1').getAttribute('aria-selected'),
        (v) => v === 'true',
        'the cart tab selected',
      );

      // Escape asks to sign out; the question takes the focus and gives it back on "no".
      await page.keyboard.press('Escape');
      await page.getByText(T.signOutQuestion).waitFor();
      // "No" comes first, "yes" second.
      const no = page.getByTestId('sign-out-dialog').getByRole('button').first();
      await tabTo(page, (await no.textContent())!, 4);
      await page.keyboard.press('Enter');
      await page.getByText(T.signOutQuestion).waitFor({ state: 'detached' });
    },
  },
  {
    name: 'large text: at 200 % zoom the sign-in, the details, the picker and the sign-out question reach every control',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      // Browser zoom at 200 % on the phone viewport: half the CSS pixels each way.
      await page.setViewportSize({ width: 195, height: 422 });
      await page.goto(ctx.url);
      await page.getByText(T.loginTitle).waitFor();
      await ctx.snap('zoom-sign-in-phone');
      const phone = '09121119900';
      await page.getByLabel(T.phoneLabel).fill(phone);
      await page.getByTestId('login-button').click();
      await page.getByText(T.codeSent).waitFor();
      await ctx.snap('zoom-sign-in-code');
      await page
        .getByLabel(T.codeLabel, { exact: true })
        .fill(await ctx.smsCode(international(phone)));
      await page.getByText(T.loginTitle).waitFor({ state: 'detached' });
      await fillDetails(ctx, 'zoom-');
      await ctx.snap('zoom-main-page');
      await page.keyboard.press('Escape');
      await page.getByText(T.signOutQuestion).waitFor();
      await ctx.snap('zoom-sign-out-question');
      await page.getByRole('button', { name: T.yes, exact: true }).click();
      await page.getByText(T.loginTitle).waitFor();
    },
  },
];
