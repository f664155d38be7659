/*
 * Drives CartController against a scripted FakeBackend and checks three things after an action:
 * the state the controller holds, the requests it sent and the notices it raised. Before a test
 * runs, a new backend is installed and a token is stored; after that, replies are registered per
 * method and path. Many tests fill the cart through `loaded`, script the next reply, then call an
 * action and compare. Where a test must look at the state between a local change and the server's
 * answer, it holds the reply back with `deferred` and resolves it by hand. Session and notices
 * live in shared modules outside the controller, so they are read and set through those modules.
 */
import { autorun, runInAction } from 'mobx';

import { decodeWireJson } from '../platform/wire';
import { CartItem } from '../models/CartItem';
import { topNotices } from '../platform/notices';
import { put } from '../platform/registry';
import { setToken, signOut } from '../platform/session';
import { FakeBackend, type Reply, deferred } from '../test/fakeBackend';
import { CartController, TOBRIK_FEE } from './CartController';

const CART = 'api/v2/purchases/cart';
const INSTALLMENT = 'api/v2/purchases/applyInstallment';
const TOKEN = 'tok-cart-58213';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Expected texts, compared character for character. `countFailed` ends in a colon and a space
 * because the status code is appended to it, so a 500 gives the text followed by "500".
 * `connection` and `methodConnection` are close in meaning but not interchangeable: addToCart, for
 * example, uses the first when no answer arrives and the second when a refusal carries no usable
 * message.
 */
const T = {
  cart: 'سبد خرید',
  error: 'خطا',
  success: 'موفق',
  added: 'محصول با موفقیت به سبد خرید اضافه شد',
  countFailed: 'خطا در به‌روزرسانی تعداد محصول: ',
  installmentReadFailed: 'خطا در دریافت اطلاعات اقساط',
  connection: 'خطا در ارتباط با سرور',
  installmentOn: 'روش پرداخت اقساطی فعال شد',
  cashOn: 'روش پرداخت نقدی فعال شد',
  methodFailed: 'در تغییر روش پرداخت مشکلی پیش آمده است',
  methodConnection: 'در ارتباط با سرور مشکلی پیش آمده است',
  installmentUpdateFailed: 'در به‌روزرسانی اطلاعات اقساطی مشکلی پیش آمده است',
};

/**
 * These three objects are spread into expected notices, so a tone is written in one place.
 */
const red = { tone: 'error' };
const green = { tone: 'success' };
const defaults = { tone: 'neutral' };

/**
 * `extra` is spread last, so a key given there wins even when its value is null or undefined. That
 * is how a test removes `title_fa` instead of getting the default one.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title_fa: `title ${id}`,
  category: 'silver',
  img: [`https://img/${id}.png`],
  price: 1000,
  weight: 31,
  ...extra,
});
/**
 * The line carries no price of its own, so the controller falls back to the product's 1000 unless
 * `extra` gives one.
 */
const line = (id: string, count = 1, extra: Record<string, unknown> = {}) => ({
  product: product(id),
  count,
  ...extra,
});
/**
 * The amounts are deliberately far apart: a line costs 1000 while `totalPrice` is 1200000, so a
 * test can tell a figure summed from the lines from one taken out of the answer.
 */
const cartOf = (items: unknown[], extra: Record<string, unknown> = {}) => ({
  _id: 'c1',
  totalPrice: 1200000,
  shippingFee: 200000,
  items,
  ...extra,
});

/**
 * The price of 500 differs from the 1000 of fetched products, which shows whether a line came from
 * the caller or from the backend.
 */
const newItem = (id: string) =>
  CartItem.create({
    title: `title ${id}`,
    image: '',
    price: 500,
    count: 1,
    weight: 10,
    productId: id,
    category: 'book',
  });

/**
 * Reduces notices to the compared fields, so others, such as `size`, do not break a toEqual. An
 * `align` of undefined in an expectation also matches a notice that lacks the key.
 */
const notices = () =>
  topNotices.all().map(({ title, message, edge, tone, align, rtl }) => ({
    title,
    message,
    edge,
    tone,
    align,
    rtl,
  }));

const figures = (c: CartController) => ({
  itemsTotal: c.itemsTotal,
  shippingFee: c.shippingFee,
  payableAmount: c.payableAmount,
});
/**
 * Pairs of product id and count in cart order, so a comparison also catches a line that moved.
 */
const lines = (c: CartController) => c.cartItems.map((l) => [l.productId, l.count]);

let backend: FakeBackend;

// A new backend per test starts with an empty request log, which the exact request counts below
// depend on. Storing the token is awaited so that it is in place before a controller reads it.
beforeEach(async () => {
  backend = new FakeBackend().install();
  await setToken(TOKEN);
});

afterEach(() => backend.uninstall());

/** A controller whose mirror holds `items` after one fetch. */
async function loaded(
  items: unknown[],
  extra: Record<string, unknown> = {},
): Promise<CartController> {
  // The last argument limits this reply to one request. Without it, the reply for the first load
  // could also answer the GET that a test registers afterwards.
  backend.on('GET', CART, { body: cartOf(items, extra) }, 1);
  // Constructing the controller directly sends no request, so the explicit fetch below is the
  // single GET of the setup. Tests that later expect one or two GETs count from here.
  const c = new CartController();
  await c.fetchCart();
  // Stops a test at its setup if the load failed, because fetchCart swallows errors and would
  // otherwise leave an empty cart unnoticed.
  expect(c.cartItems).toHaveLength(items.length);
  return c;
}

describe('fetchCart', () => {
  // The three numbers are itemsTotal, shippingFee and payableAmount. Two units at 1000 give 2000.
  // The payable amount is `totalPrice` in cash mode, even when `installmentPaid` is also sent, and
  // `installmentPaid` in instalment mode, where the 9999999 must not show up.
  it.each([
    // The cart's amount is its lines (price × count), in either mode.
    ['cash mode', cartOf([line('p1', 2)], { installmentPaid: 600000 }), [2000, 200000, 1200000]],
    [
      'instalment mode, whatever "totalPrice" holds',
      cartOf([line('p1')], { isInstallment: true, installmentPaid: 600000, totalPrice: 9999999 }),
      [1000, 200000, 600000],
    ],
    [
      '"items" null',
      { items: null, totalPrice: 1200000, shippingFee: 200000 },
      [0, 200000, 1200000],
    ],
    ['an empty answer object', {}, [0, 0, 0]],
  ])('reads the figures in %s', async (_name, body, [itemsTotal, shippingFee, payableAmount]) => {
    backend.on('GET', CART, { body });
    const c = new CartController();
    await c.fetchCart();
    expect(figures(c)).toEqual({ itemsTotal, shippingFee, payableAmount });
    // Null and missing `items` both count as an empty cart, hence the fallback to an empty list.
    expect(c.cartItems).toHaveLength(((body as { items?: unknown[] | null }).items ?? []).length);
    expect(c.isLoading).toBe(false);
    // The fetch leaves a copy of the token it sent on the controller; fetchInstallmentDetails
    // later relies on that copy.
    expect(c.storedToken).toBe(TOKEN);
    const [sent] = backend.sent('GET', CART);
    expect(sent.headers['x-auth-token']).toBe(TOKEN);
    expect(sent.bodyText).toBeUndefined();
  });

  // The expected pair is discountAmount and tobrikFeeAdded. The flag ends up false in both rows
  // because neither answer has `tobrik` set, while the discount is reset to 0 only by a cart
  // without lines.
  it.each([
    ['a cart with lines keeps the discount', [line('p1')], [300_000, false]],
    ['an empty cart (the paid order took the lines) drops them', [], [0, false]],
  ])('discount and tobrik fee: %s', async (_name, items, expected) => {
    const c = await loaded([line('p1')]);
    // Set after the first load and before the second, so the values checked below can have been
    // changed only by the second answer.
    runInAction(() => {
      c.discountAmount = 300_000;
      c.tobrikFeeAdded = true;
    });
    backend.on('GET', CART, { body: cartOf(items) }, 1);
    await c.fetchCart();
    expect([c.discountAmount, c.tobrikFeeAdded]).toEqual(expected);
  });

  // Covers the fallback order of a line. The title is `title_fa`, then `title`, then empty. The
  // line's own price beats the product's (650 over 700), but a null one falls through to the
  // product (800). A missing count becomes 1. The image is the first entry of a list, and a bare
  // text in `img` is not used.
  it('reads each line with its fallbacks', async () => {
    backend.on('GET', CART, {
      body: cartOf([
        { product: { _id: 'bare' } },
        { product: product('own-price', { price: 700 }), price: 650, count: 4 },
        { product: product('title', { title_fa: null, title: 'Plain title' }) },
        { product: product('no-title', { title_fa: undefined }) },
        { product: product('empty-img', { img: [] }) },
        { product: product('text-img', { img: 'https://img/x.png' }) },
        { product: product('two-img', { img: ['https://img/a.png', 'https://img/b.png'] }) },
        {
          product: product('p-price', { price: 800 }),
          price: null,
          installmentPaid: 3,
          installmentSecondAmount: null,
        },
      ]),
    });
    const c = new CartController();
    await c.fetchCart();
    // Spreading turns the lines into plain objects and exposes their whole field set, so the
    // `installmentPaid: 3` sent with the last line would be noticed if it were carried over.
    expect(c.cartItems.map((l) => ({ ...l }))).toEqual([
      { title: '', image: '', price: 0, count: 1, weight: 0, productId: 'bare', category: '' },
      {
        title: 'title own-price',
        image: 'https://img/own-price.png',
        price: 650,
        count: 4,
        weight: 31,
        productId: 'own-price',
        category: 'silver',
      },
      {
        title: 'Plain title',
        image: 'https://img/title.png',
        price: 1000,
        count: 1,
        weight: 31,
        productId: 'title',
        category: 'silver',
      },
      {
        title: '',
        image: 'https://img/no-title.png',
        price: 1000,
        count: 1,
        weight: 31,
        productId: 'no-title',
        category: 'silver',
      },
      {
        title: 'title empty-img',
        image: '',
        price: 1000,
        count: 1,
        weight: 31,
        productId: 'empty-img',
        category: 'silver',
      },
      {
        title: 'title text-img',
        image: '',
        price: 1000,
        count: 1,
        weight: 31,
        productId: 'text-img',
        category: 'silver',
      },
      {
        title: 'title two-img',
        image: 'https://img/a.png',
        price: 1000,
        count: 1,
        weight: 31,
        productId: 'two-img',
        category: 'silver',
      },
      {
        title: 'title p-price',
        image: 'https://img/p-price.png',
        price: 800,
        count: 1,
        weight: 31,
        productId: 'p-price',
        category: 'silver',
      },
    ]);
  });

  // Amounts must be integers as written in the JSON, so 1200000.0 is rejected although its value
  // is whole. Those rows use raw `text`, because a JavaScript number has no memory of the ".0" and
  // would be serialised as 1200000. A single bad line or image rejects the whole answer, not just
  // that line.
  it.each<[string, Reply]>([
    ['a refused answer', { status: 500, body: cartOf([]) }],
    ['an answer with status 201', { status: 201, body: cartOf([]) }],
    ['an answer that is not JSON', { text: '<html>oops</html>' }],
    ['a "totalPrice" with a fraction', { body: cartOf([], { totalPrice: 1200000.5 }) }],
    ['a "totalPrice" written as 1200000.0', { text: '{"totalPrice": 1200000.0, "items": []}' }],
    ['a "shippingFee" written as 200000.0', { text: '{"shippingFee": 200000.0, "items": []}' }],
    [
      'a line "count" written as 2.0',
      { text: '{"items": [{"product": {"_id": "p1"}, "count": 2.0}]}' },
    ],
    ['a line without "product"', { body: cartOf([{ count: 2 }]) }],
    ['an image that is not a text', { body: cartOf([{ product: product('x', { img: [3] }) }]) }],
    ['no connection', 'network-error'],
  ])('changes nothing and shows nothing after %s', async (_name, reply) => {
    const c = await loaded([line('p1', 2), line('p2')]);
    backend.on('GET', CART, reply);
    // Copying the array keeps references to the same line objects, which the identity check below
    // needs.
    const before = { figures: figures(c), lines: lines(c), items: [...c.cartItems] };
    await c.fetchCart();
    expect({ figures: figures(c), lines: lines(c), items: [...c.cartItems] }).toEqual(before);
    // Identity, not equality: a failed fetch must not even rebuild the lines, or a pending undo
    // that holds on to a line object would lose it.
    expect(c.cartItems[0]).toBe(before.items[0]);
    expect(c.isLoading).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('never touches the discount or the instalment state', async () => {
    const c = new CartController();
    // Values that differ from what the answer below would suggest: it describes a cash cart, yet
    // the instalment flag and prices have to survive it.
    runInAction(() => {
      c.discountAmount = 50000;
      c.hasInstallment = true;
      c.installmentPrices = { installmentPaid: 1 };
    });
    // The cart holds a line because an empty one would reset the discount. The `tobrik` flag in
    // the answer is what turns tobrikFeeAdded on here.
    backend.on('GET', CART, { body: cartOf([line('p1')], { tobrik: true }) });
    await c.fetchCart();
    expect([c.discountAmount, c.tobrikFeeAdded, c.hasInstallment, c.installmentPrices]).toEqual([
      50000,
      true,
      true,
      { installmentPaid: 1 },
    ]);
  });

  it('sends an empty token when nobody is signed in', async () => {
    // Undoes the token stored before the test. The controller then keeps null as its copy but
    // still sends the header, with an empty text.
    await signOut();
    backend.on('GET', CART, { status: 401, body: { message: 'no' } });
    const c = new CartController();
    await c.fetchCart();
    expect(c.storedToken).toBeNull();
    expect(backend.sent('GET', CART)[0].headers['x-auth-token']).toBe('');
  });

  it('lets the last answer win and clears the loading flag at the first to finish', async () => {
    const first = deferred();
    const second = deferred();
    // Two single-use replies for the same path are consumed in order, so `first` belongs to call
    // `a` and `second` to call `b`.
    backend.on('GET', CART, () => first.promise, 1).on('GET', CART, () => second.promise, 1);
    const c = new CartController();
    const a = c.fetchCart();
    const b = c.fetchCart();
    // One timer turn lets both calls get past their asynchronous steps and become pending before
    // the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.isLoading).toBe(true);
    second.resolve({ body: cartOf([line('late')]) });
    await b;
    // The flag is a plain boolean and not a count of pending calls: it drops when `b` finishes
    // although `a` is still waiting.
    expect(c.isLoading).toBe(false);
    expect(lines(c)).toEqual([['late', 1]]);
    // The order of arrival decides, not the order of the calls. The answer to the older request
    // comes in last and replaces the lines of the newer one.
    first.resolve({ body: cartOf([line('last-to-arrive', 3)]) });
    await a;
    expect(lines(c)).toEqual([['last-to-arrive', 3]]);
  });

  it('runs once when the registry starts the controller', async () => {
    backend.on('GET', CART, { body: cartOf([line('p1')]) });
    const c = put(CartController, () => new CartController());
    // A second put for the same key hands back the registered instance, so its start-up fetch does
    // not run again.
    expect(put(CartController, () => new CartController())).toBe(c);
    // The fetch begun by the registry gives the test no promise to await, so two timer turns leave
    // it time to send and to apply the answer.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(backend.sent('GET', CART)).toHaveLength(1);
    expect(lines(c)).toEqual([['p1', 1]]);
  });

  it('redraws observers of the lines, their counts and prices', async () => {
    const c = await loaded([line('p1')]);
    const seen: string[] = [];
    // autorun runs once straight away, which accounts for the first entry, and again whenever an
    // observable it read changes.
    const stop = autorun(() =>
      seen.push(c.cartItems.map((l) => `${l.productId}:${l.count}x${l.price}`).join(',')),
    );
    backend.on('POST', CART, { status: 201, body: {} });
    // Passing the line already in the cart raises its count from 1 to 2 instead of adding a second
    // line.
    await c.addToCart(c.cartItems[0]);
    c.updatePricesFromInstallment({ installmentAmount: 1, items: [{ price: 900 }] });
    await c.addToCart(newItem('p2'));
    stop();
    // One entry per change: the start, the count going to 2, the price going to 900, then the
    // appended p2. An extra entry would mean that an action exposed a half-finished state.
    expect(seen).toEqual(['p1:1x1000', 'p1:2x1000', 'p1:2x900', 'p1:2x900,p2:1x500']);
  });
});

describe('addToCart', () => {
  it('appends a new product at once, posts one unit and announces it', async () => {
    const c = await loaded([line('p1', 2)]);
    // Holding the answer back proves that the line appears before the server has replied.
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    const item = newItem('p9');
    const done = c.addToCart(item);
    expect(lines(c)).toEqual([
      ['p1', 2],
      ['p9', 1],
    ]);
    // The caller's own object becomes the cart line; no copy is made of a CartItem.
    expect(c.cartItems[1]).toBe(item);
    answer.resolve({ status: 200, body: {} });
    await done;
    const [sent] = backend.sent('POST', CART);
    expect(sent.json).toEqual({ productId: 'p9', count: 1 });
    expect(sent.headers).toMatchObject({ 'content-type': JSON_TYPE, 'x-auth-token': TOKEN });
    expect(notices()).toEqual([
      { title: T.cart, message: T.added, edge: 'top', ...green, align: 'right', rtl: false },
    ]);
    // The totals wait for the next fetch.
    expect(backend.sent('GET', CART)).toHaveLength(1);
    // With p9 in the cart the lines add up to 2500, yet itemsTotal stays 2000, so it is a stored
    // figure and not one computed from the lines on reading.
    expect(figures(c)).toEqual({
      itemsTotal: 2000,
      shippingFee: 200000,
      payableAmount: 1200000,
    });
  });

  it('raises the line of a product already in the cart and still posts "count" 1', async () => {
    const c = await loaded([line('p1'), line('p2', 2)]);
    backend.on('POST', CART, { status: 201, body: {} });
    await c.addToCart(newItem('p2'));
    expect(lines(c)).toEqual([
      ['p1', 1],
      ['p2', 3],
    ]);
    // The posted `count` is the change, not the new quantity. Sending the resulting 3 would add
    // three more units.
    expect(backend.sent('POST', CART)[0].json).toEqual({ productId: 'p2', count: 1 });
    expect(notices()).toEqual([expect.objectContaining({ title: T.cart, message: T.added })]);
  });

  it('keeps a line given as plain values observable', async () => {
    const c = await loaded([]);
    backend.on('POST', CART, { status: 201, body: {} });
    // Spreading strips the CartItem class and leaves bare values. Were that object stored as it
    // is, the autorun below would record 1 and miss the step to 2.
    await c.addToCart({ ...newItem('p3') });
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.cartItems[0].count));
    await c.addToCart(newItem('p3'));
    stop();
    expect(seen).toEqual([1, 2]);
  });

  // A backend message is shown only if it is a text and not an HTML page, and then with `rtl`
  // true. Other refusals fall back to a fixed text with `rtl` false, and a missing connection has
  // a text of its own.
  it.each<[string, Reply, object]>([
    [
      'a refusal with a message',
      { status: 400, body: { message: 'Out of stock' } },
      { message: 'Out of stock', rtl: true },
    ],
    [
      'a refusal that is not JSON',
      { status: 502, text: '<html>gateway</html>' },
      { message: T.methodConnection, rtl: false },
    ],
    [
      'a refusal without a message text',
      { status: 500, body: { message: 7 } },
      { message: T.methodConnection, rtl: false },
    ],
    [
      'a refusal whose message is an HTML page',
      { status: 500, body: { message: '<html><body>Error</body></html>' } },
      { message: T.methodConnection, rtl: false },
    ],
    ['no connection', 'network-error', { message: T.connection, rtl: false }],
  ])('keeps the line and shows the error after %s', async (_name, reply, expected) => {
    const c = await loaded([]);
    backend.on('POST', CART, reply);
    // addToCart reports failures through a notice and still resolves, so callers need no catch. It
    // also leaves the new line in place, unlike incrementQuantity and decrementQuantity, which
    // undo their change and reject.
    await expect(c.addToCart(newItem('p1'))).resolves.toBeUndefined();
    expect(lines(c)).toEqual([['p1', 1]]);
    expect(notices()).toEqual([
      { title: T.error, edge: 'top', ...red, align: 'right', ...expected },
    ]);
  });

  it('sends an empty token when nobody is signed in', async () => {
    await signOut();
    backend.on('POST', CART, { status: 401, body: { message: 'Sign in first' } });
    // No fetch comes first, so the sign-in state is handled by the call itself.
    await new CartController().addToCart(newItem('p1'));
    expect(backend.sent('POST', CART)[0].headers['x-auth-token']).toBe('');
    expect(notices()).toEqual([
      expect.objectContaining({ title: T.error, message: 'Sign in first' }),
    ]);
  });
});

describe('incrementQuantity', () => {
  it('raises the count at once, posts one unit and refetches the cart', async () => {
    const c = await loaded([line('p1'), line('p2', 2)]);
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    // Registered ahead of time but used only once the POST has succeeded. Its different total,
    // 1500000, later proves that the refetched answer was applied.
    backend.on('GET', CART, { body: cartOf([line('p1'), line('p2', 3)], { totalPrice: 1500000 }) });
    // The argument is a position in cartItems, so 1 means p2.
    const done = c.incrementQuantity(1);
    expect(lines(c)).toEqual([
      ['p1', 1],
      ['p2', 3],
    ]);
    answer.resolve({ status: 201, body: {} });
    await done;
    const [sent] = backend.sent('POST', CART);
    expect(sent.json).toEqual({ productId: 'p2', count: 1 });
    expect(sent.headers).toMatchObject({ 'content-type': JSON_TYPE, 'x-auth-token': TOKEN });
    // One GET from the setup and one from the refetch.
    expect(backend.sent('GET', CART)).toHaveLength(2);
    expect(c.payableAmount).toBe(1500000);
    expect(notices()).toEqual([]);
  });

  it('shows the backend message, then the cart notice, and restores the count', async () => {
    const c = await loaded([line('p1', 2)]);
    backend.on('POST', CART, { status: 400, body: { message: 'Only 2 left' } });
    // The call rejects with the same text it displayed, so a caller must handle the rejection even
    // though the user has already been told.
    await expect(c.incrementQuantity(0)).rejects.toThrow('Only 2 left');
    expect(lines(c)).toEqual([['p1', 2]]);
    // One refusal raises two notices with the same message: a general one without alignment, then
    // one titled for the cart and aligned right.
    expect(notices()).toEqual([
      { title: T.error, message: 'Only 2 left', edge: 'top', ...red, align: undefined, rtl: false },
      { title: T.cart, message: 'Only 2 left', edge: 'top', ...red, align: 'right', rtl: false },
    ]);
    // The refetch belongs to the success path; after a refusal the count is put back locally.
    expect(backend.sent('GET', CART)).toHaveLength(1);
  });

  // Without a message from the backend the general notice is skipped, and the fallback text goes
  // into both the cart notice and the rejection.
  it.each<[string, Reply, string]>([
    ['no connection', 'network-error', T.connection],
    ['a refusal that is not JSON', { status: 500, text: 'Server exploded' }, T.methodConnection],
    ['a refusal without a message', { status: 500, body: {} }, T.methodConnection],
  ])('shows only the cart notice after %s', async (_name, reply, message) => {
    const c = await loaded([line('p1', 2)]);
    backend.on('POST', CART, reply);
    await expect(c.incrementQuantity(0)).rejects.toThrow(message);
    expect(lines(c)).toEqual([['p1', 2]]);
    expect(notices()).toEqual([
      { title: T.cart, message, edge: 'top', ...red, align: 'right', rtl: false },
    ]);
  });

  it('leaves lines that a fetch replaced meanwhile alone when it undoes', async () => {
    const c = await loaded([line('p1', 2)]);
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    backend.on('GET', CART, { body: cartOf([line('p1', 2)]) });
    const done = c.incrementQuantity(0);
    // Replaces the line while the POST is pending. The old line had gone from 2 to 3, and the new
    // one arrives with 2. An undo aimed at index 0 would push the new line down to 1, so the undo
    // must apply only to the line it changed.
    await c.fetchCart();
    answer.resolve({ status: 400, body: { message: 'No' } });
    await expect(done).rejects.toThrow('No');
    expect(lines(c)).toEqual([['p1', 2]]);
  });

  it('refuses an index without a line and sends nothing', async () => {
    const c = await loaded([line('p1')]);
    // The index is checked before anything is sent, and the error arrives as a rejection rather
    // than a synchronous throw.
    await expect(c.incrementQuantity(3)).rejects.toThrow(RangeError);
    expect(backend.sent('POST', CART)).toEqual([]);
  });
});

describe('decrementQuantity', () => {
  it('lowers the count at once, posts -1 and refetches the cart', async () => {
    const c = await loaded([line('p1', 3)]);
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    backend.on('GET', CART, { body: cartOf([line('p1', 2)]) });
    const done = c.decrementQuantity(0);
    expect(lines(c)).toEqual([['p1', 2]]);
    answer.resolve({ status: 200, body: {} });
    await done;
    const [sent] = backend.sent('POST', CART);
    // Lowering uses the same endpoint as adding, with a negative change.
    expect(sent.json).toEqual({ productId: 'p1', count: -1 });
    expect(sent.headers).toMatchObject({ 'content-type': JSON_TYPE, 'x-auth-token': TOKEN });
    expect(backend.sent('GET', CART)).toHaveLength(2);
  });

  it('removes a line of count 1 at once', async () => {
    const c = await loaded([line('p1'), line('p2'), line('p3')]);
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    backend.on('GET', CART, { body: cartOf([line('p1'), line('p3')]) });
    // p2 has one unit, so it leaves the list at once instead of staying with count 0. The posted
    // change is still -1.
    const done = c.decrementQuantity(1);
    expect(lines(c)).toEqual([
      ['p1', 1],
      ['p3', 1],
    ]);
    answer.resolve({ status: 201, body: {} });
    await done;
    expect(backend.sent('POST', CART)[0].json).toEqual({ productId: 'p2', count: -1 });
  });

  // The starting count picks the path: 1 removes the line, 3 lowers it to 2. A refusal is reported
  // by status code, so the backend's "ignored" message must not appear. No notice is raised here,
  // which leaves telling the user to the caller.
  it.each<[string, number, Reply, string]>([
    ['a removal refused', 1, { status: 500, body: { message: 'ignored' } }, `${T.countFailed}500`],
    ['a lowering refused', 3, { status: 403, text: '' }, `${T.countFailed}403`],
    ['a removal without connection', 1, 'network-error', T.connection],
  ])('undoes %s and passes the error on without a notice', async (_name, count, reply, message) => {
    // p2 sits in the middle and has an unusual price, so a restore at the wrong position or from
    // default values would show.
    const c = await loaded([line('p1'), line('p2', count, { price: 4200 }), line('p3')]);
    // Copied up front because the decrement may change the line object itself, which would make a
    // later comparison with that object meaningless.
    const before = { ...c.cartItems[1] };
    backend.on('POST', CART, reply);
    await expect(c.decrementQuantity(1)).rejects.toThrow(message);
    expect(lines(c)).toEqual([
      ['p1', 1],
      ['p2', count],
      ['p3', 1],
    ]);
    expect({ ...c.cartItems[1] }).toEqual(before);
    expect(notices()).toEqual([]);
  });

  it('does not put a removed line back twice when a fetch already brought it', async () => {
    const c = await loaded([line('p1')]);
    const answer = deferred();
    backend.on('POST', CART, () => answer.promise);
    backend.on('GET', CART, { body: cartOf([line('p1')]) });
    const done = c.decrementQuantity(0);
    // Brings p1 back while its removal is still pending. When the removal then fails, the undo has
    // to notice that the product is present, or the cart would show it twice.
    await c.fetchCart();
    answer.resolve({ status: 500, body: {} });
    await expect(done).rejects.toThrow(`${T.countFailed}500`);
    expect(lines(c)).toEqual([['p1', 1]]);
  });
});

describe('setTobrik', () => {
  const TOBRIK = 'api/v2/purchases/tobrik';

  // The columns are the fee flag before, the requested tick, the reply, the change in
  // payableAmount and the flag after. The amount moves only when the flag flips, so repeating a
  // tick cannot charge the fee twice. Success here means exactly status 200; a 201 counts as a
  // refusal, unlike in the cart POSTs.
  it.each<[string, boolean, boolean, Reply, number, boolean]>([
    ['an accepted tick adds the fee', false, true, { body: {} }, TOBRIK_FEE, true],
    ['an accepted tick with the fee already in adds nothing', true, true, { body: {} }, 0, true],
    ['an accepted untick takes the fee away', true, false, { body: {} }, -TOBRIK_FEE, false],
    ['an accepted untick without the fee changes nothing', false, false, { body: {} }, 0, false],
    ['a refused tick changes nothing', false, true, { status: 500, body: {} }, 0, false],
    ['a tick answered with 201 changes nothing', false, true, { status: 201, body: {} }, 0, false],
    ['a tick without connection changes nothing', false, true, 'network-error', 0, false],
  ])('%s', async (_name, feeAdded, checked, reply, change, feeAfter) => {
    const c = await loaded([line('p1')]);
    // Set after loading, since a fetch overwrites this flag with what the answer says.
    runInAction(() => {
      c.tobrikFeeAdded = feeAdded;
    });
    backend.on('POST', TOBRIK, reply);
    // Failure is silent: the call resolves and shows no notice, so the unchanged flag is the only
    // sign of it.
    await expect(c.sendTobrikRequest(checked)).resolves.toBeUndefined();
    expect([c.payableAmount, c.tobrikFeeAdded]).toEqual([1200000 + change, feeAfter]);
    const [sent] = backend.sent('POST', TOBRIK);
    expect(sent.json).toEqual({ isChecked: checked });
    expect(sent.headers).toMatchObject({ 'content-type': JSON_TYPE, 'x-auth-token': TOKEN });
    expect(notices()).toEqual([]);
  });
});

describe('applyDiscount', () => {
  const DISCOUNT = 'api/v2/purchases/applyDiscount';

  // There are three outcomes. A 200 with a valid body is `applied`, and a null amount then means
  // 0. Another status is `refused`. No connection or an unusable body is `failed`. Only `applied`
  // writes the discount, so a bad code leaves an earlier 120000 in force. The amount must be
  // written as an integer; the text "300000" and 300000.0 both fail.
  it.each<[string, Reply, object, number]>([
    [
      'an accepted code with its message',
      { body: { amount: 300000, message: 'M-ok' } },
      { kind: 'applied', message: 'M-ok' },
      300000,
    ],
    ['a null amount', { body: { amount: null } }, { kind: 'applied', message: undefined }, 0],
    ['a refusal', { status: 400, body: { message: 'bad code' } }, { kind: 'refused' }, 120000],
    [
      'an answer with status 201',
      { status: 201, body: { amount: 1 } },
      { kind: 'refused' },
      120000,
    ],
    ['no connection', 'network-error', { kind: 'failed' }, 120000],
    ['an answer that is not JSON', { text: '<html>' }, { kind: 'failed' }, 120000],
    ['an amount as text', { body: { amount: '300000' } }, { kind: 'failed' }, 120000],
    ['an amount written as 300000.0', { text: '{"amount": 300000.0}' }, { kind: 'failed' }, 120000],
    [
      'a message that is not a text',
      { body: { amount: 1, message: 5 } },
      { kind: 'failed' },
      120000,
    ],
  ])('after %s', async (_name, reply, outcome, discount) => {
    const c = new CartController();
    // A starting value other than 0 separates "left alone" from "reset to 0".
    runInAction(() => {
      c.discountAmount = 120000;
    });
    backend.on('POST', DISCOUNT, reply);
    await expect(c.applyDiscount('SALE10')).resolves.toEqual(outcome);
    expect(c.discountAmount).toBe(discount);
    const [sent] = backend.sent('POST', DISCOUNT);
    expect(sent.json).toEqual({ code: 'SALE10' });
    expect(sent.headers).toMatchObject({ 'content-type': JSON_TYPE, 'x-auth-token': TOKEN });
    expect(notices()).toEqual([]);
  });
});

describe('fetchInstallmentDetails', () => {
  it('takes the instalment figures of a cart in instalment mode and returns the answer', async () => {
    const body = {
      isInstallment: true,
      installmentPaid: 600000,
      installmentSecondAmount: 600000,
      totalPrice: 1200000,
      shippingFee: 200000,
      items: [],
    };
    backend.on('GET', CART, { body });
    const c = new CartController();
    // This method sends the controller's own token copy instead of reading the session, so the
    // copy has to be filled by hand when no cart was fetched first.
    c.storedToken = TOKEN;
    await expect(c.fetchInstallmentDetails()).resolves.toEqual(body);
    // The shipping fee is not part of this map; it goes to the controller's own field, checked
    // below.
    expect(c.installmentPrices).toEqual({
      installmentPaid: 600000,
      installmentSecondAmount: 600000,
      totalPrice: 1200000,
    });
    // The same figures as a cart fetch: an empty cart has no amount of its own.
    expect(figures(c)).toEqual({ itemsTotal: 0, shippingFee: 200000, payableAmount: 600000 });
    expect(c.hasInstallment).toBe(true);
    expect(backend.sent('GET', CART)[0].headers['x-auth-token']).toBe(TOKEN);
    expect(notices()).toEqual([]);
  });

  it('gives missing amounts as 0', async () => {
    backend.on('GET', CART, { body: { isInstallment: true, installmentPaid: null } });
    const c = new CartController();
    await c.fetchInstallmentDetails();
    expect(c.installmentPrices).toEqual({
      installmentPaid: 0,
      installmentSecondAmount: 0,
      totalPrice: 0,
    });
    expect(figures(c)).toEqual({ itemsTotal: 0, shippingFee: 0, payableAmount: 0 });
  });

  it.each([false, null, 'true', 1])(
    'returns the answer and changes nothing when "isInstallment" is %j',
    async (flag) => {
      const c = await loaded([line('p1')]);
      const body = cartOf([line('p1')], { isInstallment: flag, installmentPaid: 600000 });
      backend.on('GET', CART, { body });
      await expect(c.fetchInstallmentDetails()).resolves.toEqual(body);
      expect(figures(c)).toEqual({
        itemsTotal: 1000,
        shippingFee: 200000,
        payableAmount: 1200000,
      });
      expect([c.hasInstallment, c.installmentPrices]).toEqual([false, {}]);
    },
  );

  // The last column shows what a failed read leaves behind. installmentPrices is written before
  // the strict integer check, so 1000 stays there when `shippingFee` is "5" or 5.0. payableAmount
  // and hasInstallment are written after the check and keep their old values.
  it.each<[string, Reply, string, object]>([
    ['a refused answer', { status: 500, body: {} }, T.installmentReadFailed, {}],
    ['no connection', 'network-error', T.connection, {}],
    ['an answer that is not JSON', { text: '<html>' }, T.connection, {}],
    ['an answer that is a list', { body: [1, 2] }, T.connection, {}],
    ['an answer that is a number with a fraction', { text: '1.5' }, T.connection, {}],
    [
      'an amount that is not an integer',
      { body: { isInstallment: true, totalPrice: 1000, shippingFee: '5', installmentPaid: 500 } },
      T.connection,
      { installmentPaid: 500, installmentSecondAmount: 0, totalPrice: 1000 },
    ],
    [
      'an amount written with a fraction',
      { text: '{"isInstallment": true, "totalPrice": 1000.0}' },
      T.connection,
      { installmentPaid: 0, installmentSecondAmount: 0, totalPrice: 1000 },
    ],
    [
      'a "shippingFee" written with a fraction',
      { text: '{"isInstallment": true, "totalPrice": 1000, "shippingFee": 5.0}' },
      T.connection,
      { installmentPaid: 0, installmentSecondAmount: 0, totalPrice: 1000 },
    ],
    [
      'an "installmentPaid" written with a fraction',
      { text: '{"isInstallment": true, "totalPrice": 1000, "installmentPaid": 500.0}' },
      T.connection,
      { installmentPaid: 500, installmentSecondAmount: 0, totalPrice: 1000 },
    ],
  ])('returns an empty map after %s', async (_name, reply, message, prices) => {
    backend.on('GET', CART, reply);
    const c = new CartController();
    // Failures resolve to an empty object, so a caller can tell them from an answer only by its
    // missing keys and the notice.
    await expect(c.fetchInstallmentDetails()).resolves.toEqual({});
    expect(notices()).toEqual([
      { title: T.error, message, edge: 'top', ...defaults, align: undefined, rtl: false },
    ]);
    expect(c.installmentPrices).toEqual(prices);
    expect([c.payableAmount, c.hasInstallment]).toEqual([0, false]);
  });

  it('sends the token copy of the last cart load without reading the store again', async () => {
    await setToken('tok-first-1');
    const c = new CartController();
    backend.on('GET', CART, { body: {} });
    await c.fetchCart();
    // Changes the session behind the controller's back. Both requests must still carry the first
    // token, because fetchInstallmentDetails reuses the copy made by fetchCart.
    await setToken('tok-second-2');
    await c.fetchInstallmentDetails();
    expect(backend.sent('GET', CART).map((r) => r.headers['x-auth-token'])).toEqual([
      'tok-first-1',
      'tok-first-1',
    ]);
  });
});

describe('applyPaymentMethod', () => {
  // `align` is optional because notices about connection problems carry none, while those for
  // success and refusal pass 'right'.
  const bottom = (title: string, message: string, colors: object, align?: string) => ({
    title,
    message,
    edge: 'bottom',
    ...colors,
    align,
    rtl: false,
  });

  it('switches to instalments, takes the figures, refetches and reports success', async () => {
    const c = await loaded([line('p1'), line('p2')]);
    // `installmentPaid` comes as text here and is still accepted, since the switch reads its
    // figures more leniently than a cart fetch does.
    backend.on('POST', INSTALLMENT, {
      body: {
        installmentAmount: 2400000,
        installmentPaid: '1200000',
        installmentSecondAmount: 1200000,
        totalPrice: 2400000,
        items: [{ price: 1100 }],
      },
    });
    // Pays 1300000 where the POST said 1200000, so the checks below can tell which answer set
    // which field.
    backend.on('GET', CART, {
      body: cartOf([line('p1', 1, { price: 1100 }), line('p2')], {
        isInstallment: true,
        installmentPaid: 1300000,
      }),
    });
    await expect(c.applyPaymentMethod(true)).resolves.toEqual({
      success: true,
      message: T.installmentOn,
    });
    const [sent] = backend.sent('POST', INSTALLMENT);
    expect(sent.json).toEqual({ installment: true });
    expect(sent.headers).toMatchObject({
      'content-type': JSON_TYPE,
      accept: 'application/json',
      'x-auth-token': TOKEN,
    });
    // Dropping the first entry removes the setup's GET. What remains fixes the order: the refetch
    // must follow the switch, or it would read the cart in the old mode.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`).slice(1)).toEqual([
      `POST ${INSTALLMENT}`,
      `GET ${CART}`,
    ]);
    expect(c.hasInstallment).toBe(true);
    // Still the POST's figures, because fetchCart leaves this map alone. The payable amount below
    // has moved on to the refetched 1300000, and the lines give 1100 + 1000 = 2100.
    expect(c.installmentPrices).toEqual({
      installmentPaid: 1200000,
      installmentSecondAmount: 1200000,
      installmentAmount: 2400000,
    });
    expect(figures(c)).toEqual({
      itemsTotal: 2100,
      shippingFee: 200000,
      payableAmount: 1300000,
    });
    expect(c.cartItems.map((l) => l.price)).toEqual([1100, 1000]);
    expect(notices()).toEqual([bottom(T.success, T.installmentOn, green, 'right')]);
    expect(topNotices.all()[0]).toMatchObject({ size: 'regular' });
  });

  it('switches to cash, forgets the instalment figures and refetches', async () => {
    const c = await loaded([line('p1')]);
    runInAction(() => {
      c.hasInstallment = true;
      c.installmentPrices = { installmentPaid: 5 };
    });
    // An empty list is enough for the switch to cash, which needs valid JSON but no figures. The
    // same kind of body fails for instalments, where an object is required.
    backend.on('POST', INSTALLMENT, { body: [] });
    backend.on('GET', CART, { body: cartOf([line('p1')], { totalPrice: 1300000 }) });
    await expect(c.applyPaymentMethod(false)).resolves.toEqual({
      success: true,
      message: T.cashOn,
    });
    expect(backend.sent('POST', INSTALLMENT)[0].json).toEqual({ installment: false });
    expect([c.hasInstallment, c.installmentPrices, c.payableAmount]).toEqual([false, {}, 1300000]);
    expect(notices()).toEqual([bottom(T.success, T.cashOn, green, 'right')]);
  });

  // A refusal shows the backend's message if it is a text and the fixed one otherwise, including
  // when the body is empty or cannot be parsed.
  it.each<[string, boolean, Reply, string]>([
    ['cash refused with an empty body', false, { status: 400, text: '' }, T.methodFailed],
    [
      'instalments refused with a message',
      true,
      { status: 422, body: { message: 'Minimum not reached' } },
      'Minimum not reached',
    ],
    [
      'instalments refused with a message that is not a text',
      true,
      { status: 500, body: { message: 5 } },
      T.methodFailed,
    ],
    [
      'cash refused with a body that is not JSON',
      false,
      { status: 502, text: '<html>' },
      T.methodFailed,
    ],
  ])('reports %s', async (_name, installment, reply, message) => {
    const c = await loaded([line('p1')]);
    backend.on('POST', INSTALLMENT, reply);
    await expect(c.applyPaymentMethod(installment)).resolves.toEqual({ success: false, message });
    expect(notices()).toEqual([bottom(T.error, message, red, 'right')]);
    // Only the setup's GET: a refused switch does not reload the cart.
    expect(backend.sent('GET', CART)).toHaveLength(1);
  });

  // A status of 200 is not enough. If the body cannot be read, the result is reported as a
  // connection problem and the mode stays as it was.
  it.each<[string, boolean, Reply]>([
    ['no connection', true, 'network-error'],
    ['a success that is not JSON', false, { status: 200, text: 'OK' }],
    ['an instalment success that is not an object', true, { status: 200, body: [1] }],
    ['an instalment success that is a number with a fraction', true, { status: 200, text: '2.5' }],
  ])('reports a connection problem after %s', async (_name, installment, reply) => {
    const c = await loaded([line('p1')]);
    backend.on('POST', INSTALLMENT, reply);
    await expect(c.applyPaymentMethod(installment)).resolves.toEqual({
      success: false,
      message: T.methodConnection,
    });
    expect(notices()).toEqual([bottom(T.error, T.methodConnection, red)]);
    expect(c.hasInstallment).toBe(false);
  });

  it('refreshes the stored token copy', async () => {
    const c = new CartController();
    await signOut();
    backend.on('POST', INSTALLMENT, { status: 401, body: {} });
    await c.applyPaymentMethod(true);
    expect(c.storedToken).toBeNull();
    expect(backend.sent('POST', INSTALLMENT)[0].headers['x-auth-token']).toBe('');
  });
});

describe('updatePricesFromInstallment', () => {
  // What counts is that the key `installmentAmount` exists: null and 0 still switch the mode on.
  // Its value is not used, as the stored installmentAmount comes from `totalPrice`. Texts are
  // trimmed and may be negative (" 2400000 ", "-5"), and anything else, such as "12a", 1.5 or
  // true, becomes 0. decodeWireJson is needed for 1500.0, which a plain literal would turn into
  // 1500.
  it.each<[string, Record<string, unknown>, boolean, Record<string, number>, number]>([
    ['without "installmentAmount"', { installmentPaid: 1200000, totalPrice: 5 }, false, {}, 777],
    [
      'with JSON integers',
      {
        installmentAmount: 1,
        totalPrice: 2400000,
        installmentPaid: 1200000,
        installmentSecondAmount: 1200000,
      },
      true,
      { installmentPaid: 1200000, installmentSecondAmount: 1200000, installmentAmount: 2400000 },
      1200000,
    ],
    [
      'with digits sent as text',
      {
        installmentAmount: null,
        totalPrice: ' 2400000 ',
        installmentPaid: '1200000',
        installmentSecondAmount: '-5',
      },
      true,
      { installmentPaid: 1200000, installmentSecondAmount: -5, installmentAmount: 2400000 },
      1200000,
    ],
    [
      'with values that are not integer texts',
      {
        installmentAmount: 0,
        totalPrice: '12a',
        installmentPaid: null,
        installmentSecondAmount: 1.5,
      },
      true,
      { installmentPaid: 0, installmentSecondAmount: 0, installmentAmount: 0 },
      0,
    ],
    [
      'with 1500.0 as the answer wrote it',
      decodeWireJson(
        '{"installmentAmount": 3000, "installmentPaid": 1500.0, "installmentSecondAmount": 1500, "totalPrice": true}',
      ) as Record<string, unknown>,
      true,
      { installmentPaid: 0, installmentSecondAmount: 1500, installmentAmount: 0 },
      0,
    ],
  ])('reads the figures %s', (_name, data, hasInstallment, prices, payableAmount) => {
    const c = new CartController();
    // Shows what is overwritten. Without the key, the stale map is still emptied while
    // payableAmount keeps its 777.
    runInAction(() => {
      c.payableAmount = 777;
      c.installmentPrices = { stale: 1 };
    });
    c.updatePricesFromInstallment(data);
    expect([c.hasInstallment, c.installmentPrices, c.payableAmount]).toEqual([
      hasInstallment,
      prices,
      payableAmount,
    ]);
    expect(notices()).toEqual([]);
  });

  // Prices are matched to lines by position, not by product id. Surplus entries are ignored, and a
  // null or missing price leaves that line at 1000.
  it.each<[string, unknown, number[]]>([
    ['a shorter list', [{ price: 10 }], [10, 1000, 1000]],
    [
      'a longer list with gaps',
      [{ price: 10 }, { price: null }, {}, { price: 40 }],
      [10, 1000, 1000],
    ],
    ['no list', null, [1000, 1000, 1000]],
  ])('updates line prices from %s', async (_name, items, prices) => {
    const c = await loaded([line('p1'), line('p2'), line('p3')]);
    c.updatePricesFromInstallment({ installmentAmount: 1, installmentPaid: 5, items });
    expect(c.cartItems.map((l) => l.price)).toEqual(prices);
  });

  // Line prices are stricter than the totals: the text "20" is rejected here although digits sent
  // as text are accepted for the figures.
  it.each<[string, unknown, number[]]>([
    ['"items" that is not a list', { price: 10 }, [1000, 1000]],
    ['a price that is not an integer', [{ price: 10 }, { price: '20' }], [10, 1000]],
    ['an element that is not an object', [{ price: 10 }, 20], [10, 1000]],
    ['a price written as 20.0', decodeWireJson('[{"price": 10}, {"price": 20.0}]'), [10, 1000]],
  ])('keeps what it set before %s and reports it', async (_name, items, prices) => {
    const c = await loaded([line('p1'), line('p2')]);
    // The call does not throw. Mode and payable amount are set before the lines are walked, and
    // nothing is rolled back, so the first line keeps its 10 while the second, where the reading
    // stopped, stays at 1000.
    c.updatePricesFromInstallment({ installmentAmount: 1, installmentPaid: 5, items });
    expect(c.cartItems.map((l) => l.price)).toEqual(prices);
    expect([c.hasInstallment, c.payableAmount]).toEqual([true, 5]);
    expect(notices()).toEqual([
      {
        title: T.error,
        message: T.installmentUpdateFailed,
        edge: 'bottom',
        ...red,
        align: undefined,
        rtl: false,
      },
    ]);
  });
});
