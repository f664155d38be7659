import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Route } from 'playwright-core';

import { cityNamesOf, states } from '../../src/data/iran_states_cities';
import { BottomNavigation } from '../../src/models/BottomNavigation';
import { T as A } from '../../src/screens/addresses/texts';
import { T as P } from '../../src/screens/profile/texts';
import type { Journey, JourneyContext } from '../harness';
import { apiJson, completeUserDetails, international, settlePictures, signIn } from './steps';

interface SavedAddress {
  _id: string;
  firstName: string;
  lastName: string;
  phone: string;
  landlinePhone: string;
  areaCode: string;
  province: string;
  city: string;
  postCode: string;
  address: string;
}

const PROFILE_TAB = 'tab-0';
const CATEGORY_TAB = 'tab-2';
const HOME_TAB = 'tab-3';

// A 1×1 PNG: the store checks the bytes, not the name.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

interface UserRecord {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneSabet: string;
  codeMelli: string;
  cardNumber: string;
  postalCode: string;
  gender: string;
  state: string;
  city: string;
  authentication: number;
}

function province(index: number): string {
  return states[index].name;
}

function cityOf(provinceName: string, index: number): string {
  return cityNamesOf(provinceName)[index];
}

function withoutId(a: SavedAddress | undefined): Omit<SavedAddress, '_id'> | undefined {
  if (!a) return undefined;
  const { _id: _ignored, ...rest } = a;
  return rest;
}

async function savedAddresses(ctx: JourneyContext): Promise<SavedAddress[]> {
  const answer = await apiJson<{ data: SavedAddress[] }>(ctx, 'api/v2/address');
  return answer.data;
}

/** Waits for a bottom notice showing this text. */
async function notice(ctx: JourneyContext, text: string): Promise<void> {
  await ctx.page.getByTestId('bottom-notice').filter({ hasText: text }).first().waitFor();
}

type EditorValues = Omit<SavedAddress, '_id'>;

// The drop-downs' chevron and check marks are icon-font glyphs from the private-use range.
const GLYPHS = /[\uE000-\uF8FF]/g;

/** Picks an entry of a drop-down: the field opens its list, the entry closes it. */
async function pick(ctx: JourneyContext, testId: string, label: string): Promise<void> {
  const { page } = ctx;
  await page.getByTestId(testId).click();
  // A province may list a city twice; either entry gives the same name.
  await page.getByTestId(`${testId}-option-${label}`).first().click();
  await page.getByTestId(`${testId}-dialog`).waitFor({ state: 'detached' });
}

/** The entries a drop-down offers, as written, read from its open list. */
async function entries(ctx: JourneyContext, testId: string): Promise<string[]> {
  const { page } = ctx;
  await page.getByTestId(testId).click();
  await page.getByTestId(`${testId}-dialog`).waitFor();
  const texts = await page.locator(`[data-testid^="${testId}-option-"]`).allTextContents();
  // A press on the dimmed page beside the card closes the list without a choice.
  await page.getByTestId(`${testId}-dialog-backdrop`).click({ position: { x: 4, y: 4 } });
  await page.getByTestId(`${testId}-dialog`).waitFor({ state: 'detached' });
  return texts.map((t) => t.replace(GLYPHS, ''));
}

/** What a closed drop-down shows: the chosen entry, or its placeholder. */
async function choiceText(ctx: JourneyContext, testId: string): Promise<string> {
  return ((await ctx.page.getByTestId(testId).textContent()) ?? '').replace(GLYPHS, '');
}

async function fillEditor(ctx: JourneyContext, v: EditorValues): Promise<void> {
  const { page } = ctx;
  await page.getByTestId('address-first-name').fill(v.firstName);
  await page.getByTestId('address-last-name').fill(v.lastName);
  await page.getByTestId('address-mobile').fill(v.phone);
  await page.getByTestId('address-area-code').fill(v.areaCode);
  await page.getByTestId('address-landline').fill(v.landlinePhone);
  await pick(ctx, 'address-province', v.province);
  await pick(ctx, 'address-city', v.city);
  await page.getByTestId('address-post-code').fill(v.postCode);
  await page.getByTestId('address-street').fill(v.address);
}

/** The test id of the element that has the focus. */
async function focusedTestId(ctx: JourneyContext): Promise<string | null> {
  return ctx.page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/**
 * A modal layer took the focus; Escape closes it, and only it, and the control that opened it
 * has the focus again.
 */
async function escapeCloses(ctx: JourneyContext, dialogId: string, openerId: string) {
  const { page } = ctx;
  const inside = await page
    .getByTestId(dialogId)
    .evaluate(
      (card) =>
        card.closest('[aria-modal="true"]')?.contains(document.activeElement) ||
        (document.activeElement?.outerHTML ?? 'nothing').slice(0, 200),
    );
  assert.equal(inside, true, `focus inside ${dialogId}`);
  await page.keyboard.press('Escape');
  await page.getByTestId(dialogId).waitFor({ state: 'detached' });
  await focusComesTo(ctx, openerId);
}

/** Waits until the element with this test id has the focus. */
async function focusComesTo(ctx: JourneyContext, testId: string): Promise<void> {
  await ctx.page
    .waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  assert.equal(await focusedTestId(ctx), testId);
}

/**
 * Waits until a layer has faded in: only then is it drawn in its real colours, and on the web
 * only then does it become the page's dialog and take the focus.
 */
async function layerReady(ctx: JourneyContext, dialogId: string): Promise<void> {
  await ctx.page.waitForFunction(
    (id) => {
      const card = document.querySelector(`[data-testid="${id}"]`);
      if (card?.closest('[aria-modal="true"]')?.getAttribute('role') !== 'dialog') return false;
      for (let el: Element | null = card; el; el = el.parentElement) {
        if (getComputedStyle(el).opacity !== '1') return false;
      }
      return true;
    },
    dialogId,
    { timeout: 5_000 },
  );
}

/** Opens a layer with its control, scans it, and closes it with Escape. */
async function scanLayer(
  ctx: JourneyContext,
  openerId: string,
  dialogId: string,
  state: string,
): Promise<void> {
  const { page } = ctx;
  await page.getByTestId(openerId).click();
  await page.getByTestId(dialogId).waitFor();
  await layerReady(ctx, dialogId);
  await ctx.check(state);
  await escapeCloses(ctx, dialogId, openerId);
}

/** Lets the bottom notices run out, so a screenshot shows the screen itself. */
async function noticesGone(ctx: JourneyContext): Promise<void> {
  await ctx.page.getByTestId('bottom-notice').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * An element by test id among those shown: a form that leaves by a new main page keeps the
 * old one, hidden, below it.
 */
function shown(ctx: JourneyContext, testId: string) {
  return ctx.page.getByTestId(testId).filter({ visible: true });
}

/** Profile tab, then the hub's user card, up to the account information's first view. */
async function openAccountInformation(ctx: JourneyContext): Promise<void> {
  await shown(ctx, PROFILE_TAB).click();
  await shown(ctx, 'profile-user-card').click();
  await shown(ctx, 'account-screen').waitFor();
}

/** The silver catalogue through the category sheet. */
async function openSilver(ctx: JourneyContext): Promise<void> {
  const silver = BottomNavigation.categories[1].title;
  assert.equal(BottomNavigation.categoryPages[silver], 'SilverDetailScreen');
  await shown(ctx, CATEGORY_TAB).click();
  await shown(ctx, 'category-sheet').getByRole('button', { name: silver, exact: true }).click();
  await ctx.page.getByTestId('silver-catalogue').waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a customer adds two addresses, edits one and deletes the other',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await signIn(ctx, '09121230001');
      await completeUserDetails(ctx);

      await page.getByTestId(PROFILE_TAB).click();
      await page.getByTestId('profile-user-card').waitFor();
      await page.getByText(P.myAddresses, { exact: true }).waitFor();
      await ctx.snap('profile-hub');
      // The sign-out question is a named modal dialog; closing it keeps the customer signed in.
      await page.getByTestId('profile-sign-out').click();
      await page.getByRole('dialog', { name: P.attention }).waitFor();
      await layerReady(ctx, 'profile-sign-out-dialog');
      await ctx.check('profile-sign-out-question');
      await escapeCloses(ctx, 'profile-sign-out-dialog', 'profile-sign-out');
      await page.getByTestId('profile-user-card').waitFor();

      await page.getByRole('button', { name: P.myAddresses, exact: true }).click();
      await page.getByTestId('addresses-loading').waitFor({ state: 'detached' });
      await page.getByText(A.empty).waitFor();
      assert.deepEqual(await savedAddresses(ctx), []);
      await ctx.snap('address-list-empty');
      // Leaving the editor by its back arrow gives the focus back to the add button.
      await page.getByRole('button', { name: A.addNew }).click();
      await page.getByTestId('address-editor-heading').waitFor();
      await page.getByTestId('address-editor-back').click();
      await page.getByTestId('address-editor-heading').waitFor({ state: 'detached' });
      await focusComesTo(ctx, 'address-add');

      // First address, with every optional field.
      const firstProvince = province(states.findIndex((s) => cityNamesOf(s.name).length > 3));
      const first: EditorValues = {
        firstName: 'مریم',
        lastName: 'کاظمی',
        phone: '09121230001',
        areaCode: '021',
        landlinePhone: '88776655',
        province: firstProvince,
        city: cityOf(firstProvince, 1),
        postCode: '1234567890',
        address: 'خیابان آزادی، کوچه دوم، پلاک ۱۲',
      };
      await page.getByRole('button', { name: A.addNew }).click();
      await page.getByTestId('address-editor-heading').filter({ hasText: A.addNew }).waitFor();
      // The city list waits for a province.
      assert.equal(await choiceText(ctx, 'address-city'), A.pickCity);
      assert.deepEqual(await entries(ctx, 'address-city'), []);
      await scanLayer(
        ctx,
        'address-province',
        'address-province-dialog',
        'address-editor-province-list',
      );
      await fillEditor(ctx, first);
      assert.equal(await choiceText(ctx, 'address-city'), first.city);
      await ctx.snap('address-editor-add');
      await scanLayer(ctx, 'address-city', 'address-city-dialog', 'address-editor-city-list');
      await page.getByTestId('address-save').click();
      await notice(ctx, A.saved);
      await page.getByTestId('addresses-list').waitFor();
      // Back on the list, the focus is where the customer left it.
      await focusComesTo(ctx, 'address-add');

      let saved = await savedAddresses(ctx);
      assert.equal(saved.length, 1);
      const firstId = saved[0]._id;
      assert.deepEqual(withoutId(saved[0]), first);
      await page.getByTestId(`address-card-${firstId}`).waitFor();
      assert.equal(
        await page.getByTestId(`address-place-${firstId}`).textContent(),
        first.province + A.separator + first.city,
      );
      assert.equal(
        await page.getByTestId(`address-landline-${firstId}`).textContent(),
        A.landlinePrefix + first.areaCode + A.separator + first.landlinePhone,
      );

      // Second address with only the required fields; the optional rows stay off its card.
      const secondProvince = province(0);
      const second: EditorValues = {
        firstName: 'علی',
        lastName: 'کاظمی',
        phone: '09351112233',
        areaCode: '',
        landlinePhone: '',
        province: secondProvince,
        city: cityOf(secondProvince, 0),
        postCode: '',
        address: 'میدان اصلی، ساختمان نور',
      };
      await page.getByRole('button', { name: A.addNew }).click();
      await page.getByTestId('address-editor-heading').filter({ hasText: A.addNew }).waitFor();
      await fillEditor(ctx, second);
      // Enter in the last one-line field saves, as the button does.
      await page.getByTestId('address-post-code').press('Enter');
      await notice(ctx, A.saved);
      saved = await savedAddresses(ctx);
      assert.equal(saved.length, 2);
      const secondId = saved.find((a) => a._id !== firstId)!._id;
      assert.deepEqual(withoutId(saved.find((a) => a._id === secondId)), second);
      await page.getByTestId(`address-card-${secondId}`).waitFor();
      assert.equal(await page.getByTestId(`address-landline-${secondId}`).count(), 0);
      assert.equal(await page.getByTestId(`address-postcode-${secondId}`).count(), 0);
      await noticesGone(ctx);
      await ctx.snap('address-list');

      // Edit the first: the editor opens filled; another province clears the city.
      await page.getByTestId(`address-edit-${firstId}`).click();
      await page.getByTestId('address-editor-heading').filter({ hasText: A.editAddress }).waitFor();
      assert.equal(await page.getByTestId('address-first-name').inputValue(), first.firstName);
      assert.equal(await choiceText(ctx, 'address-province'), first.province);
      assert.equal(await choiceText(ctx, 'address-city'), first.city);
      await ctx.snap('address-editor-edit');

      const newProvince = province(3);
      await pick(ctx, 'address-province', newProvince);
      assert.equal(await choiceText(ctx, 'address-city'), A.pickCity);
      assert.deepEqual(await entries(ctx, 'address-city'), cityNamesOf(newProvince));
      // Saving without a city is refused before anything is sent.
      await page.getByTestId('address-save').click();
      await notice(ctx, A.missingFields);
      assert.equal(
        (await savedAddresses(ctx)).find((a) => a._id === firstId)!.province,
        firstProvince,
      );

      const newCity = cityOf(newProvince, 2);
      await pick(ctx, 'address-city', newCity);
      await page.getByTestId('address-street').fill('  بلوار کشاورز، پلاک ۳  ');
      await page.getByTestId('address-save').click();
      await notice(ctx, A.edited);
      await page.getByTestId('addresses-list').waitFor();
      saved = await savedAddresses(ctx);
      assert.equal(saved.length, 2);
      assert.deepEqual(
        saved.find((a) => a._id === firstId),
        {
          ...first,
          _id: firstId,
          province: newProvince,
          city: newCity,
          address: 'بلوار کشاورز، پلاک ۳',
        },
      );
      await page
        .getByTestId(`address-place-${firstId}`)
        .filter({ hasText: newProvince + A.separator + newCity })
        .waitFor();
      await focusComesTo(ctx, `address-edit-${firstId}`);

      // Delete the second: its card goes at once and the store forgets it.
      await page.getByTestId(`address-delete-${secondId}`).click();
      await notice(ctx, A.deleted);
      await page.getByTestId(`address-card-${secondId}`).waitFor({ state: 'detached' });
      saved = await savedAddresses(ctx);
      assert.deepEqual(
        saved.map((a) => a._id),
        [firstId],
      );
      await page.getByTestId(`address-card-${firstId}`).waitFor();
      await noticesGone(ctx);
      await ctx.snap('address-list-after-delete');

      // A refused list without a message shows the answer's reason phrase in place of the list.
      const refuse = (route: Route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.fallback();
      await page.route('**/api/v2/address', refuse);
      await page.getByTestId('addresses-back').click();
      await page.getByRole('button', { name: P.myAddresses, exact: true }).click();
      await page
        .getByTestId('addresses-error')
        .filter({ hasText: 'Internal Server Error' })
        .waitFor();
      await ctx.check('address-list-error');
      await page.unroute('**/api/v2/address', refuse);
    },
  },
  {
    name: 'a new customer sends the identity form with a photo and is verified after review',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      const phone = '09121230002';
      const tmp = mkdtempSync(join(tmpdir(), 'identity-photo-'));
      const photoPath = join(tmp, 'identity.png');
      writeFileSync(photoPath, TINY_PNG);
      try {
        await signIn(ctx, phone);
        await completeUserDetails(ctx);
        const before = await apiJson<UserRecord>(ctx, 'api/v2/users/me');
        assert.equal(before.authentication, 0);

        // Not verified yet: the silver catalogue hides its prices.
        await openSilver(ctx);
        await page.getByTestId('silver-banner-price').filter({ hasText: /-$/ }).waitFor();
        assert.doesNotMatch((await page.getByTestId('silver-price-box').textContent()) ?? '', /\d/);
        await page.getByTestId('back-button').click();
        await page.getByTestId('silver-catalogue').waitFor({ state: 'detached' });

        await shown(ctx, PROFILE_TAB).click();
        await shown(ctx, 'profile-badge').filter({ hasText: P.badgeNotVerified }).waitFor();
        await openAccountInformation(ctx);
        await page.getByText(P.unverifiedTitle, { exact: true }).waitFor();
        await ctx.snap('account-unverified');

        await page.getByRole('button', { name: P.verifyButton }).click();
        await page
          .getByTestId('identity-banner')
          .filter({ hasText: P.bannerNotVerified })
          .waitFor();
        // What the store already knows comes filled in; the mobile in its national form.
        assert.equal(await page.getByTestId('identity-first-name').inputValue(), before.firstName);
        assert.equal(await page.getByTestId('identity-code-melli').inputValue(), before.codeMelli);
        assert.equal(await page.getByTestId('identity-mobile').inputValue(), phone);
        assert.equal(await choiceText(ctx, 'identity-province'), P.pickProvince);
        await ctx.snap('identity-form');
        await scanLayer(ctx, 'identity-gender', 'identity-gender-dialog', 'identity-gender-list');
        await scanLayer(
          ctx,
          'identity-province',
          'identity-province-dialog',
          'identity-province-list',
        );
        await scanLayer(ctx, 'identity-birthday', 'jalali-date-picker', 'identity-birthday-picker');
        await scanLayer(ctx, 'identity-sample', 'identity-sample-dialog', 'identity-sample');

        // Saving too early names the first missing detail.
        await page.getByTestId('identity-save').click();
        await page.getByTestId('bottom-notice').filter({ hasText: P.needEmail }).waitFor();

        const province = states[7].name;
        const city = cityNamesOf(province)[0];
        await page.getByTestId('identity-email').fill('sara@example.com');
        await page.getByTestId('identity-landline').fill('02188776655');
        await page.getByTestId('identity-card-number').fill('6037991234567890');
        await page.getByTestId('identity-postal-code').fill('1234567890');
        await pick(ctx, 'identity-gender', P.female);
        await pick(ctx, 'identity-province', province);
        await scanLayer(ctx, 'identity-city', 'identity-city-dialog', 'identity-city-list');
        await pick(ctx, 'identity-city', city);
        await scanLayer(
          ctx,
          'identity-photo',
          'identity-photo-source-dialog',
          'identity-photo-source',
        );

        // The photo upload is held until its progress has been seen.
        let releaseUpload!: () => void;
        const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
        const holdUpload = async (route: Route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await uploadHeld;
          return route.continue();
        };
        await page.route('**/api/v2/users/me', holdUpload);
        await page.getByTestId('identity-photo').click();
        await page.getByTestId('identity-photo-source-dialog').waitFor();
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser'),
          page.getByTestId('identity-photo-gallery').click(),
        ]);
        await chooser.setFiles(photoPath);
        const progress = page.getByTestId('identity-upload-progress');
        await progress.filter({ hasText: /^\d{1,3}%$/ }).waitFor();
        await page.getByTestId('identity-photo-source-dialog').waitFor({ state: 'detached' });
        await noticesGone(ctx);
        await ctx.snap('identity-form-uploading');
        releaseUpload();
        await progress.waitFor({ state: 'detached' });
        await page.unroute('**/api/v2/users/me', holdUpload);
        await page
          .getByTestId('identity-photo-name')
          .filter({ hasText: /^[0-9a-f]{32}\.png$/ })
          .waitFor();
        await ctx.snap('identity-form-filled');

        // Enter in the last text field sends the form, as the save button does.
        await page.getByTestId('identity-postal-code').press('Enter');
        await page.getByTestId('bottom-notice').filter({ hasText: P.saved }).waitFor();
        // A new main page on its Home tab replaces the form.
        await page.getByTestId('identity-screen').waitFor({ state: 'detached' });
        // The home tab's page shows, on a main page laid over the one the form came from.
        await shown(ctx, 'home-scroll').waitFor();
        assert.equal(await page.getByTestId(HOME_TAB).count(), 2);

        const sent = await apiJson<UserRecord>(ctx, 'api/v2/users/me');
        assert.deepEqual(
          {
            authentication: sent.authentication,
            email: sent.email,
            phoneSabet: sent.phoneSabet,
            cardNumber: sent.cardNumber,
            postalCode: sent.postalCode,
            gender: sent.gender,
            state: sent.state,
            city: sent.city,
          },
          {
            authentication: 1,
            email: 'sara@example.com',
            phoneSabet: '02188776655',
            cardNumber: '6037991234567890',
            postalCode: '1234567890',
            gender: 'female',
            state: province,
            city,
          },
        );

        // Under review: the hub's badge and the account information say so.
        await shown(ctx, PROFILE_TAB).click();
        await shown(ctx, 'profile-badge').filter({ hasText: P.badgeUnderReview }).waitFor();
        await openAccountInformation(ctx);
        await page.getByText(P.pendingTitle, { exact: true }).waitFor();
        await ctx.snap('account-under-review');
        // What was sent is shown read-only.
        await page.getByRole('button', { name: P.viewSubmitted }).click();
        await page
          .getByTestId('identity-banner')
          .filter({ hasText: P.bannerUnderReview })
          .waitFor();
        assert.equal(await page.getByTestId('identity-email').inputValue(), 'sara@example.com');
        assert.equal(await page.getByTestId('identity-email').isEditable(), false);
        assert.equal(await page.getByTestId('identity-city').isEnabled(), false);
        await ctx.snap('identity-form-under-review');
        await page.getByTestId('identity-back').click();
        await page.getByTestId('identity-screen').waitFor({ state: 'detached' });

        // The reviewer approves the request on the sandbox admin page.
        const admin = await page.context().newPage();
        await admin.goto(ctx.url + 'sandbox/admin');
        const row = admin.locator('tr', { hasText: international(phone) }).first();
        await row.locator('form:has(input[name="value"][value="2"]) button').click();
        await admin.waitForURL(/done=user/);
        await admin.close();
        assert.equal((await apiJson<UserRecord>(ctx, 'api/v2/users/me')).authentication, 2);

        // Verified: the full information list.
        await openAccountInformation(ctx);
        await page.getByText(P.verifiedNotice, { exact: true }).waitFor();
        const rowValue = async (section: number, r: number) =>
          (await shown(ctx, `account-row-${section}-${r}`).innerText()).split('\n');
        assert.deepEqual(await rowValue(0, 0), [
          P.fullName,
          `${before.firstName} ${before.lastName}`,
        ]);
        assert.deepEqual(await rowValue(0, 2), [P.gender, P.female]);
        assert.deepEqual(await rowValue(1, 0), [P.mobile, phone]);
        assert.deepEqual(await rowValue(2, 0), [P.province, province]);
        assert.deepEqual(await rowValue(2, 1), [P.city, city]);
        assert.deepEqual(await rowValue(3, 0), [P.cardNumber, '6037991234567890']);
        assert.deepEqual(await rowValue(3, 1), [P.iban, '-']);
        await ctx.snap('account-verified');
        await shown(ctx, 'account-back').click();
        await shown(ctx, 'account-screen').waitFor({ state: 'detached' });

        // Prices now show in the silver catalogue.
        await openSilver(ctx);
        await page.getByTestId('silver-banner-price').filter({ hasText: /\d/ }).waitFor();
        assert.match((await page.getByTestId('silver-price-box').textContent()) ?? '', /\d/);
        await settlePictures(ctx);
        await ctx.snap('silver-verified');
      } finally {
        rmSync(tmp, { recursive: true, force: true });
      }
    },
  },
  {
    name: 'a customer whose identity was rejected is invited to send it again',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      // The seeded demo account that waits for review; the reviewer rejects it.
      const phone = '09120000001';
      const admin = await page.context().newPage();
      await admin.goto(ctx.url + 'sandbox/admin');
      const row = admin.locator('tr', { hasText: international(phone) }).first();
      await row.locator('form:has(input[name="value"][value="3"]) button').click();
      await admin.waitForURL(/done=user/);
      await admin.close();

      await signIn(ctx, phone);
      await openAccountInformation(ctx);
      await page.getByText(P.rejectedTitle, { exact: true }).waitFor();
      assert.equal((await apiJson<UserRecord>(ctx, 'api/v2/users/me')).authentication, 3);
      await noticesGone(ctx);
      await ctx.snap('account-rejected');

      // A refused record shows the hub's failure text in place of the card and the menu.
      const refuse = (route: Route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
          : route.fallback();
      await page.route('**/api/v2/users/me', refuse);
      await shown(ctx, 'account-back').click();
      await shown(ctx, 'account-screen').waitFor({ state: 'detached' });
      await shown(ctx, PROFILE_TAB).click();
      await shown(ctx, 'profile-error')
        .filter({ hasText: P.hubStatusPrefix + '500' })
        .waitFor();
      await ctx.check('profile-error');
      await page.unroute('**/api/v2/users/me', refuse);
      await openAccountInformation(ctx);

      // Sending it again starts the form afresh as the only screen.
      await shown(ctx, 'account-resubmit').click();
      await shown(ctx, 'identity-screen').waitFor();
    },
  },
];
