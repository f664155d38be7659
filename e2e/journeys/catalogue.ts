import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../harness';
import { formatPrice } from '../../src/platform/format';
import { backendCart, completeUserDetails, eventually, settlePictures, signIn } from './steps';

// The catalogue screens' own texts.
const C = {
  toman: 'تومان',
  grams: ' گرم',
  pricesHiddenCard: 'لطفا برای مشاهده قیمت\u200cها احراز هویت کنید',
  pricesHiddenBox: 'برای مشاهده قیمت احراز هویت کنید',
  cartAdded: 'محصول با موفقیت به سبد خرید اضافه شد',
  bookCrumb: 'خانه / فروشگاه کتاب / ',
  sizeGuide: 'راهنمای سایز',
  goldCrumb: 'طلا',
  sellSilver: 'فروش نقره',
  pickProduct: 'انتخاب محصول',
};

const DEMO = '09120000000';

interface GoldJson {
  _id: string;
  title_fa: string;
  subcategory: string;
  img: string[];
  price: number;
  variants?: { weight: number | null; wagePercent: number | null }[] | null;
}

interface SimpleJson {
  _id: string;
  title_fa: string;
  price: number;
}

async function listOf<T>(ctx: JourneyContext, path: string): Promise<T[]> {
  const res = await ctx.api(path);
  assert.equal(res.status, 200, `${path} answers`);
  return ((await res.json()) as { data: T[] }).data;
}

/** The ids behind the rendered elements whose test id starts with `prefix`, in page order. */
function idsOf(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (els, p) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice(p.length)),
      prefix,
    );
}

const visible = (l: Locator) => l.filter({ visible: true });

/** Waits until the gold grid shows the first nine of `list`, in its order. */
function firstNineAre(page: Page, list: GoldJson[], what: string) {
  const want = list
    .slice(0, 9)
    .map((p) => p._id)
    .join();
  return eventually(
    () => idsOf(page, 'gold-card-'),
    (ids) => ids.join() === want,
    what,
  );
}

/** The gram text of the detail page: 3 shows as "3.0". */
const grams = (w: number) => (Number.isInteger(w) ? `${w}.0` : String(w));

async function pictureSrc(frame: Locator): Promise<string> {
  return (await frame.locator('img').first().getAttribute('src')) ?? '';
}

// The web ScrollView replaces the node's own scrollTo, so the position is set directly.
async function scrollToEnd(scroll: Locator) {
  await scroll.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const focusIn = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));
const focused = (el: Locator) => el.evaluate((e) => e === document.activeElement);

/**
 * Opens a layer from the keyboard, scans it, and closes it with Escape: focus moves into it
 * and comes back to the control that opened it.
 */
async function throughLayer(
  ctx: JourneyContext,
  opener: Locator,
  layer: Locator,
  state: string,
  key: 'Enter' | ' ' = 'Enter',
) {
  await opener.focus();
  await ctx.page.keyboard.press(key);
  await layer.waitFor();
  await eventually(() => focusIn(layer), Boolean, `focus inside ${state}`);
  await ctx.check(state);
  await ctx.page.keyboard.press('Escape');
  await layer.waitFor({ state: 'detached' });
  await eventually(() => focused(opener), Boolean, `focus back on what opened ${state}`);
}

const CONTROLS = 'button, [role="button"], [role="tab"], [role="radio"], [role="link"]';

/**
 * The shown controls (of the topmost modal layer, when one is open) that cannot be scrolled to
 * the middle of the viewport and pressed there: the pointer lands elsewhere or off the window.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const missed: string[] = [];
    const layers = document.querySelectorAll('[aria-modal="true"]');
    const root = layers.length > 0 ? layers[layers.length - 1] : document;
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const inside = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = inside ? document.elementFromPoint(x, y) : null;
      if (!hit || !el.contains(hit)) {
        missed.push(
          el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.innerText,
        );
      }
    }
    return missed;
  }, CONTROLS);
}

export async function expectAllReachable(page: Page, screen: string) {
  assert.deepEqual(await unreachableControls(page), [], `controls out of reach on ${screen}`);
}

/** A screenshot once notices have gone and the pictures in view have loaded. */
async function shot(ctx: JourneyContext, name: string) {
  const { page } = ctx;
  for (const id of ['top-notice', 'bottom-notice']) {
    await page.getByTestId(id).first().waitFor({ state: 'detached', timeout: 10_000 });
  }
  await settlePictures(ctx);
  await ctx.snap(name);
}

export const journeys: Journey[] = [
  {
    name: 'catalogue: gold chips, nine more on scroll, detail pictures, variants and a related product',
    async run(ctx) {
      const { page } = ctx;
      const gold = await listOf<GoldJson>(ctx, 'api/v2/pub/shop/goldproducts');
      assert.ok(gold.length > 18, 'the demo store has more than two pages of gold');

      // The demo account has its details, so the main page opens without the dialog.
      await signIn(ctx, DEMO);
      await page.getByTestId('home-card-gold').waitFor();
      await shot(ctx, 'home');

      await page.getByTestId('home-card-gold').click();
      await page.getByTestId('gold-grid').waitFor();
      await firstNineAre(page, gold, 'the first nine gold cards in server order');
      await shot(ctx, 'gold');

      // A chip keeps only its own kind, still in server order.
      const rings = gold.filter((p) => p.subcategory === 'ring');
      assert.ok(rings.length > 0 && rings.length < gold.length);
      await page.getByTestId('gold-chip-ring').click();
      await firstNineAre(page, rings, 'ring cards only');
      // Space presses a chip as well as a tap does.
      const necklaces = gold.filter((p) => p.subcategory === 'necklace');
      assert.ok(necklaces.length > 0);
      await page.getByTestId('gold-chip-necklace').focus();
      await page.keyboard.press(' ');
      await firstNineAre(page, necklaces, 'necklace cards after Space on their chip');
      await page.getByTestId('gold-chip-all').click();
      await firstNineAre(page, gold, 'all kinds again, nine cards');

      // Reaching the end of the page reveals the next nine cards.
      const scroll = page.getByTestId('gold-scroll');
      let revealed: string[] = [];
      for (let attempt = 0; attempt < 5 && revealed.length <= 9; attempt += 1) {
        await scrollToEnd(scroll);
        revealed = await eventually(
          () => idsOf(page, 'gold-card-'),
          (ids) => ids.length > 9,
          'cards after scrolling to the end',
          2_000,
        ).catch(() => []);
      }
      assert.deepEqual(
        revealed,
        gold.slice(0, 18).map((p) => p._id),
        'eighteen cards after one reveal',
      );

      // A product with several pictures and variants that differ in weight.
      const product = gold
        .slice(0, 18)
        .find(
          (p) =>
            p.img.length >= 2 &&
            (p.variants?.length ?? 0) >= 2 &&
            p.variants![0].weight !== null &&
            p.variants![1].weight !== null &&
            p.variants![0].weight !== p.variants![1].weight,
        );
      assert.ok(product, 'a gold product with two pictures and two weights');
      const [v1, v2] = product.variants!;
      // The card's button is named by all it shows, the title first.
      const cardButton = page
        .getByTestId(`gold-card-${product._id}`)
        .getByRole('button', { name: product.title_fa })
        // Before its coming-soon button, which names the product too.
        .first();
      assert.ok(
        (await cardButton.getAttribute('aria-label')) === null &&
          (await cardButton.innerText()).startsWith(product.title_fa),
      );
      await cardButton.click();

      const frame = page.getByTestId('gold-detail-picture');
      await frame.waitFor();
      assert.equal(await frame.getAttribute('aria-label'), product.title_fa);
      assert.ok((await pictureSrc(frame)).endsWith(product.img[0]), 'the cover picture first');
      const specs = page.getByTestId('gold-detail-specs');
      await specs.getByText(grams(v1.weight!) + C.grams).waitFor();
      // A phone-sized screen shows no price on the detail page.
      assert.equal(await page.getByTestId('gold-detail-price').count(), 0);

      await page.getByTestId('gold-picture-bar-2').click();
      await eventually(
        () => pictureSrc(frame),
        (src) => src.endsWith(product.img[1]),
        'the second picture in the large frame',
      );
      const barWidth = async (n: number) =>
        (await page.getByTestId(`gold-picture-bar-${n}`).boundingBox())?.width;
      assert.equal(await barWidth(2), 24, 'the chosen bar is the wide one');
      assert.equal(await barWidth(1), 16);

      await page.getByTestId('gold-variant-2').click();
      await specs.getByText(grams(v2.weight!) + C.grams).waitFor();
      if (v2.wagePercent !== null) await specs.getByText(`${v2.wagePercent}%`).waitFor();
      await shot(ctx, 'gold-detail');

      // Space picks a variant too; the group says which one is on.
      await page.getByTestId('gold-variant-1').focus();
      await page.keyboard.press(' ');
      await specs.getByText(grams(v1.weight!) + C.grams).waitFor();
      assert.equal(await page.getByTestId('gold-variant-1').getAttribute('aria-checked'), 'true');
      assert.equal(await page.getByTestId('gold-variant-2').getAttribute('aria-checked'), 'false');

      // The full-screen picture and the size guide are modal layers that Escape closes alone.
      await throughLayer(
        ctx,
        frame,
        page.getByRole('dialog', { name: product.title_fa }),
        'gold-fullscreen',
      );
      await throughLayer(
        ctx,
        page.getByTestId('gold-size-guide-link'),
        page.getByRole('dialog', { name: C.sizeGuide }),
        'gold-size-guide',
      );
      assert.ok(await frame.isVisible(), 'still on the detail page');

      // Related: up to five others of the same kind; one replaces this detail page.
      const related = gold
        .filter((p) => p._id !== product._id && p.subcategory === product.subcategory)
        .slice(0, 5);
      await page.getByTestId('gold-related').waitFor();
      await eventually(
        () => idsOf(page, 'gold-related-'),
        (ids) => ids.join() === related.map((p) => p._id).join(),
        'related products of the same kind',
      );
      const next = related[0];
      await page.getByTestId(`gold-related-${next._id}`).click();
      await eventually(
        () => visible(page.getByTestId('gold-detail-picture')).getAttribute('aria-label'),
        (label) => label === next.title_fa,
        'the related product on the detail page',
      );
      assert.equal(
        await page.getByTestId('gold-detail-picture').count(),
        1,
        'replaced, not stacked',
      );

      // Its back arrow returns to the list the first detail page came from.
      await visible(page.getByTestId('gold-detail-back')).click();
      await page.getByTestId('gold-detail-picture').waitFor({ state: 'detached' });
      await visible(page.getByTestId('gold-grid')).waitFor();

      // The breadcrumb's links answer Enter as well.
      await page.getByTestId(`gold-card-${next._id}`).getByRole('button').first().click();
      await page.getByTestId('gold-detail-picture').waitFor();
      await page.getByRole('link', { name: C.goldCrumb, exact: true }).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('gold-detail-picture').waitFor({ state: 'detached' });

      // A link to a product or a book the store does not have: the gold one says that the
      // product was not found (the list itself did not fail), the book its failure view.
      for (const [path, id, text] of [
        ['gold/missing', 'gold-detail-missing', 'محصولی یافت نشد'],
        ['books/missing', 'book-detail-failed', 'خطا در بارگذاری اطلاعات'],
      ]) {
        await page.goto(ctx.url + path);
        await page.getByTestId(id).getByText(text, { exact: true }).waitFor();
        assert.equal(await page.getByText('خطا در دریافت محصولات').count(), 0);
        await ctx.check(id);
      }
    },
  },
  {
    name: 'catalogue: the verified demo account buys silver and the cheapest book',
    async run(ctx) {
      const { page } = ctx;
      const silver = await listOf<SimpleJson>(ctx, 'api/v2/pub/shop/products');
      const books = await listOf<SimpleJson>(ctx, 'api/v2/pub/shop/bookproducts');
      assert.ok(silver.length >= 2 && books.length >= 2);

      await signIn(ctx, DEMO);
      await page.getByTestId('home-silver-banner').click();
      const catalogue = page.getByTestId('silver-catalogue');
      await catalogue.waitFor();
      // Verified: the banner, the price box and every card show prices.
      await eventually(
        () => page.getByTestId('silver-banner-price').textContent(),
        (t) => t === `${C.toman} ${formatPrice(silver[0].price)}`,
        'the banner price of the first product',
      );
      await page.getByTestId('silver-price-box').getByText(String(silver[0].price)).waitFor();
      for (const p of silver) {
        const card = page.getByTestId(`silver-card-${p._id}`);
        await card.getByText(formatPrice(p.price), { exact: true }).waitFor({ state: 'attached' });
      }
      assert.equal(await page.getByText(C.pricesHiddenCard).count(), 0);
      await shot(ctx, 'silver');

      await throughLayer(
        ctx,
        page.getByTestId('silver-tab-sell'),
        page.getByRole('dialog', { name: C.sellSilver }),
        'silver-sell',
        ' ',
      );

      // The drop-down chooses what the price box shows; the banner stays on the first product.
      await page.getByTestId('silver-product-picker').click();
      await page.getByRole('dialog', { name: C.pickProduct }).waitFor();
      await ctx.check('silver-picker');
      await page.getByTestId(`silver-product-picker-option-${silver[1]._id}`).click();
      await page.getByTestId('silver-price-box').getByText(String(silver[1].price)).waitFor();
      assert.equal(
        await page.getByTestId('silver-banner-price').textContent(),
        `${C.toman} ${formatPrice(silver[0].price)}`,
      );

      const bar = silver[1];
      await page.getByTestId(`silver-add-bottom-${bar._id}`).click();
      await page.getByText(C.cartAdded).waitFor();

      // Books, cheapest first.
      await visible(page.getByTestId('back-button')).click();
      await page.getByTestId('home-card-book').click();
      await page.getByTestId('book-grid').waitFor();
      await page.getByTestId('book-sort-2').click();
      const cheapestFirst = [...books].sort((a, b) => a.price - b.price).map((b) => b.price);
      const shownIds = await eventually(
        () => idsOf(page, 'book-card-'),
        (ids) =>
          ids.map((id) => books.find((b) => b._id === id)?.price).join() === cheapestFirst.join(),
        'books sorted by price, lowest first',
      );
      for (const id of shownIds.slice(0, 4)) {
        const book = books.find((b) => b._id === id)!;
        const price = await page.getByTestId(`book-price-${id}`).textContent();
        assert.equal(price, `${book.price} ${C.toman}`, 'plain digits on the list');
      }
      await ctx.check('book-list');
      // At the phone's own text size a card is exactly as high as its width / 0.65.
      const box = await page.getByTestId(`book-card-${shownIds[0]}`).boundingBox();
      assert.ok(box && Math.abs(box.height - box.width / 0.65) < 1, `book card ${box?.height}`);

      const book = books.find((b) => b._id === shownIds[0])!;
      await page.getByTestId(`book-open-${book._id}`).click();
      await page.getByTestId('book-detail').waitFor();
      assert.equal(
        await page.getByTestId('book-detail-breadcrumb').textContent(),
        C.bookCrumb + book.title_fa,
      );
      assert.equal(
        await page.getByTestId('book-detail-price').textContent(),
        `${formatPrice(book.price)} ${C.toman}`,
      );
      await shot(ctx, 'book');
      await page.getByTestId('book-detail-add').click();

      // The store's own cart holds one of each.
      const lines = await eventually(
        () => backendCart(ctx),
        (items) => items.length === 2,
        'two lines in the backend cart',
      );
      const counts = Object.fromEntries(lines.map((l) => [l.product._id, l.count]));
      assert.deepEqual(counts, { [bar._id]: 1, [book._id]: 1 });
    },
  },
  {
    name: 'catalogue: a new account sees silver without prices and can still add it',
    async run(ctx) {
      const { page } = ctx;
      const silver = await listOf<SimpleJson>(ctx, 'api/v2/pub/shop/products');

      await signIn(ctx, '09125550101');
      await completeUserDetails(ctx);
      await page.getByTestId('home-silver-banner').click();
      const catalogue = page.getByTestId('silver-catalogue');
      await catalogue.waitFor();
      await eventually(
        () => page.getByTestId('silver-banner-price').textContent(),
        (t) => t === `${C.toman} -`,
        'no banner price for an unverified customer',
      );
      await page.getByTestId('silver-price-box').getByText(C.pricesHiddenBox).waitFor();
      assert.equal(await page.getByText(C.pricesHiddenCard).count(), silver.length);
      const text = (await catalogue.textContent()) ?? '';
      for (const p of silver) {
        assert.ok(!text.includes(formatPrice(p.price)), `no price of ${p._id} on the page`);
      }
      await shot(ctx, 'silver-unverified');
      await throughLayer(
        ctx,
        page.getByTestId('silver-tab-sell'),
        page.getByRole('dialog', { name: C.sellSilver }),
        'silver-unverified-sell',
      );

      // The buy section's button adds the product shown in the drop-down list.
      await page.getByTestId('silver-add-top').click();
      await page.getByText(C.cartAdded).waitFor();
      const lines = await eventually(
        () => backendCart(ctx),
        (items) => items.length === 1,
        'one line in the backend cart',
      );
      assert.equal(lines[0].product._id, silver[0]._id);
      assert.equal(lines[0].count, 1);
    },
  },
  {
    name: 'catalogue: at 200 % zoom every control of the catalogue screens is in reach',
    async run(ctx) {
      const { page } = ctx;
      const gold = await listOf<GoldJson>(ctx, 'api/v2/pub/shop/goldproducts');
      const product = gold.find((p) => (p.variants?.length ?? 0) >= 2 && p.img.length >= 2);
      assert.ok(product, 'a gold product with variants and pictures');
      await signIn(ctx, DEMO);
      // The browser zoomed to 200 %: the phone's viewport halved in CSS pixels.
      await page.setViewportSize({ width: 195, height: 422 });

      await page.getByTestId('home-card-gold').click();
      await page.getByTestId('gold-grid').waitFor();
      await expectAllReachable(page, 'the gold list');
      await shot(ctx, 'gold-zoom');
      await page.getByTestId(`gold-card-${product._id}`).getByRole('button').first().click();
      await page.getByTestId('gold-detail-specs').waitFor();
      await page.getByTestId('gold-related').waitFor();
      await expectAllReachable(page, 'the gold detail');
      await shot(ctx, 'gold-detail-zoom');
      await page.getByTestId('gold-size-guide-link').click();
      await page.getByTestId('gold-size-guide').waitFor();
      await expectAllReachable(page, 'the size guide');
      await page.getByTestId('gold-size-guide-close').click();
      await visible(page.getByTestId('gold-detail-back')).click();
      await visible(page.getByTestId('gold-back')).click();

      await page.getByTestId('home-silver-banner').click();
      await page.getByTestId('silver-catalogue').waitFor();
      await page.getByTestId('silver-price-box').waitFor();
      await expectAllReachable(page, 'silver');
      await shot(ctx, 'silver-zoom');
      await page.getByTestId('silver-product-picker').click();
      await page.getByRole('dialog', { name: C.pickProduct }).waitFor();
      await expectAllReachable(page, 'the silver drop-down');
      await page.keyboard.press('Escape');
      await visible(page.getByTestId('back-button')).click();

      await page.getByTestId('home-card-book').click();
      await page.getByTestId('book-grid').waitFor();
      await expectAllReachable(page, 'the book list');
      await shot(ctx, 'book-list-zoom');
      await page.locator('[data-testid^="book-open-"]').first().click();
      await page.getByTestId('book-detail').waitFor();
      await expectAllReachable(page, 'the book detail');
      await shot(ctx, 'book-zoom');
    },
  },
];
