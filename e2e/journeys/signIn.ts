import assert from 'node:assert/strict';

import type { Journey, JourneyContext } from '../harness';
import { signIn, T } from './steps';

export const journeys: Journey[] = [
  {
    name: 'a new customer signs in, completes the details and signs out',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await signIn(ctx, '09121112233');

      // First visit: the details dialog asks for names and a birth date.
      await page.getByText(T.fillNotice).waitFor();
      await page.getByLabel(T.firstName, { exact: true }).fill('سارا');
      await page.getByLabel(T.lastName, { exact: true }).fill('رضایی');
      await page.getByLabel(T.codeMelli, { exact: true }).fill('0012345678');
      await page.getByTestId('birthday-button').click();
      await page.getByTestId('jalali-day-15').click();
      await page.getByRole('button', { name: T.pickerOk, exact: true }).click();
      await page.getByRole('button', { name: T.submit }).click();
      await page.getByText(T.saved).waitFor();
      await page.getByText(T.fillNotice).waitFor({ state: 'detached' });

      const token = await page.evaluate(() => localStorage.getItem('token'));
      assert.ok(token, 'the token is stored after sign-in');
      const me = await (
        await ctx.api('api/v2/users/me', { headers: { 'x-auth-token': token } })
      ).json();
      assert.equal(me.firstName, 'سارا');
      assert.equal(me.lastName, 'رضایی');
      assert.equal(me.codeMelli, '0012345678');
      assert.match(me.birthday, /^\d{4}-\d{2}-\d{2}T12:00:00/);
      await ctx.snap('main-page');

      // The back action on the only page asks before signing out.
      await page.keyboard.press('Escape');
      await page.getByText(T.signOutQuestion).waitFor();
      await page.getByRole('button', { name: T.yes, exact: true }).click();
      await page.getByText(T.loginTitle).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    },
  },
];
