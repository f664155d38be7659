import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { CartController } from '../../controllers/CartController';
import { JSON_CONTENT_TYPE } from '../../platform/http';
import { topNotices } from '../../platform/notices';
import { put } from '../../platform/registry';
import { getStoredValue, setStoredValue, setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { cartJson, type LineSpec } from '../../test/cartFixtures';
import { T } from './texts';

const TOKEN = 'tok-pay-31Zk';
const CART = 'api/v2/purchases/cart';
const APPLY = 'api/v2/purchases/applyInstallment';
const KEY = 'selectedPaymentMethod';

const silver: LineSpec = { id: 's1', category: 'silver', price: 1_000_000, count: 1 };
const cashCart = cartJson([silver], { totalPrice: 1_400_000, shippingFee: 200_000 });
const installmentCart = cartJson([silver], {
  totalPrice: 1_400_000,
  shippingFee: 200_000,
  isInstallment: true,
  installmentPaid: 600_000,
  installmentSecondAmount: 600_000,
});
const installmentAnswer = {
  installmentAmount: 1_200_000,
  installmentPaid: 600_000,
  installmentSecondAmount: 600_000,
  totalPrice: 1_200_000,
};

let backend: FakeBackend;
let cart: ReturnType<typeof cartJson>;

beforeEach(async () => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  cart = cashCart;
  backend.on('GET', CART, () => ({ body: cart }));
  backend.on('GET', 'api/v2/address', { body: { data: [] } });
  await setToken(TOKEN);
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const isSelected = (method: 'cash' | 'installment') =>
  screen.getByTestId(`payment-option-${method}`).props.accessibilityState?.checked === true;

/** Requests that reach the backend, as "METHOD path", after the start has settled. */
const calls = () =>
  backend.requests.filter((r) => r.method !== 'HEAD').map((r) => `${r.method} ${r.path}`);

async function renderLoaded(expected: 'cash' | 'installment') {
  renderScreen('Paymentmethod');
  await screen.findByTestId(`payment-option-${expected}-selected`);
  await waitFor(() => expect(screen.queryByTestId('payment-loading')).toBeNull());
  await act(async () => {});
  backend.requests.length = 0;
}

describe('Paymentmethod: the stored choice', () => {
  it('on a fresh installation selects cash, clears instalment mode and changes nothing', async () => {
    const controller = put(CartController, () => new CartController());
    runInAction(() => {
      controller.hasInstallment = true;
    });
    await renderLoaded('cash');

    expect(isSelected('cash')).toBe(true);
    expect(isSelected('installment')).toBe(false);
    expect(controller.hasInstallment).toBe(false);
    expect(screen.queryByTestId('installment-block')).toBeNull();
    expect(screen.getByText(T.methodHeading)).toBeTruthy();
    // The lines alone; shipping has its own row.
    expect(screen.getByTestId('payment-items-total')).toHaveTextContent('1,000,000' + T.toman);
    expect(screen.getByTestId('payment-shipping')).toHaveTextContent('200,000' + T.toman);
    expect(screen.getByTestId('payment-total')).toHaveTextContent('1,400,000' + T.toman);
    expect(screen.getByText(T.cancelWarning)).toBeTruthy();
    expect(backend.sent('POST', APPLY)).toEqual([]);
    expect(await getStoredValue(KEY)).toBeNull();
  });

  it.each([
    ['in instalment mode', installmentCart, '600,000', '600,000'],
    ['still in cash mode', cashCart, '1,400,000', '1,400,000'],
    // The tobrik fee is paid with the first instalment only.
    [
      'in instalment mode with tobrik',
      { ...installmentCart, tobrik: true },
      '5,600,000',
      '600,000',
    ],
  ])(
    'with "installment" stored and the cart %s shows the block with the held amount',
    async (_l, c, first, second) => {
      cart = c;
      await setStoredValue(KEY, 'installment');
      await renderLoaded('installment');

      expect(screen.getByTestId('installment-first')).toHaveTextContent(first + T.toman);
      expect(screen.getByTestId('installment-second')).toHaveTextContent(second + T.toman);
      expect(screen.getByText(T.installmentHeading)).toBeTruthy();
      expect(backend.sent('POST', APPLY)).toEqual([]);
    },
  );

  it('does nothing when the selected option is tapped again', async () => {
    await renderLoaded('cash');
    fireEvent.press(screen.getByTestId('payment-option-cash'));
    await act(async () => {});
    expect(screen.queryByText(T.rulesTitle)).toBeNull();
    expect(calls()).toEqual([]);
  });
});

describe('Paymentmethod: changing the method', () => {
  it.each(['installment-rules-cancel', 'installment-rules-dialog-backdrop'])(
    'leaves cash selected and sends nothing when the rules are closed by %s',
    async (closer) => {
      await renderLoaded('cash');
      fireEvent.press(screen.getByTestId('payment-option-installment'));

      expect(await screen.findByText(T.rulesTitle)).toBeTruthy();
      for (const text of [T.rulesIntro, T.rulesHeading, T.rule1, T.rule2, T.rule3, T.rule4]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      fireEvent.press(screen.getByTestId(closer));
      await waitFor(() => expect(screen.queryByText(T.rulesTitle)).toBeNull());
      await act(async () => {});

      expect(isSelected('cash')).toBe(true);
      expect(calls()).toEqual([]);
      expect(await getStoredValue(KEY)).toBeNull();
    },
  );

  it('after the rules are confirmed reads the cart, applies instalments, reads it again and stores the choice', async () => {
    await renderLoaded('cash');
    const applied = deferred<Reply>();
    backend.on('POST', APPLY, () => applied.promise);

    fireEvent.press(screen.getByTestId('payment-option-installment'));
    fireEvent.press(await screen.findByTestId('installment-rules-confirm'));
    await waitFor(() => expect(backend.sent('POST', APPLY)).toHaveLength(1));

    // While it applies, the chosen option spins instead of showing its mark.
    expect(isSelected('installment')).toBe(true);
    expect(screen.getByTestId('payment-option-installment-busy')).toBeTruthy();
    expect(screen.queryByTestId('payment-option-installment-selected')).toBeNull();

    cart = installmentCart;
    await act(async () => applied.resolve({ status: 200, body: installmentAnswer }));
    await screen.findByTestId('payment-option-installment-selected');

    expect(calls()).toEqual([`GET ${CART}`, `POST ${APPLY}`, `GET ${CART}`]);
    const post = backend.sent('POST', APPLY)[0];
    expect(post.json).toEqual({ installment: true });
    expect(post.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(post.headers['accept']).toBe('application/json');
    expect(post.headers['x-auth-token']).toBe(TOKEN);
    expect(await getStoredValue(KEY)).toBe('installment');
    expect(screen.getByTestId('installment-first')).toHaveTextContent('600,000' + T.toman);
    expect(screen.getByTestId('installment-second')).toHaveTextContent('600,000' + T.toman);
  });

  it('switching back to cash posts false, reads the cart and hides the instalment block', async () => {
    cart = installmentCart;
    await setStoredValue(KEY, 'installment');
    await renderLoaded('installment');
    backend.on('POST', APPLY, () => {
      cart = cashCart;
      return { status: 200, body: { ok: true } };
    });

    fireEvent.press(screen.getByTestId('payment-option-cash'));
    await screen.findByTestId('payment-option-cash-selected');
    await waitFor(() => expect(screen.queryByTestId('installment-block')).toBeNull());

    expect(calls()).toEqual([`POST ${APPLY}`, `GET ${CART}`]);
    expect(backend.sent('POST', APPLY)[0].json).toEqual({ installment: false });
    expect(await getStoredValue(KEY)).toBe('cash');
    expect(screen.getByTestId('payment-total')).toHaveTextContent('1,400,000' + T.toman);
  });

  it.each<[string, 'cash' | 'installment', 'cash' | 'installment', Reply]>([
    ['refused', 'cash', 'installment', { status: 400, body: { message: 'not allowed' } }],
    ['without connection', 'installment', 'cash', 'network-error'],
  ])(
    'a change %s restores the previous option and keeps the stored value',
    async (_l, from, to, reply) => {
      if (from === 'installment') {
        cart = installmentCart;
        await setStoredValue(KEY, 'installment');
      }
      backend.on('POST', APPLY, reply);
      await renderLoaded(from);

      fireEvent.press(screen.getByTestId(`payment-option-${to}`));
      if (to === 'installment')
        fireEvent.press(await screen.findByTestId('installment-rules-confirm'));
      await waitFor(() => expect(backend.sent('POST', APPLY)).toHaveLength(1));
      await screen.findByTestId(`payment-option-${from}-selected`);

      expect(isSelected(to)).toBe(false);
      expect(await getStoredValue(KEY)).toBe(from === 'cash' ? null : 'installment');
    },
  );

  it('restores the previous option with the connection notice when the choice cannot be stored', async () => {
    backend.on('POST', APPLY, { status: 200, body: installmentAnswer });
    await renderLoaded('cash');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));

    fireEvent.press(screen.getByTestId('payment-option-installment'));
    fireEvent.press(await screen.findByTestId('installment-rules-confirm'));
    await waitFor(() => expect(topNotices.all().map((n) => n.message)).toContain(T.methodFailure));
    const failure = topNotices.all().find((n) => n.message === T.methodFailure)!;
    expect(failure).toMatchObject({
      title: T.errorTitle,
      edge: 'bottom',
      tone: 'error',
    });
    await screen.findByTestId('payment-option-cash-selected');
    expect(await getStoredValue(KEY)).toBeNull();
  });
});

describe('Paymentmethod: continue', () => {
  it('opens the checkout once, 600 milliseconds after the tap', async () => {
    await renderLoaded('cash');
    const button = screen.getByTestId('payment-continue');

    fireEvent.press(button);
    expect(screen.getByTestId('payment-continue').props.accessibilityState?.busy).toBe(true);
    fireEvent.press(button);
    await act(async () => {
      jest.advanceTimersByTime(599);
    });
    expect(stackNames()).toEqual(['Paymentmethod']);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(stackNames()).toEqual(['Paymentmethod', 'Cartscreen2']));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(stackNames()).toEqual(['Paymentmethod', 'Cartscreen2']);
  });
});
