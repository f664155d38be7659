import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { runInAction } from 'mobx';

import { CartController } from '../../controllers/CartController';
import { UNREADABLE_ANSWER_TEXT as UNREADABLE } from '../../platform/failures';
import { JSON_CONTENT_TYPE } from '../../platform/http';
import { goBack, navigationRef } from '../../platform/navigation';
import { bottomNotices } from '../../platform/notices';
import { find } from '../../platform/registry';
import { setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { stackNames } from '../../test/render';
import { Cartscreen2 } from './Cartscreen2';
import { cartJson } from '../../test/cartFixtures';
import { FakeAddressEditor, renderStack } from '../../test/cartStack';
import { addressesShown } from '../addresses/addressRequests';
import { T } from './texts';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const TOKEN = 'tok-checkout-5Hn8';
const ADDRESSES = 'api/v2/address';
const PAY = 'api/v2/purchases/pay-onlineapp';
const CHECKOUT = ['BottomNavPage', 'Paymentmethod', 'Cartscreen2'];

const home = {
  _id: 'a1',
  firstName: 'Sara',
  lastName: 'Karimi',
  province: 'P1',
  city: 'C1',
  address: 'Street 12, No 4',
  phone: '09121234567',
  postCode: '1234567890',
};
const work = {
  _id: 'a2',
  firstName: 'Ali',
  lastName: 'Rad',
  address: 'Avenue 7',
  phone: '09350000000',
};

let backend: FakeBackend;
let addressReply: Reply | Promise<Reply>;

beforeEach(async () => {
  jest.useFakeTimers();
  canOpenURL.mockClear().mockResolvedValue(true);
  openURL.mockClear().mockResolvedValue(true);
  backend = new FakeBackend().install();
  backend.on('GET', 'api/v2/purchases/cart', {
    body: cartJson([{ id: 's1', category: 'silver' }], {
      totalPrice: 3_200_000,
      shippingFee: 200_000,
    }),
  });
  addressReply = { body: { data: [home, work] } };
  backend.on('GET', ADDRESSES, () => addressReply);
  await setToken(TOKEN);
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

function renderCheckout() {
  return renderStack(CHECKOUT as never, { Cartscreen2, AddAddress: FakeAddressEditor });
}

async function renderWithCards() {
  const view = renderCheckout();
  await screen.findByTestId('address-card-a1');
  return view;
}

const checkbox = (id: string) => screen.getByTestId(`address-checkbox-${id}`);
const isTicked = (id: string) => checkbox(id).props.accessibilityState?.checked === true;
const notices = () => bottomNotices.all().map((n) => n.text);

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('Cartscreen2: the address list', () => {
  it('shows a spinner, then one card per address, and the amounts of the cart', async () => {
    const answer = deferred<Reply>();
    addressReply = answer.promise;
    renderCheckout();
    expect(screen.getByTestId('addresses-loading')).toBeTruthy();

    await act(async () => answer.resolve({ body: { data: [home, work] } }));
    const card = within(await screen.findByTestId('address-card-a1'));
    expect(card.getByText(T.addressRow + home.address)).toBeTruthy();
    expect(card.getByText(T.recipient)).toBeTruthy();
    expect(card.getByText('Sara Karimi')).toBeTruthy();
    expect(card.getByText(T.mobile)).toBeTruthy();
    expect(card.getByText(home.phone)).toBeTruthy();
    expect(card.getByText(T.choose)).toBeTruthy();
    expect(card.getByText(T.editAddress)).toBeTruthy();
    expect(screen.getByTestId('address-card-a2')).toBeTruthy();
    expect(backend.sent('GET', ADDRESSES)[0].headers['x-auth-token']).toBe(TOKEN);

    await waitFor(() =>
      expect(screen.getByTestId('checkout-total')).toHaveTextContent('3,200,000' + T.toman),
    );
    // The lines alone; shipping has its own row.
    expect(screen.getByTestId('checkout-items-total')).toHaveTextContent('1,000,000' + T.toman);
    expect(screen.getByTestId('checkout-shipping')).toHaveTextContent('200,000' + T.toman);
    expect(screen.getByText(T.deliveryNotice)).toBeTruthy();
  });

  it.each<[string, Reply, string | null]>([
    ['an empty list', { body: { data: [] } }, null],
    ['no "data"', { body: {} }, null],
    ['a null "data"', { body: { data: null } }, null],
    ['401 with a message', { status: 401, body: { message: 'M-expired' } }, 'M-expired'],
    ['401 with "error" only', { status: 401, body: { error: 'E-denied' } }, 'E-denied'],
    ['401 with an HTML body', { status: 401, text: '<html>denied</html>' }, T.addressLoadRefused],
    ['403 with none of the keys', { status: 403, body: { code: 7 } }, 'Forbidden'],
    [
      'none of the keys and its own reason phrase',
      { status: 409, statusText: 'Checkout Closed', body: { code: 7 } },
      'Checkout Closed',
    ],
    ['500 with an HTML page', { status: 500, text: '<html><p>x</p></html>' }, T.addressLoadRefused],
    ['no connection', 'network-error', T.serverError],
    ['200 that is not JSON', { status: 200, text: 'oops' }, T.serverError],
    ['200 with "data" not a list', { body: { data: { _id: 'a1' } } }, T.serverError],
    [
      '200 with a record of wrong type',
      { body: { data: [{ _id: 'a1', phone: 912 }] } },
      T.serverError,
    ],
  ])('after %s shows the right view', async (_l, reply, errorText) => {
    addressReply = reply;
    renderCheckout();
    await waitFor(() => expect(screen.queryByTestId('addresses-loading')).toBeNull());
    if (errorText === null) {
      expect(screen.getByText(T.newAddress)).toBeTruthy();
      expect(screen.queryByTestId('addresses-error')).toBeNull();
    } else {
      expect(screen.getByTestId('addresses-error')).toHaveTextContent(errorText);
      expect(screen.queryByText(T.newAddress)).toBeNull();
    }
  });

  it('reloads every 60 seconds without a spinner, keeps the tick, and stops once closed', async () => {
    addressReply = { status: 401, body: { message: 'M-later' } };
    renderCheckout();
    expect(await screen.findByText('M-later')).toBeTruthy();
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(1);

    // A later good answer replaces the error with the list.
    addressReply = { body: { data: [home, work] } };
    await tick(60_000);
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(2);
    await screen.findByTestId('address-card-a1');

    backend.on('POST', PAY, { status: 500, text: '' });
    fireEvent.press(checkbox('a2'));
    await waitFor(() => expect(notices()).toHaveLength(1));

    addressReply = { body: { data: [work, home] } };
    await tick(60_000);
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(3);
    expect(screen.queryByTestId('addresses-loading')).toBeNull();
    expect(isTicked('a2')).toBe(true);

    await act(async () => goBack());
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavPage', 'Paymentmethod']));
    await tick(180_000);
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(3);
  });
});

describe('Cartscreen2: the address editor', () => {
  it('adds from the empty view; a save shows the spinner and then the new card', async () => {
    addressReply = { body: { data: [] } };
    renderCheckout();
    fireEvent.press(await screen.findByTestId('address-add'));
    await screen.findByTestId('screen-AddAddress');
    expect(screen.getByTestId('editor-address-id')).toHaveTextContent('');

    const reload = deferred<Reply>();
    addressReply = reload.promise;
    fireEvent.press(screen.getByTestId('editor-save'));
    await waitFor(() => expect(stackNames()).toEqual(CHECKOUT));
    expect(await screen.findByTestId('addresses-loading')).toBeTruthy();

    await act(async () => reload.resolve({ body: { data: [home] } }));
    await screen.findByTestId('address-card-a1');
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(2);
  });

  it("edits with the card's record; closing without a save sends nothing", async () => {
    await renderWithCards();
    fireEvent.press(screen.getByTestId('address-edit-a1'));
    await screen.findByTestId('screen-AddAddress');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 'a1' });
    // The editor takes the card's record from the list on screen.
    expect(addressesShown.find('a1')).toEqual(home);

    fireEvent.press(screen.getByTestId('editor-back'));
    await waitFor(() => expect(stackNames()).toEqual(CHECKOUT));
    await act(async () => {});
    expect(backend.sent('GET', ADDRESSES)).toHaveLength(1);
    expect(screen.getByTestId('address-card-a1')).toBeTruthy();
  });
});

describe('Cartscreen2: paying online', () => {
  it('ticking an address starts the payment at once; unticking starts nothing', async () => {
    backend.on('POST', PAY, { status: 500, text: '' });
    await renderWithCards();

    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(1));
    const post = backend.sent('POST', PAY)[0];
    expect(post.bodyText).toBe('{}');
    expect(post.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(post.headers['x-auth-token']).toBe(TOKEN);
    await waitFor(() => expect(notices()).toEqual([T.payRefused + '500']));
    expect(isTicked('a1')).toBe(true);

    fireEvent.press(checkbox('a1'));
    await act(async () => {});
    expect(isTicked('a1')).toBe(false);
    expect(backend.sent('POST', PAY)).toHaveLength(1);

    // Ticking another address moves the tick and pays again.
    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(2));
    fireEvent.press(checkbox('a2'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(3));
    expect(isTicked('a1')).toBe(false);
    expect(isTicked('a2')).toBe(true);
  });

  it('asks for an address when none is ticked and sends nothing', async () => {
    await renderWithCards();
    fireEvent.press(screen.getByTestId('checkout-order'));
    expect(notices()).toEqual([T.noAddress]);
    expect(backend.sent('POST', PAY)).toEqual([]);
  });

  it('sends one payment request at a time', async () => {
    const answer = deferred<Reply>();
    backend.on('POST', PAY, () => answer.promise, 1);
    backend.on('POST', PAY, { status: 500, text: '' });
    await renderWithCards();

    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(1));
    expect(screen.getByTestId('checkout-order').props.accessibilityState?.busy).toBe(true);
    fireEvent.press(screen.getByTestId('checkout-order'));
    fireEvent.press(screen.getByTestId('checkout-order'));
    fireEvent.press(checkbox('a2'));
    await act(async () => {});
    expect(backend.sent('POST', PAY)).toHaveLength(1);

    await act(async () => answer.resolve({ status: 502, text: '' }));
    await waitFor(() => expect(notices()).toEqual([T.payRefused + '502']));
    fireEvent.press(screen.getByTestId('checkout-order'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(2));
  });

  it.each<[string, Reply, string, boolean]>([
    ['500', { status: 500, body: { message: 'x' } }, T.payRefused + '500', false],
    [
      '201',
      { status: 201, body: { url: 'https://pay.example.ir/p/1' } },
      T.payRefused + '201',
      false,
    ],
    ['200 without "url"', { body: {} }, T.noPayLink, false],
    ['200 with a null "url"', { body: { url: null } }, T.noPayLink, false],
    ['200 with a numeric "url"', { body: { url: 42 } }, T.noPayLink, false],
    ['200 with a tel: address', { body: { url: 'tel:09120000000' } }, T.cannotOpen, false],
    [
      '200 with a javascript: address',
      { body: { url: 'javascript:alert(1)' } },
      T.cannotOpen,
      false,
    ],
    [
      '200 that the platform cannot open',
      { body: { url: 'https://pay.example.ir/p/2' } },
      T.cannotOpen,
      true,
    ],
    ['no connection', 'network-error', T.payFailed + T.serverError, false],
    ['200 that is not JSON', { status: 200, text: '<html>' }, T.payFailed + UNREADABLE, false],
  ])('answered %s: shows its notice and stays', async (_l, reply, text, asked) => {
    if (asked) canOpenURL.mockResolvedValue(false);
    backend.on('POST', PAY, reply);
    await renderWithCards();

    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(notices()).toEqual([text]));
    expect(bottomNotices.all()[0]).toMatchObject({ rtl: true, durationMs: 4000 });
    expect(canOpenURL).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(openURL).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(CHECKOUT);
    expect(isTicked('a1')).toBe(true);
    expect(screen.getByTestId('checkout-order').props.accessibilityState?.busy).toBe(false);
  });

  it.each<[string, Reply]>([
    ['the payment page opened', { body: { url: 'https://pay.example.ir/g?o=1' } }],
    ['a refused payment', { status: 400, body: { message: 'x' } }],
  ])('after %s the discount and tobrik fee stay', async (_l, reply) => {
    backend.on('POST', PAY, reply);
    await renderWithCards();
    const controller = find(CartController);
    act(() =>
      runInAction(() => {
        controller.discountAmount = 500_000;
        controller.tobrikFeeAdded = true;
      }),
    );
    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(1));
    await act(async () => {});
    // A cancelled payment page leaves them granted by the store.
    expect([controller.discountAmount, controller.tobrikFeeAdded]).toEqual([500_000, true]);
  });

  it('opens the payment page, then closes both checkout screens and shows the purchase history', async () => {
    const url = 'https://pay.example.ir/gateway?order=77';
    backend.on('POST', PAY, { body: { url } });
    await renderWithCards();

    fireEvent.press(checkbox('a2'));
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavPage', 'OrdersCustomTabs']));
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0],
    );
    expect(notices()).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a payment address', { body: { url: 'https://pay.example.ir/late' } }],
    ['a refusal', { status: 500, text: '' }],
  ])('drops %s that arrives after the checkout was closed', async (_l, reply) => {
    const answer = deferred<Reply>();
    backend.on('POST', PAY, () => answer.promise);
    await renderWithCards();
    fireEvent.press(checkbox('a1'));
    await waitFor(() => expect(backend.sent('POST', PAY)).toHaveLength(1));

    await act(async () => goBack());
    await waitFor(() => expect(stackNames()).toEqual(['BottomNavPage', 'Paymentmethod']));
    await act(async () => answer.resolve(reply));
    await act(async () => {});

    expect(openURL).not.toHaveBeenCalled();
    expect(notices()).toEqual([]);
    expect(stackNames()).toEqual(['BottomNavPage', 'Paymentmethod']);
  });
});
