/*
 * Checks the sums the cart controller shows when the store's answers, the customer's ticks and a
 * kept discount code meet. A new fake backend for each test gives scripted answers and records the
 * requests, so both the figures and the traffic can be compared. The usual path is to script a
 * cart answer, fetch it, act on the controller and read the sums through shown. The store's totals
 * leave the tobrik fee out, so the controller has to add it, and exactly once.
 */
import { waitFor } from '@testing-library/react-native';

import { bottomNotices } from '../platform/notices';
import { setToken } from '../platform/session';
import { cartJson, type LineSpec } from '../test/cartFixtures';
import { FakeBackend, type Reply } from '../test/fakeBackend';
import { CartController, TOBRIK_FEE } from './CartController';
import { keepCode, keptCode } from './keptDiscount';

const CART = 'api/v2/purchases/cart';
const TOBRIK = 'api/v2/purchases/tobrik';
const DISCOUNT = 'api/v2/purchases/applyDiscount';
const INSTALLMENT = 'api/v2/purchases/applyInstallment';
const ENDED = 'کد تخفیف شما دیگر برای این سبد خرید معتبر نیست و از مبلغ حذف شد';

const SILVER: LineSpec = { id: 's1', price: 7_250_000, category: 'silver' };
const BOOK: LineSpec = { id: 'b1', price: 298_000 };
// The store's cart of one silver line: lines plus shipping, never the fee.
const silverCart = (over: Record<string, unknown> = {}) =>
  cartJson([SILVER], { shippingFee: 150_000, totalPrice: 7_400_000, ...over });

let backend: FakeBackend;
beforeEach(async () => {
  backend = new FakeBackend().install();
  await setToken('tok-figures-4410');
  backend.on('POST', TOBRIK, { body: {} });
});
afterEach(() => backend.uninstall());

async function fetched(c: CartController, body: object): Promise<void> {
  backend.on('GET', CART, { body }, 1);
  await c.fetchCart();
}

/**
 * payableAmount is the sum before the discount, so the total to pay is found by taking the
 * discount off here.
 */
const shown = (c: CartController) => ({
  checked: c.tobrikChecked,
  fee: c.tobrikFeeAdded,
  itemsTotal: c.itemsTotal,
  total: c.payableAmount - c.discountAmount,
});

describe('the tobrik fee follows the store', () => {
  // Each row holds an earlier cart answer, a tick made here (null for none of either), the cart
  // fetched last and the expected figures. Silver at 7,250,000 plus 150,000 shipping is 7,400,000,
  // and the fee of 5,000,000 makes 12,400,000. In instalments the fee joins the down payment:
  // 3,700,000 + 5,000,000 = 8,700,000.
  it.each<[string, object | null, boolean | null, object, ReturnType<typeof shown>]>([
    [
      'ticked before a reload: the fetched flag brings the fee once',
      null,
      null,
      silverCart({ tobrik: true }),
      { checked: true, fee: true, itemsTotal: 7_250_000, total: 12_400_000 },
    ],
    [
      'ticked here, then the store says another device unticked',
      silverCart(),
      true,
      silverCart({ tobrik: false }),
      { checked: false, fee: false, itemsTotal: 7_250_000, total: 7_400_000 },
    ],
    [
      'another device ticked: the next fetch adds the fee',
      silverCart(),
      null,
      silverCart({ tobrik: true }),
      { checked: true, fee: true, itemsTotal: 7_250_000, total: 12_400_000 },
    ],
    [
      'ticked here and fetched with the flag: still once',
      silverCart(),
      true,
      silverCart({ tobrik: true }),
      { checked: true, fee: true, itemsTotal: 7_250_000, total: 12_400_000 },
    ],
    [
      'in instalments the fee falls on the down payment',
      null,
      null,
      silverCart({ tobrik: true, isInstallment: true, installmentPaid: 3_700_000 }),
      { checked: true, fee: true, itemsTotal: 7_250_000, total: 8_700_000 },
    ],
    [
      'the flag without a silver line costs nothing',
      null,
      null,
      cartJson([BOOK], { tobrik: true, shippingFee: 150_000, totalPrice: 448_000 }),
      { checked: false, fee: false, itemsTotal: 298_000, total: 448_000 },
    ],
  ])('%s', async (_name, first, tick, fetchedCart, expected) => {
    const c = new CartController();
    if (first) await fetched(c, first);
    // Compared with null because false is a real value here: it would send an untick.
    if (tick !== null) await c.sendTobrikRequest(tick);
    await fetched(c, fetchedCart);
    expect(shown(c)).toEqual(expected);
  });

  it.each([
    // after a reload with the store's flag set: tick again, untick
    [true, 12_400_000],
    [false, 7_400_000],
  ])('after a reload, a tick to %s leaves %i', async (tick, total) => {
    const c = new CartController();
    await fetched(c, silverCart({ tobrik: true }));
    await c.sendTobrikRequest(tick);
    expect(shown(c)).toMatchObject({ checked: tick, total });
    // The tick goes to the store even when its flag is already set, yet the total above holds the
    // fee only once.
    expect(backend.sent('POST', TOBRIK).map((r) => r.json)).toEqual([{ isChecked: tick }]);
  });

  it('keeps a tick made while an older cart answer was on its way', async () => {
    const c = new CartController();
    await fetched(c, silverCart());
    let answer!: () => void;
    backend.on(
      'GET',
      CART,
      () => new Promise((r) => (answer = () => r({ body: silverCart() }))),
      1,
    );
    const fetching = c.fetchCart();
    // answer is set when the backend starts on the cart request. Waiting for it makes sure the
    // fetch is under way before the tick, so the cart reply arrives after it.
    await waitFor(() => expect(answer).toBeDefined());
    await c.sendTobrikRequest(true);
    answer();
    await fetching;
    // The late answer was made before the tick and must not take the tick or its fee away.
    expect(shown(c)).toMatchObject({ checked: true, fee: true, total: 12_400_000 });
  });
});

describe('a kept discount code is asked again when the cart changes', () => {
  // The total moves with the count, as the store's would: two books give 746,000 and one gives
  // 448,000.
  const books = (count: number) =>
    cartJson([{ ...BOOK, count }], { shippingFee: 150_000, totalPrice: 298_000 * count + 150_000 });

  it.each<[string, object, Reply, number, string | undefined, string[]]>([
    ['accepted on the first fetch', books(2), { body: { amount: 50_000 } }, 50_000, 'BOOK50', []],
    [
      'refused on the first fetch',
      books(1),
      { status: 400, body: { message: 'min' } },
      0,
      undefined,
      [ENDED],
    ],
    ['not reachable: kept for later', books(2), 'network-error', 0, 'BOOK50', []],
  ])('%s', async (_name, cart, reply, discount, kept, notices) => {
    await keepCode('user-1', 'BOOK50');
    backend.on('POST', DISCOUNT, reply);
    const c = new CartController();
    await fetched(c, cart);
    // The question about the code may still be open when fetchCart is done, so the request and its
    // effect on the kept code are waited for.
    await waitFor(() => expect(backend.sent('POST', DISCOUNT)).toHaveLength(1));
    await waitFor(async () => expect(await keptCode('user-1')).toBe(kept));
    expect(backend.sent('POST', DISCOUNT)[0].json).toEqual({ code: 'BOOK50' });
    // An unreachable store is not a refusal: the discount is 0 for now, but the code stays kept
    // and no notice is shown. A 400 drops the code and tells the customer.
    expect(c.discountAmount).toBe(discount);
    expect(bottomNotices.all().map((n) => n.text)).toEqual(notices);
  });

  it('asks after a count change and a mode change, and tells once when refused', async () => {
    const c = new CartController();
    await fetched(c, books(2));
    backend.on('POST', DISCOUNT, { body: { amount: 50_000 } }, 1);
    expect(await c.applyDiscount('BOOK50')).toMatchObject({ kind: 'applied' });
    expect(await keptCode('user-1')).toBe('BOOK50');

    backend.on('POST', CART, { body: {} });
    backend.on('POST', DISCOUNT, { status: 400, body: { message: 'min' } });
    // Going from two books to one changes the cart, so the code is asked again and this time
    // refused.
    await fetched(c, books(1));
    // Fetching the same cart again asks nothing more.
    await fetched(c, books(1));
    await waitFor(() => expect(c.discountAmount).toBe(0));
    // Two requests: the one from applyDiscount and the one after the count changed.
    expect(backend.sent('POST', DISCOUNT)).toHaveLength(2);
    expect(bottomNotices.all().map((n) => n.text)).toEqual([ENDED]);
    expect(await keptCode('user-1')).toBeUndefined();

    backend.on('POST', INSTALLMENT, { body: { installmentAmount: 1, installmentPaid: 1 } });
    backend.on('GET', CART, {
      body: { ...books(1), isInstallment: true, installmentPaid: 224_000 },
    });
    await c.applyPaymentMethod(true);
    // No code is kept any more, so the mode change asks nothing.
    expect(backend.sent('POST', DISCOUNT)).toHaveLength(2);
    // This is the down payment from the cart answer, half of 448,000. The amounts of 1 in the
    // instalment answer must not reach the total.
    expect(shown(c).total).toBe(224_000);
  });

  it('drops the code with an empty cart, and a refilled cart pays in full', async () => {
    await keepCode('user-1', 'WELCOME');
    backend.on('POST', DISCOUNT, { body: { amount: 200_000 } });
    const c = new CartController();
    await fetched(c, cartJson([{ id: 'b2', price: 1_500_000 }], { totalPrice: 1_650_000 }));
    await waitFor(() => expect(c.discountAmount).toBe(200_000));
    // An empty cart ends the kept code without a question to the store.
    await fetched(c, cartJson([], { totalPrice: 0, shippingFee: 0 }));
    await waitFor(async () => expect(await keptCode('user-1')).toBeUndefined());
    await fetched(c, books(1));
    expect(c.discountAmount).toBe(0);
    expect(shown(c).total).toBe(448_000);
    // Still the single request from the first cart: neither emptying nor refilling it asked again.
    expect(backend.sent('POST', DISCOUNT)).toHaveLength(1);
  });

  it('never sends one account’s code for another', async () => {
    await keepCode('user-1', 'WELCOME');
    backend.on('POST', DISCOUNT, { body: { amount: 200_000 } });
    const c = new CartController();
    await fetched(c, { ...books(2), user: 'user-2' });
    // A changed count is what makes a kept code be asked again, so this second fetch must stay
    // silent too while the cart belongs to user-2.
    await fetched(c, { ...books(3), user: 'user-2' });
    expect(backend.sent('POST', DISCOUNT)).toHaveLength(0);
    expect(c.discountAmount).toBe(0);
  });
});

it('counts the tobrik fee once in the instalment figures read by the payment screen', async () => {
  const c = new CartController();
  await fetched(c, silverCart({ tobrik: true }));
  // The fee is already in the figures from the first fetch and the flag is set again here. Adding
  // it twice would give 13,700,000 instead of 8,700,000.
  backend.on('GET', CART, {
    body: silverCart({ tobrik: true, isInstallment: true, installmentPaid: 3_700_000 }),
  });
  await c.fetchInstallmentDetails();
  expect(shown(c)).toEqual({ checked: true, fee: true, itemsTotal: 7_250_000, total: 8_700_000 });
  // The totals in these tests are written out with this fee, so a change to it means working them
  // out again.
  expect(TOBRIK_FEE).toBe(5_000_000);
});
