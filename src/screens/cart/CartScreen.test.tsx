import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { CartController } from '../../controllers/CartController';
import { JSON_CONTENT_TYPE } from '../../platform/http';
import { bottomNotices, topNotices } from '../../platform/notices';
import { put } from '../../platform/registry';
import { setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { stackNames } from '../../test/render';
import { CartScreen } from './CartScreen';
import { cartJson, type LineSpec } from '../../test/cartFixtures';
import { renderStack } from '../../test/cartStack';
import { restoreWindow } from '../../test/window';
import { T } from './texts';

// The loading shimmer animates frame by frame, which would make every minute of fake time slow.
jest.mock('../../ui/Shimmer', () => ({ Shimmer: () => null }));

// The test ids of the buttons and texts drawn, in order, to see what a change redraws.
const mockDrawn: string[] = [];
function mockRecording(path: string, name: string) {
  const actual = jest.requireActual(path);
  return {
    ...actual,
    [name]: (props: { testID?: string }) => {
      if (props.testID) mockDrawn.push(props.testID);
      return actual[name](props);
    },
  };
}
jest.mock('../../ui/TextButton', () => mockRecording('../../ui/TextButton', 'TextButton'));
jest.mock('../../ui/AppText', () => mockRecording('../../ui/AppText', 'AppText'));

const TOKEN = 'tok-cart-7Qx2';
const CART = 'api/v2/purchases/cart';
const TOBRIK = 'api/v2/purchases/tobrik';
const DISCOUNT = 'api/v2/purchases/applyDiscount';

const gold: LineSpec = { id: 'g1', category: 'gold', price: 2_000_000, count: 2, weight: 3 };
const book: LineSpec = { id: 'b1', category: 'book', price: 1_250_000, count: 3, weight: 5 };
const silver: LineSpec = { id: 's1', category: 'silver', price: 4_000_000, count: 1, weight: 10 };

let backend: FakeBackend;
let cart: ReturnType<typeof cartJson>;
/** While set, cart reads wait for it instead of answering at once. */
let heldCart: Promise<Reply> | null;

beforeEach(async () => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  cart = cartJson([gold, book]);
  heldCart = null;
  backend.on('GET', CART, () => heldCart ?? { body: cart });
  await setToken(TOKEN);
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

function renderCart() {
  return renderStack(['BottomNavPage'], { BottomNavPage: CartScreen });
}

async function renderLoadedCart() {
  const view = renderCart();
  await screen.findByTestId('cart-line-0');
  return view;
}

function amount(testID: string) {
  return screen.getByTestId(testID);
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function notices() {
  return bottomNotices.all().map((n) => n.text);
}

describe('CartScreen: lines and amounts', () => {
  it('probes, fetches with the token and shows each line with weight and price times its count', async () => {
    await renderLoadedCart();

    expect(backend.requests[0].method).toBe('HEAD');
    const gets = backend.sent('GET', CART);
    expect(gets.length).toBeGreaterThan(0);
    expect(gets.every((r) => r.headers['x-auth-token'] === TOKEN)).toBe(true);

    expect(screen.getByText(T.cartHeader)).toBeTruthy();
    expect(screen.getByTestId('cart-line-total')).toHaveTextContent(
      T.lineCountOpen + '2' + T.lineCountClose,
    );
    const bookCard = within(screen.getByTestId('cart-line-1'));
    expect(bookCard.getByText(T.price + '3,750,000')).toBeTruthy();
    expect(bookCard.getByText(T.weight + '15' + T.grams)).toBeTruthy();
    expect(bookCard.getByTestId('cart-line-count-1')).toHaveTextContent('3');
    const goldCard = within(screen.getByTestId('cart-line-0'));
    expect(goldCard.getByText(T.price + '4,000,000')).toBeTruthy();
    expect(goldCard.getByText(T.weight + '6' + T.grams)).toBeTruthy();

    // The cart's own amount is its lines (price × count); shipping has its own row.
    expect(amount('cart-items-total')).toHaveTextContent('7,750,000' + T.toman);
    expect(amount('cart-shipping')).toHaveTextContent('200,000' + T.toman);
    expect(amount('cart-discount')).toHaveTextContent('0' + T.toman);
    expect(amount('cart-total')).toHaveTextContent('8,000,000' + T.toman);
  });

  it('shows the empty cart without a summary', async () => {
    cart = cartJson([], { totalPrice: 0, shippingFee: 0 });
    renderCart();
    expect(await screen.findByText(T.emptyCart)).toBeTruthy();
    expect(screen.getByTestId('cart-line-total')).toHaveTextContent(
      T.lineCountOpen + '0' + T.lineCountClose,
    );
    expect(screen.queryByTestId('cart-summary')).toBeNull();
    expect(screen.queryByTestId('cart-confirm')).toBeNull();
  });

  it('opens the payment method screen from the confirm button', async () => {
    await renderLoadedCart();
    fireEvent.press(screen.getByTestId('cart-confirm'));
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavPage', 'Paymentmethod']));
  });
});

describe('CartScreen: tobrik', () => {
  const checkbox = () => screen.getByTestId('tobrik-checkbox');
  const isTicked = () => checkbox().props.accessibilityState?.checked === true;

  it('appears exactly while a line is silver, also when one arrives on the refresh', async () => {
    await renderLoadedCart();
    expect(screen.queryByTestId('tobrik-checkbox')).toBeNull();

    cart = cartJson([gold, book, silver]);
    await tick(60_000);
    await screen.findByTestId('cart-line-2');
    expect(checkbox()).toBeTruthy();
    expect(screen.getByText(T.tobrikLabel)).toBeTruthy();

    cart = cartJson([gold]);
    await tick(60_000);
    await waitFor(() => expect(screen.queryByTestId('cart-line-1')).toBeNull());
    expect(screen.queryByTestId('tobrik-checkbox')).toBeNull();
  });

  it('adds the fee on an accepted tick and takes it away on an accepted untick', async () => {
    cart = cartJson([silver]);
    backend.on('POST', TOBRIK, { status: 200, body: {} });
    await renderLoadedCart();

    fireEvent.press(checkbox());
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('13,000,000' + T.toman));
    expect(isTicked()).toBe(true);

    fireEvent.press(checkbox());
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('8,000,000' + T.toman));
    expect(isTicked()).toBe(false);

    const sent = backend.sent('POST', TOBRIK);
    expect(sent.map((r) => r.json)).toEqual([{ isChecked: true }, { isChecked: false }]);
    expect(sent[0].headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(sent[0].headers['x-auth-token']).toBe(TOKEN);
  });

  it('adds the fee once for two accepted ticks and removes it once for two unticks', async () => {
    cart = cartJson([silver]);
    backend.on('POST', TOBRIK, { status: 200, body: {} });
    await renderLoadedCart();
    const controller = put(CartController, () => new CartController());

    for (const value of [true, true]) {
      fireEvent(checkbox(), 'valueChange', value);
    }
    await waitFor(() => expect(backend.sent('POST', TOBRIK)).toHaveLength(2));
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('13,000,000' + T.toman));
    expect(controller.tobrikFeeAdded).toBe(true);

    for (const value of [false, false]) {
      fireEvent(checkbox(), 'valueChange', value);
    }
    await waitFor(() => expect(backend.sent('POST', TOBRIK)).toHaveLength(4));
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('8,000,000' + T.toman));
    expect(controller.payableAmount).toBe(8_000_000);
    expect(controller.tobrikFeeAdded).toBe(false);
  });

  it('a new screen shows the store’s tobrik and counts its fee once', async () => {
    cart = cartJson([silver]);
    backend.on('POST', TOBRIK, { status: 200, body: {} });
    const first = await renderLoadedCart();
    fireEvent.press(checkbox());
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('13,000,000' + T.toman));
    first.unmount();

    // The store now holds the service for this cart.
    cart = cartJson([silver], { tobrik: true });
    await renderLoadedCart();
    await waitFor(() => expect(isTicked()).toBe(true));
    expect(amount('cart-total')).toHaveTextContent('13,000,000' + T.toman);
    fireEvent.press(checkbox());
    await waitFor(() => expect(amount('cart-total')).toHaveTextContent('8,000,000' + T.toman));
    expect(isTicked()).toBe(false);
    expect(backend.sent('POST', TOBRIK).map((r) => r.json)).toEqual([
      { isChecked: true },
      { isChecked: false },
    ]);
  });

  it.each<[string, Reply]>([
    ['refused', { status: 500, body: { message: 'no' } }],
    ['without connection', 'network-error'],
  ])('keeps the tick and the amounts silently when the request is %s', async (_label, reply) => {
    cart = cartJson([silver]);
    backend.on('POST', TOBRIK, reply);
    await renderLoadedCart();

    fireEvent.press(checkbox());
    await waitFor(() => expect(backend.sent('POST', TOBRIK)).toHaveLength(1));
    await act(async () => {});
    expect(isTicked()).toBe(true);
    expect(amount('cart-total')).toHaveTextContent('8,000,000' + T.toman);
    expect(topNotices.all()).toEqual([]);
    expect(bottomNotices.all()).toEqual([]);
  });
});

describe('CartScreen: discount code', () => {
  it.each(['', '   '])(
    'asks for a code when the field holds %j and sends nothing',
    async (text) => {
      await renderLoadedCart();
      fireEvent.changeText(screen.getByTestId('discount-code'), text);
      fireEvent.press(screen.getByTestId('discount-apply'));
      expect(notices()).toEqual([T.discountEmpty]);
      expect(backend.sent('POST', DISCOUNT)).toEqual([]);
    },
  );

  it.each<[string, Reply, string, string]>([
    [
      '200 with an amount only',
      { status: 200, body: { amount: 300_000 } },
      T.discountApplied,
      '300,000',
    ],
    [
      '200 with its own message',
      { status: 200, body: { amount: 50_000, message: 'M-ok' } },
      'M-ok',
      '50,000',
    ],
    ['200 with a null amount', { status: 200, body: { amount: null } }, T.discountApplied, '0'],
    [
      '200 with an HTML page as its message',
      { status: 200, body: { amount: 50_000, message: '<html><body>OK</body></html>' } },
      T.discountApplied,
      '50,000',
    ],
    ['201', { status: 201, body: { amount: 300_000 } }, T.discountRefused, '120,000'],
    ['400', { status: 400, body: { message: 'bad code' } }, T.discountRefused, '120,000'],
    ['no connection', 'network-error', T.serverError, '120,000'],
    ['200 that is not JSON', { status: 200, text: '<html>' }, T.serverError, '120,000'],
    [
      '200 with a text amount',
      { status: 200, body: { amount: '300000' } },
      T.serverError,
      '120,000',
    ],
    [
      '200 with a fractional amount',
      { status: 200, body: { amount: 1.5 } },
      T.serverError,
      '120,000',
    ],
    [
      '200 with an amount written as 300000.0',
      { status: 200, text: '{"amount": 300000.0}' },
      T.serverError,
      '120,000',
    ],
  ])(
    'answered %s: shows its text and the discount that holds',
    async (_l, reply, text, discount) => {
      const controller = put(CartController, () => new CartController());
      runInAction(() => {
        controller.discountAmount = 120_000;
      });
      backend.on('POST', DISCOUNT, reply);
      await renderLoadedCart();

      fireEvent.changeText(screen.getByTestId('discount-code'), '  SALE10 ');
      fireEvent.press(screen.getByTestId('discount-apply'));
      await waitFor(() => expect(notices()).toEqual([text]));

      const sent = backend.sent('POST', DISCOUNT);
      expect(sent).toHaveLength(1);
      expect(sent[0].json).toEqual({ code: 'SALE10' });
      expect(sent[0].headers['content-type']).toBe(JSON_CONTENT_TYPE);
      expect(sent[0].headers['x-auth-token']).toBe(TOKEN);
      expect(amount('cart-discount')).toHaveTextContent(discount + T.toman);
      const discountValue = Number(discount.replace(/,/g, ''));
      expect(amount('cart-total')).toHaveTextContent(
        (8_000_000 - discountValue).toLocaleString('en-US') + T.toman,
      );
      // The field keeps what was typed and no cart fetch follows.
      expect(screen.getByTestId('discount-code').props.value).toBe('  SALE10 ');
    },
  );

  it('sends no second code while one is under way', async () => {
    const answer = deferred<Reply>();
    backend.on('POST', DISCOUNT, () => answer.promise, 1);
    backend.on('POST', DISCOUNT, { status: 200, body: { amount: 1000 } });
    await renderLoadedCart();
    fireEvent.changeText(screen.getByTestId('discount-code'), 'A1');

    fireEvent.press(screen.getByTestId('discount-apply'));
    fireEvent.press(screen.getByTestId('discount-apply'));
    await screen.findByTestId('discount-apply-busy');
    fireEvent.press(screen.getByTestId('discount-apply'));
    await act(async () => {});
    expect(backend.sent('POST', DISCOUNT)).toHaveLength(1);
    expect(notices()).toEqual([]);

    await act(async () => answer.resolve({ status: 200, body: { amount: 200_000 } }));
    await waitFor(() => expect(screen.queryByTestId('discount-apply-busy')).toBeNull());
    fireEvent.press(screen.getByTestId('discount-apply'));
    await waitFor(() => expect(backend.sent('POST', DISCOUNT)).toHaveLength(2));
  });
});

describe('CartScreen: count buttons', () => {
  it('blocks only the busy line, shows its spinners and frees it whatever the answer', async () => {
    const answers: ReturnType<typeof deferred<Reply>>[] = [];
    backend.on('POST', CART, () => {
      const d = deferred<Reply>();
      answers.push(d);
      return d.promise;
    });
    await renderLoadedCart();

    fireEvent.press(screen.getByTestId('cart-line-increase-0'));
    await screen.findByTestId('cart-line-increase-0-busy');
    expect(screen.getByTestId('cart-line-decrease-0-busy')).toBeTruthy();
    expect(screen.getByTestId('cart-line-count-0')).toHaveTextContent('3');
    expect(screen.queryByTestId('cart-line-increase-1-busy')).toBeNull();

    // The busy line ignores taps; the other line takes its own change at the same time.
    fireEvent.press(screen.getByTestId('cart-line-decrease-0'));
    fireEvent.press(screen.getByTestId('cart-line-decrease-1'));
    await waitFor(() => expect(backend.sent('POST', CART)).toHaveLength(2));
    expect(backend.sent('POST', CART).map((r) => r.json)).toEqual([
      { productId: 'g1', count: 1 },
      { productId: 'b1', count: -1 },
    ]);
    expect(backend.sent('POST', CART)[0].headers['x-auth-token']).toBe(TOKEN);

    // A refusal undoes the controller's change and frees the line.
    await act(async () => answers[1].resolve({ status: 500, body: { message: 'x' } }));
    await waitFor(() => expect(screen.queryByTestId('cart-line-decrease-1-busy')).toBeNull());
    expect(screen.getByTestId('cart-line-count-1')).toHaveTextContent('3');
    expect(screen.getByTestId('cart-line-increase-0-busy')).toBeTruthy();

    await act(async () => answers[0].resolve({ status: 201, body: {} }));
    await waitFor(() => expect(screen.queryByTestId('cart-line-increase-0-busy')).toBeNull());
    expect(screen.getByTestId('cart-line-increase-0')).not.toBeDisabled();
  });
});

describe('CartScreen: what is drawn', () => {
  it('opens on the checking spinner without drawing the lines the controller already holds', async () => {
    const controller = put(CartController, () => new CartController());
    await waitFor(() => expect(controller.cartItems).toHaveLength(2));
    const answer = deferred<Reply>();
    heldCart = answer.promise;
    mockDrawn.length = 0;

    renderCart();
    expect(screen.getByTestId('cart-checking')).toBeTruthy();
    await waitFor(() => expect(backend.sent('GET', CART)).toHaveLength(2));
    expect(mockDrawn.filter((id) => id.startsWith('cart-line'))).toEqual([]);

    heldCart = null;
    await act(async () => answer.resolve({ body: cart }));
    await screen.findByTestId('cart-line-1');
  });

  it.each([
    ['"+"', 'increase', '3'],
    ['"-"', 'decrease', '1'],
  ])('%s redraws its own line only until the backend answers', async (_label, button, count) => {
    const answer = deferred<Reply>();
    backend.on('POST', CART, () => answer.promise);
    await renderLoadedCart();
    mockDrawn.length = 0;

    fireEvent.press(screen.getByTestId(`cart-line-${button}-0`));
    expect(screen.getByTestId('cart-line-count-0')).toHaveTextContent(count);
    expect(screen.getByTestId(`cart-line-${button}-0-busy`)).toBeTruthy();
    expect([...new Set(mockDrawn)].sort()).toEqual([
      'cart-line-count-0',
      'cart-line-decrease-0',
      'cart-line-increase-0',
    ]);

    await act(async () => answer.resolve({ status: 200, body: {} }));
    await waitFor(() => expect(screen.queryByTestId(`cart-line-${button}-0-busy`)).toBeNull());
  });
});

describe('CartScreen: refresh and connectivity', () => {
  it('fetches the cart every 60 seconds until the screen closes', async () => {
    const view = await renderLoadedCart();
    const atStart = backend.sent('GET', CART).length;

    await tick(59_000);
    expect(backend.sent('GET', CART)).toHaveLength(atStart);
    await tick(1_000);
    expect(backend.sent('GET', CART)).toHaveLength(atStart + 1);
    await tick(60_000);
    expect(backend.sent('GET', CART)).toHaveLength(atStart + 2);

    view.unmount();
    await tick(180_000);
    expect(backend.sent('GET', CART)).toHaveLength(atStart + 2);
  });

  it('shows the no-internet view without asking the backend, and the cart after a retry', async () => {
    // The controller's own start fetch happens at app start, before this screen.
    const controller = put(CartController, () => new CartController());
    await waitFor(() => expect(controller.cartItems).toHaveLength(2));
    backend.requests.length = 0;
    backend.offline = true;

    renderCart();
    expect(await screen.findByText(T.offlineTitle)).toBeTruthy();
    expect(screen.getByText(T.offlineHint)).toBeTruthy();
    await tick(60_000);
    expect(backend.requests.filter((r) => r.method !== 'HEAD')).toEqual([]);

    backend.offline = false;
    const answer = deferred<Reply>();
    heldCart = answer.promise;
    fireEvent.press(screen.getByText(T.retry));
    await screen.findByTestId('cart-checking');
    expect(screen.queryByText(T.offlineTitle)).toBeNull();

    cart = cartJson([book]);
    heldCart = null;
    await act(async () => answer.resolve({ body: cart }));
    await screen.findByTestId('cart-line-0');
    expect(screen.queryByTestId('cart-line-1')).toBeNull();
  });
});

describe('CartScreen: short windows', () => {
  // The test renderer's Dimensions can be set, which the typings do not say.
  const dimensions = Dimensions as unknown as {
    set(d: { window: object; screen: object }): void;
  };
  type Node = ReturnType<typeof screen.getByTestId> | null;
  const inScrollView = (node: Node): boolean =>
    node !== null && (node.type === 'RCTScrollView' || inScrollView(node.parent));

  afterEach(() => restoreWindow());

  it.each([
    ['a phone window', 844, 1, false],
    ['a browser zoomed to 200 %', 422, 1, true],
    ['a phone with its text at 200 %', 844, 2, true],
  ])(
    '%s: the summary scrolls with the lines (%i high, text ×%i): %s',
    async (_label, height, fontScale, scrolls) => {
      const window = { width: 390, height, scale: 2, fontScale };
      act(() => dimensions.set({ window, screen: window }));
      await renderLoadedCart();
      expect(inScrollView(screen.getByTestId('cart-summary'))).toBe(scrolls);
      expect(inScrollView(screen.getByTestId('cart-line-0'))).toBe(true);
    },
  );
});
