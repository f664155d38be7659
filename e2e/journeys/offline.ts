import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { T as P } from '../../src/screens/profile/texts';
import type { Journey, JourneyContext } from '../harness';
import { completeUserDetails, settlePictures, signIn } from './steps';

const PROFILE_TAB = 'tab-0';
const SERVER_ONLY = /\/(api|sandbox|pictures)\//;

/** Every address the page's origin holds in Cache Storage. */
function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
}

/** Waits until the pictures inside the element with this test id have loaded. */
async function picturesLoaded(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const imgs = Array.from(document.querySelectorAll(`[data-testid="${id}"] img`));
    return imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0);
  }, testId);
}

/** Waits for the worker to install, then reloads so that it controls the page. */
async function underWorker(page: Page): Promise<void> {
  // The worker installs once its shell is stored; a reload puts the page under it.
  const active = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
    ]),
  );
  assert.ok(active, 'the worker is installed and active');
  await page.reload();
  assert.ok(
    await page.evaluate(() => navigator.serviceWorker.controller !== null),
    'the worker controls the page after a reload',
  );
}

export const journeys: Journey[] = [
  {
    name: 'offline: reopened without a network, the app starts and shows its offline view',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      const fromWorker: string[] = [];
      page.on('response', (r) => {
        if (r.fromServiceWorker()) fromWorker.push(new URL(r.url()).pathname);
      });

      await signIn(ctx, '09121114455');
      await completeUserDetails(ctx);

      await underWorker(page);
      // Chromium's own check of the manifest, its icons and the worker.
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(
        // The test browser's contexts are private windows, which never install anything.
        installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito'),
        [],
        'the browser can install the app',
      );
      await cdp.detach();

      const stored = await cachedUrls(page);
      assert.ok(stored.includes('/index.html'), 'the page itself is stored');
      assert.ok(
        stored.some((u) => u.includes('/no-internet.')),
        'the offline view’s picture is stored',
      );
      assert.deepEqual(
        stored.filter((u) => SERVER_ONLY.test(u)),
        [],
        'no API answer, sandbox page or product picture is stored',
      );

      await page.context().setOffline(true);
      const reopened = await page.reload();
      assert.ok(reopened?.fromServiceWorker(), 'the offline page comes from the worker');
      await page.getByTestId('splash').waitFor();
      await ctx.snap('offline-splash');
      // Signed in before: the splash gives way to the main page.
      await page.getByTestId(PROFILE_TAB).waitFor();
      await page.getByTestId('splash').waitFor({ state: 'detached' });
      await settlePictures(ctx);
      await ctx.snap('offline-main-page');

      // The profile tab checks the network before it asks for the account.
      await page.getByTestId(PROFILE_TAB).click();
      const offline = page.getByTestId('offline-view');
      await offline.waitFor();
      await offline.getByText(P.offlineTitle).waitFor();
      await picturesLoaded(page, 'offline-view');
      // The profile page around it is scanned by the profile journeys.
      await ctx.snap('offline-profile', { include: ['[data-testid="offline-view"]'] });

      // Back online, the retry reaches the store: its answers were never served stale.
      await page.context().setOffline(false);
      await offline.getByText(P.retry).click();
      await offline.waitFor({ state: 'detached' });
      await page.getByTestId('profile-user-card').waitFor();

      assert.deepEqual(
        fromWorker.filter((u) => SERVER_ONLY.test(u)),
        [],
        'the worker answered no API, sandbox or picture request',
      );
    },
  },
  {
    name: 'offline: with the worker active, a backend page that is no app address comes from the backend',
    async run(ctx: JourneyContext) {
      const { page } = ctx;
      await signIn(ctx, '09121114466');
      await underWorker(page);

      // A backend that serves its own gateway on the app's origin, at a path of its own.
      const GATEWAY = 'درگاه پرداخت فروشگاه';
      await page.context().route('**/gateway/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><html lang="fa" dir="rtl"><title>${GATEWAY}</title><h1>${GATEWAY}</h1></html>`,
        }),
      );
      for (const path of ['gateway/pay/7f3a', 'sandbox/sms']) {
        const res = await page.goto(ctx.url + path);
        assert.ok(res, `an answer for /${path}`);
        assert.equal(res.fromServiceWorker(), false, `/${path} is not answered by the worker`);
        assert.equal(await page.getByTestId('splash').count(), 0, `/${path} is not the app`);
        console.log(`  /${path}: ${res.status()} ${await page.title()}`);
      }
      await page.goto(ctx.url + 'gateway/pay/7f3a');
      await page.getByRole('heading', { name: GATEWAY }).waitFor();
      await page.context().unroute('**/gateway/**');

      // The app's own addresses still start offline from the worker.
      await page.context().setOffline(true);
      const app = await page.goto(ctx.url + 'orders');
      assert.ok(app?.fromServiceWorker(), 'an app address comes from the worker');
      await page.getByTestId('splash').waitFor();
      await page.context().setOffline(false);
    },
  },
];
