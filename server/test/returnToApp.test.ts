import { call, freshPhone, makeStore, signIn, type TestStore } from './helpers';

const ORIGIN = 'http://shop.example:8123';
const BACK_TO_APP = 'بازگشت به برنامه';

const ADDRESS = {
  firstName: 'نگار',
  lastName: 'محمدی',
  phone: '09121234567',
  landlinePhone: '',
  province: 'تهران',
  city: 'تهران',
  areaCode: '',
  postCode: '1234567890',
  address: 'خیابان آزادی، پلاک ۴',
  _id: '',
};

const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
};

let store: TestStore;
beforeAll(async () => {
  store = await makeStore({ publicUrl: ORIGIN });
});
afterAll(() => store.close());

/** A fresh customer's checkout of one book: the payment page's path and the order. */
async function paymentPage(): Promise<{ path: string; orderId: string }> {
  const token = await signIn(store.app, freshPhone());
  await call(store.app, 'POST', '/api/v2/address', { token, body: ADDRESS });
  const book = (await call(store.app, 'GET', '/api/v2/pub/shop/bookproducts')).json().data[0];
  await call(store.app, 'POST', '/api/v2/purchases/cart', {
    token,
    body: { productId: book._id, count: 1 },
  });
  const { url, orderId } = (
    await call(store.app, 'POST', '/api/v2/purchases/pay-onlineapp', { token, body: {} })
  ).json() as { url: string; orderId: string };
  return { path: url.slice(ORIGIN.length), orderId };
}

async function settle(path: string, action: 'pay' | 'cancel') {
  const res = await store.app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `action=${action}`,
  });
  expect(res.statusCode).toBe(303);
}

/** The href of the "back to the app" link, or undefined when the page has none. */
function backToAppHref(html: string): string | undefined {
  const match = html.match(/<a class="button" href="([^"]*)">([^<]*)<\/a>/g) ?? [];
  const link = match.find((a) => a.includes(`>${BACK_TO_APP}<`));
  return link?.match(/href="([^"]*)"/)?.[1];
}

describe('the way back from the payment page', () => {
  it('is not offered before the customer has paid or cancelled', async () => {
    const { path } = await paymentPage();
    const res = await store.app.inject({ url: path, headers: { 'user-agent': AGENTS.android } });
    expect(res.statusCode).toBe(200);
    expect(backToAppHref(res.body)).toBeUndefined();
  });

  it.each([
    ['pay', 'android', 'tobrik://orders/'],
    ['pay', 'iphone', 'tobrik://orders/'],
    ['cancel', 'ipad', 'tobrik://orders/'],
    ['pay', 'desktop', `${ORIGIN}/orders/`],
    ['cancel', 'desktop', `${ORIGIN}/orders/`],
    ['pay', 'none', `${ORIGIN}/orders/`],
  ] as const)('after %s on %s links to %s and the order', async (action, agent, href) => {
    const { path, orderId } = await paymentPage();
    await settle(path, action);
    const headers = agent === 'none' ? {} : { 'user-agent': AGENTS[agent] };
    const res = await store.app.inject({ url: path, headers });
    expect(res.statusCode).toBe(200);
    expect(backToAppHref(res.body)).toBe(href + orderId);
    // The page stays script-free: the way back is a plain link.
    expect(res.body).not.toMatch(/<script/i);
  });
});
