/*
 * Drives the shop through a real browser page and checks search, favourites, sharing, price times
 * and use at 200 % zoom. The journeys that open particular products first ask the store's API for
 * their ids by exact title, since test ids and addresses are built from those ids; then they sign
 * in and act on the page. Steps build on one another within a journey: history, saved products,
 * request routes and the page clock set early on decide what later assertions expect. Addresses
 * are made by appending a path straight to ctx.url, which therefore has to end in a slash.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { T as FAV } from '../../src/screens/favourites/texts';
import { T as FRESH } from '../../src/screens/freshness/texts';
import { T as PROFILE } from '../../src/screens/profile/texts';
import { T as SEARCH } from '../../src/screens/search/texts';
import { T as SHARE } from '../../src/screens/share/texts';
import type { Journey, JourneyContext } from '../harness';
import { expectAllReachable } from './catalogue';
import { DEMO_PHONE } from './checkout';
import { eventually, signIn, signInHere, T } from './steps';

// The reviewer's account of the seed: a second customer with their details filled in.
const OTHER_PHONE = '09120000001';

/**
 * Only the two fields read here. The real records may carry more, which is why the favourites
 * journey spreads the answer's body and filters whole entries instead of rebuilding them.
 */
interface Listed {
  _id: string;
  title_fa: string;
}

/**
 * Fails on any status but 200, so a broken catalogue shows up here with its path and not later as
 * a missing product. The cast is unchecked: the answer is taken to hold its list under "data".
 */
async function listOf(ctx: JourneyContext, path: string): Promise<Listed[]> {
  const res = await ctx.api(path);
  assert.equal(res.status, 200, `${path} answers`);
  return ((await res.json()) as { data: Listed[] }).data;
}

/**
 * The title must match character for character, half-spaces and digit forms included. With
 * duplicate titles the first one listed wins; with none the journey stops here.
 */
async function productTitled(ctx: JourneyContext, path: string, title: string): Promise<string> {
  const found = (await listOf(ctx, path)).find((p) => p.title_fa === title);
  assert.ok(found, `the store lists "${title}"`);
  return found._id;
}

const GOLD = 'api/v2/pub/shop/goldproducts';
const SILVER = 'api/v2/pub/shop/products';
const BOOKS = 'api/v2/pub/shop/bookproducts';

const RING = 'انگشتر طلا تک\u200cنگین';
const SILVER_20 = 'ساچمه نقره ۹۹۹ وارداتی - 20 گرم';
const BOOK = 'اصول سرمایه\u200cگذاری در طلا';

/** The one element of a test id on the screen shown: the stack keeps the ones below drawn. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function openSearchFromHome(page: Page) {
  await page.getByTestId('home-top-bar').waitFor();
  await shown(page, 'search-entry').click();
  await shown(page, 'search-input').waitFor();
}

/**
 * Goes to the start address first, so it works from whichever page the journey has reached.
 * Waiting for the login title makes sure the session has ended before the next sign-in begins.
 */
async function signOut(page: Page, ctx: JourneyContext) {
  await page.goto(ctx.url);
  await page.getByTestId('tab-0').click();
  await page.getByTestId('profile-sign-out').click();
  await page.getByRole('button', { name: T.yes, exact: true }).click();
  await page.getByText(T.loginTitle).waitFor();
}

async function openFavourites(page: Page) {
  await page.getByTestId('tab-0').click();
  await page.getByRole('button', { name: PROFILE.favourites, exact: true }).click();
  await shown(page, 'favourites-list').waitFor();
}

/** The ids of the favourites listed, top to bottom. */
async function favouriteIds(page: Page): Promise<string[]> {
  await shown(page, 'favourites-list').waitFor();
  // A row's test id is "favourite-" plus the product id; its buttons use "favourite-<id>-open" and
  // "favourite-remove-<id>", which the two :not parts drop. slice(10) cuts the ten characters of
  // "favourite-". evaluateAll does not wait for matches, so the list has to be on screen before
  // this runs.
  return shown(page, 'favourites-list')
    .locator(
      '[data-testid^="favourite-"]:not([data-testid*="-open"]):not([data-testid*="-remove"])',
    )
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice(10)));
}

/**
 * The heart must start unsaved; otherwise the "true" awaited at the end could be left from before
 * and prove nothing about this click.
 */
async function pressHeart(page: Page, testID: string) {
  const heart = shown(page, testID);
  await heart.waitFor();
  assert.equal(await heart.getAttribute('aria-pressed'), 'false', `${testID} starts unsaved`);
  await heart.click();
  await eventually(
    () => heart.getAttribute('aria-pressed'),
    (v) => v === 'true',
    `${testID} announces the product saved`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'search: a query typed the Arabic way, joined and with Persian digits finds and opens products',
    async run(ctx) {
      const { page } = ctx;
      const ring = await productTitled(ctx, GOLD, RING);
      const bar20 = await productTitled(ctx, SILVER, SILVER_20);
      const book = await productTitled(ctx, BOOKS, BOOK);
      await signIn(ctx, DEMO_PHONE);
      await openSearchFromHome(page);
      await page.getByText(SEARCH.typeToSearch).waitFor();
      await ctx.snap('search-start');

      // The field has the focus: typed on an Arabic keyboard (ي, ك), the half-space left out.
      await page.keyboard.type('انگشتر تكنگين');
      await shown(page, `search-result-${ring}`).waitFor();
      await ctx.snap('search-results');
      // By keyboard: Tab to the result, Enter opens it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      // The title may stand more than once on the detail page, and Playwright refuses to wait on a
      // locator with several matches, hence first().
      await shown(page, 'gold-detail-scroll').getByText(RING).first().waitFor();
      await page.goBack();

      const field = shown(page, 'search-input');
      // Arabic ي and no half-space, against a title that has the Persian ی and a half-space
      // between the two parts of the word.
      await field.fill('سرمايهگذاري');
      await shown(page, `search-result-${book}`).waitFor();
      // Persian ۲۰ has to match the Latin 20 of the title, and the words need not be neighbours:
      // the title has three more words and a dash between ساچمه and 20.
      await field.fill('ساچمه ۲۰ گرم');
      await shown(page, `search-result-${bar20}`).waitFor();
      // decodeURIComponent turns %20 into a space but leaves a plus sign alone, so this also
      // requires spaces in the address to be percent-encoded.
      assert.match(decodeURIComponent(page.url()), /\/search\?q=ساچمه ۲۰ گرم$/);

      // The query is in the address, so a reload must bring back both the field's text and its
      // results.
      await page.reload();
      await shown(page, `search-result-${bar20}`).waitFor();
      assert.equal(await shown(page, 'search-input').inputValue(), 'ساچمه ۲۰ گرم');
      await shown(page, `search-result-${bar20}-open`).click();
      await shown(page, 'silver-catalogue').waitFor();
      await eventually(
        () => shown(page, 'silver-product-picker').getAttribute('aria-label'),
        (name) => (name ?? '').endsWith(`: ${SILVER_20}`),
        'the silver screen picks the product found',
      );
      await page.goBack();

      await shown(page, 'search-input').fill('خودروی کلاسیک');
      await shown(page, 'search-no-result').waitFor();
      await ctx.check('search-no-result');

      await shown(page, 'search-input').fill('');
      await page.getByText(SEARCH.recent).waitFor();
      const recent = await shown(page, 'search-recent').allTextContents();
      // Newest first, and spelled as typed, Arabic letters included. These are the two queries
      // whose result was opened; the book query came between them without being opened and must
      // not appear there. slice leaves older entries unchecked.
      assert.deepEqual(recent.slice(0, 2), ['ساچمه ۲۰ گرم', 'انگشتر تكنگين']);
      await ctx.snap('search-recent');
      await shown(page, 'search-clear-recent').click();
      await page.getByText(SEARCH.typeToSearch).waitFor();

      // One catalogue unreachable: said so, the others still searched.
      await page.route(`**/${BOOKS}`, (route) => route.abort());
      // طلا occurs in both the ring's and the book's title, so the ring's result shows that the
      // gold list was still searched while the book list failed.
      await page.goto(`${ctx.url}search?q=${encodeURIComponent('طلا')}`);
      await shown(page, 'search-failed-books').waitFor();
      await shown(page, `search-result-${ring}`).waitFor();
      await ctx.snap('search-one-failed');
      // Routes stay in force for the life of the page. This wider one covers the three catalogues
      // at once, which turns the partial failure into the offline view.
      await page.route('**/api/v2/pub/shop/**', (route) => route.abort());
      await page.reload();
      await shown(page, 'offline-view').waitFor();
      await ctx.snap('search-offline');
    },
  },
  {
    name: 'favourites: kept per account across a reload and a sign-out; a product gone can be removed',
    async run(ctx) {
      const { page } = ctx;
      const ring = await productTitled(ctx, GOLD, RING);
      const book = await productTitled(ctx, BOOKS, BOOK);
      const bar20 = await productTitled(ctx, SILVER, SILVER_20);
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-top-bar').waitFor();

      await page.goto(`${ctx.url}gold/${ring}`);
      await pressHeart(page, 'gold-detail-favourite');
      await ctx.check('gold-detail-saved', { include: ['[data-testid="gold-detail-favourite"]'] });
      await page.goto(`${ctx.url}books/${book}`);
      await pressHeart(page, 'book-detail-favourite');
      await page.goto(`${ctx.url}silver`);
      await shown(page, 'silver-catalogue').waitFor();
      await pressHeart(page, `silver-favourite-${bar20}`);

      await page.goto(`${ctx.url}favourites`);
      // Saved in the order ring, book, silver bar, so the list reads newest first.
      assert.deepEqual(await favouriteIds(page), [bar20, book, ring]);
      await ctx.snap('favourites');
      await page.reload();
      assert.deepEqual(await favouriteIds(page), [bar20, book, ring]);
      await shown(page, `favourite-${book}-open`).click();
      await shown(page, 'book-detail').waitFor();
      await page.goBack();

      await signOut(page, ctx);
      await signInHere(ctx, OTHER_PHONE);
      await openFavourites(page);
      await page.getByText(FAV.empty).waitFor();
      await ctx.snap('favourites-empty');

      await signOut(page, ctx);
      // Past the store's wait between two codes to one number.
      ctx.advanceStoreClock(3 * 60_000);
      await signInHere(ctx, DEMO_PHONE);
      await openFavourites(page);
      assert.deepEqual(await favouriteIds(page), [bar20, book, ring]);

      // The book list stops listing the saved book.
      await page.route(`**/${BOOKS}`, async (route) => {
        // The real answer is fetched and passed on with its status and headers; only the saved
        // book is taken out of "data". The product is thus missing from a list that loaded, which
        // differs from the failed load tested in the search journey.
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: Listed[] };
        await route.fulfill({
          response: answer,
          json: { ...body, data: body.data.filter((b) => b._id !== book) },
        });
      });
      await page.reload();
      await shown(page, `favourite-${book}`).getByText(FAV.gone).waitFor();
      await ctx.snap('favourites-gone');
      await shown(page, `favourite-remove-${book}`).click();
      assert.deepEqual(await favouriteIds(page), [bar20, ring]);
      // The second read after a reload shows that the removal was kept and not just drawn.
      await page.reload();
      assert.deepEqual(await favouriteIds(page), [bar20, ring]);
    },
  },
  {
    name: 'share: on a browser without a share sheet the button copies the product address',
    async run(ctx) {
      const { page } = ctx;
      const origin = new URL(ctx.url).origin;
      // Permission is granted per origin, and reading is needed as well as writing because the
      // test reads the clipboard back.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
      // This journey is about the copy: a browser with its own share sheet would open that.
      await page.addInitScript(() => {
        // Init scripts run before the page's own scripts on each navigation, so this has to be
        // registered before the sign-in loads the app.
        delete (Navigator.prototype as { share?: unknown }).share;
      });
      const ring = await productTitled(ctx, GOLD, RING);
      const book = await productTitled(ctx, BOOKS, BOOK);
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-top-bar').waitFor();

      for (const [path, button] of [
        [`gold/${ring}`, 'gold-detail-share'],
        [`books/${book}`, 'book-detail-share'],
      ]) {
        await page.goto(ctx.url + path);
        await shown(page, button).click();
        await page.getByText(SHARE.copied).first().waitFor();
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ctx.url + path);
        await page.getByText(SHARE.copied).first().waitFor({ state: 'detached' });
      }
      await ctx.check('share-copied');
    },
  },
  {
    name: 'prices: a catalogue shows when its prices came and fetches again back at the front',
    async run(ctx) {
      const { page } = ctx;
      // Installed before the first load so that the app runs on this clock from the start. Months
      // count from 0, so 4 is May. Two minutes before the hour, the six-minute step crosses into
      // the next one.
      await page.clock.install({ time: new Date(2026, 4, 10, 9, 58, 0) });
      await signIn(ctx, DEMO_PHONE);
      await page.getByTestId('home-top-bar').waitFor();
      const pattern = new RegExp(`^${FRESH.updatedAt}(\\d\\d):(\\d\\d)$`);
      // Minutes since midnight: "09:58" gives 9 * 60 + 58 = 598. Text that does not fit the
      // pattern fails the journey and is quoted in the message.
      const minutes = (text: string | null) => {
        const m = pattern.exec(text ?? '');
        assert.ok(m, `the price time reads "${text}"`);
        return Number(m[1]) * 60 + Number(m[2]);
      };

      for (const [screen, ready] of [
        ['silver', 'silver-catalogue'],
        ['gold', 'gold-grid'],
        ['books', 'book-grid'],
      ]) {
        await page.goto(ctx.url + screen);
        await shown(page, ready).waitFor();
        const time = shown(page, 'price-time');
        const first = minutes(await time.textContent());
        await ctx.check(`price-time-${screen}`, { include: ['[data-testid="price-time"]'] });

        // Listening starts after the first load, so the list holds just the requests made from
        // here on.
        const requests: string[] = [];
        page.on('request', (r) => requests.push(r.url()));
        // Given as text: the page must not see the helpers the journey's compiler adds.
        const visibility = (state: 'hidden' | 'visible') =>
          page.evaluate(
            `Object.defineProperty(document, 'visibilityState', {
               configurable: true, get: function () { return '${state}'; } });
             document.dispatchEvent(new Event('visibilitychange'));`,
          );
        // Back within five minutes: the prices stand.
        await visibility('hidden');
        await page.clock.fastForward('01:00');
        await visibility('visible');
        // A request that should not happen cannot be waited for, so it gets half a second of real
        // time to show itself.
        await page.waitForTimeout(500);
        assert.deepEqual(
          requests.filter((u) => u.includes('/api/v2/pub/shop/')),
          [],
          `${screen} kept its list after a short absence`,
        );
        assert.equal(minutes(await time.textContent()), first);

        // Away again, six minutes after the fetch in all.
        await visibility('hidden');
        await page.clock.fastForward('05:00');
        await visibility('visible');
        await eventually(
          async () => minutes(await time.textContent()),
          (m) => m === (first + 6) % (24 * 60),
          `the ${screen} price time after the return`,
        );
        assert.ok(
          requests.some((u) => u.includes('/api/v2/pub/shop/')),
          `${screen} asked for its list again`,
        );
        // Without this, listeners from earlier rounds would keep filling their old arrays. It
        // removes every request listener on the page, including one added elsewhere.
        page.removeAllListeners('request');
      }
    },
  },
  {
    name: 'search and favourites at 200 % zoom and by keyboard',
    async run(ctx) {
      const { page } = ctx;
      const ring = await productTitled(ctx, GOLD, RING);
      await signIn(ctx, DEMO_PHONE);
      // The browser zoomed to 200 %: the phone's viewport halved in CSS pixels.
      await page.setViewportSize({ width: 195, height: 422 });
      await page.getByTestId('home-top-bar').waitFor();
      await expectAllReachable(page, 'the home page with its search entry');

      // The keyboard alone: the entry, the query, the result, the heart.
      await shown(page, 'search-entry').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'search-input').waitFor();
      // Typed keys go to whichever element has the focus, so typing before the field has it would
      // lose letters.
      await eventually(
        () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
        (id) => id === 'search-input',
        'the query field has the focus',
      );
      await page.keyboard.type('گرد');
      await shown(page, 'search-group-gold').waitFor();
      await expectAllReachable(page, 'the search results');
      await ctx.snap('search-zoom');
      await shown(page, 'search-input').fill(RING);
      await shown(page, `search-result-${ring}-open`).focus();
      await page.keyboard.press('Enter');
      const heart = shown(page, 'gold-detail-favourite');
      await heart.focus();
      await page.keyboard.press('Enter');
      await eventually(
        () => heart.getAttribute('aria-pressed'),
        (v) => v === 'true',
        'Enter on the heart saves the product',
      );
      await expectAllReachable(page, 'the gold detail with its heart and share buttons');

      await page.goto(`${ctx.url}favourites`);
      await shown(page, `favourite-${ring}`).waitFor();
      await expectAllReachable(page, 'the favourites');
      await ctx.snap('favourites-zoom');
      await shown(page, `favourite-remove-${ring}`).focus();
      await page.keyboard.press('Enter');
      // The empty message can appear only if the ring was the sole favourite, so this journey
      // relies on the account starting with nothing saved.
      await page.getByText(FAV.empty).waitFor();
    },
  },
];
