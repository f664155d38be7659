import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppState } from 'react-native';

import { topNotices } from '../../platform/notices';
import { setToken, signOut } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import {
  openLoadedOrderScreen,
  openOrderScreen,
  selectTab,
  tabCounts,
} from '../../test/orderScreens';
import { renderScreen, stackNames } from '../../test/render';
import { ORDER_COLORS } from './orderDisplay';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
// The main page has its own tests; here only the stack matters.
jest.mock('../shell/BottomNavPage', () => ({ BottomNavPage: () => null }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

const TOKEN = 'tok-orders-7f3a';
const LIST = 'api/v2/pub/shop/purchases';
const PAY = 'api/v2/purchases/payinstallment';

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  canOpenURL.mockClear().mockResolvedValue(true);
  openURL.mockClear().mockResolvedValue(true);
});
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

const showOrders = (list: Reply, token: string | null = TOKEN) =>
  openOrderScreen(backend, 'OrdersCustomTabs', LIST, list, token);
const loaded = (data: object[]) =>
  openLoadedOrderScreen(backend, 'OrdersCustomTabs', LIST, data, TOKEN);

describe('OrdersCustomTabs list', () => {
  it('asks with the token, counts per tab in any case and leaves other states out', async () => {
    await loaded([
      { _id: 'a', status: 'paid' },
      { _id: 'b', status: 'PAID' },
      { _id: 'c', status: 'pending' },
      { _id: 'd', status: 'processing' },
      { _id: 'e', status: 'shipping' },
      { _id: 'f', status: 'sent' },
      { _id: 'g', status: 'canceled' },
      { _id: 'h', status: 'cancel' },
      { _id: 'i', status: 'Waiting-For-Second-Payment' },
    ]);
    const [req] = backend.sent('GET', LIST);
    expect(req.headers['x-auth-token']).toBe(TOKEN);
    expect(req.headers.accept).toBe('application/json');
    expect(tabCounts()).toEqual([2, 1, 1, 0, 1]);
    expect(screen.getByRole('tab', { name: 'پرداخت موفق', selected: true })).toBeTruthy();
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(2);

    selectTab(3);
    expect(screen.getByText(`هیچ سفارشی برای "لغو شده‌ها" یافت نشد.`)).toBeTruthy();
    selectTab(2);
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(1);
    expect(backend.sent('GET', LIST)).toHaveLength(1);
  });

  it.each([
    ['paid', 0, 'پرداخت موفق', ORDER_COLORS.blue],
    ['processing', 1, 'در حال پردازش', ORDER_COLORS.grey],
    ['Shipping', 2, 'ارسال شده', ORDER_COLORS.green],
    ['rejected', 3, 'لغو شده', ORDER_COLORS.grey],
    ['waiting-for-second-payment', 4, 'در انتظار پرداخت قسط دوم', ORDER_COLORS.grey],
  ])('shows a %s order under tab %d as %s in %s', async (status, tab, name, color) => {
    await loaded([{ _id: 'o1', status, totalPrice: 1234567 }]);
    selectTab(tab);
    const card = screen.getByTestId('order-card-0');
    expect(within(card).getByText('1,234,567 تومان')).toBeTruthy();
    expect(within(card).getByTestId('order-status-0')).toHaveTextContent(name);
    expect(within(card).getByTestId('order-status-0')).toHaveStyle({ color });
    const payButtons = within(card).queryAllByRole('button', { name: 'پرداخت قسط دوم' });
    expect(payButtons).toHaveLength(tab === 4 ? 1 : 0);
  });

  it('shows the product summary, the Jalali day as written and defaults', async () => {
    await loaded([
      {
        status: 'paid',
        createdAt: '2024-07-28T23:30:00.000Z',
        totalPrice: 5000,
        items: [{ product: { title_fa: 'سکه بهار', title: 'Coin' } }, {}, {}],
      },
      { status: 'paid', createdAt: 'soon', items: [{ product: { title: 'Bar' } }] },
    ]);
    const first = within(screen.getByTestId('order-card-0'));
    // No line limit: a long first title must not push the count of the others out of view.
    expect(first.getByText('سکه بهار و 2 محصول دیگر').props.numberOfLines).toBeUndefined();
    expect(first.getByText('1403/5/7')).toBeTruthy();
    const second = within(screen.getByTestId('order-card-1'));
    expect(second.getByText('Bar')).toBeTruthy();
    expect(second.getByText('soon')).toBeTruthy();
    expect(second.getByText('0 تومان')).toBeTruthy();
  });

  it('names a tab by its label and count, and a card by what it opens and every text shown', async () => {
    await loaded([
      {
        status: 'paid',
        createdAt: '2024-07-28T23:30:00.000Z',
        totalPrice: 5000,
        items: [{ product: { title_fa: 'سکه بهار' } }],
      },
    ]);
    expect(screen.getByRole('tab', { name: 'پرداخت موفق 1', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'اقساطی 0', selected: false })).toBeTruthy();
    expect(screen.getByTestId('order-details-0').props.accessibilityLabel).toBe(
      'جزئیات سفارش سکه بهار 1403/5/7 5,000 تومان پرداخت موفق',
    );
  });

  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
  ])('reads an answer with %s as no orders', async (_label, body) => {
    await showOrders({ status: 200, body });
    expect(await screen.findByText(`هیچ سفارشی برای "پرداخت موفق" یافت نشد.`)).toBeTruthy();
    expect(tabCounts()).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['a refusal', { status: 401, body: { message: 'no' } }],
    ['a network failure', 'network-error'],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['an unreadable record', { status: 200, body: { data: [{ totalPrice: '100' }] } }],
    // The amount is a whole number: one written with a fraction makes the answer unreadable.
    ['"totalPrice" with a fraction', { status: 200, text: '{"data":[{"totalPrice":1500.0}]}' }],
  ] as [string, Reply][])('keeps the spinner after %s', async (_label, reply) => {
    await showOrders(reply);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(backend.sent('GET', LIST)).toHaveLength(1);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(tabCounts()).toEqual([0, 0, 0, 0, 0]);
    expect(topNotices.all()).toEqual([]);
  });

  it('sends nothing without a token and keeps the spinner', async () => {
    await showOrders({ status: 200, body: { data: [] } }, null);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(backend.requests).toEqual([]);
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
  });

  it('goes back by replacing the stack with the main page', async () => {
    await loaded([]);
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(stackNames()).toEqual(['BottomNavPage']);
  });
});

describe('OrdersCustomTabs details dialog', () => {
  it('shows the figures and the shipping rows, and closes', async () => {
    await loaded([
      {
        _id: 'o1',
        refId: 4711,
        status: 'paid',
        totalPrice: 2500000,
        createdAt: '2024-07-28T10:00:00Z',
        shipping: { firstName: 'Ali', lastName: 'Rezaei', phone: '+989121234567' },
        user: { state: 'Tehran', city: 'Tehran', postalCode: '1234567890' },
      },
    ]);
    fireEvent.press(screen.getByTestId('order-details-0'));
    const dialog = within(screen.getByTestId('order-details-dialog'));
    for (const text of [
      'جزئیات سفارش',
      'شماره سفارش',
      '4711',
      'مبلغ پرداختی',
      '2,500,000 تومان',
      'تاریخ',
      '1403/5/7',
      'وضعیت',
      'پرداخت موفق',
      'اطلاعات حمل و نقل',
      'Ali Rezaei',
      'Tehran، Tehran',
      '09121234567',
      '1234567890',
    ]) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
    expect(dialog.queryByRole('button', { name: 'پرداخت قسط دوم' })).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('order-details-dialog')).toBeNull();
  });

  it('shows every shipping fallback and "---" when the record has nothing to show', async () => {
    await loaded([{ status: 'paid', user: 'someone', Name: 'N', phone: '0912' }]);
    fireEvent.press(screen.getByTestId('order-details-0'));
    const dialog = within(screen.getByTestId('order-details-dialog'));
    for (const text of [
      '---',
      '0 تومان',
      'نام موجود نیست',
      'آدرس موجود نیست',
      'شماره موجود نیست',
      'کد پستی موجود نیست',
    ]) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
  });
});

describe('OrdersCustomTabs second instalment', () => {
  const waiting = [{ _id: 'ord-42', status: 'waiting-for-second-payment', totalPrice: 900 }];

  async function pressPay() {
    await loaded(waiting);
    selectTab(4);
    fireEvent.press(screen.getByTestId('pay-installment-0'));
    await act(async () => {});
  }

  function shownNotice() {
    const all = topNotices.all();
    expect(all).toHaveLength(1);
    return all[0];
  }

  it('posts the order id with the token and opens the payment page', async () => {
    backend.on('POST', PAY, {
      status: 200,
      body: { status: 1, url: 'https://pay.example.ir/p/42' },
    });
    await pressPay();
    const [req] = backend.sent('POST', PAY);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers['x-auth-token']).toBe(TOKEN);
    expect(req.json).toEqual({ _id: 'ord-42' });
    expect(canOpenURL).toHaveBeenCalledWith('https://pay.example.ir/p/42');
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir/p/42');
    expect(topNotices.all()).toEqual([]);
    expect(backend.sent('GET', LIST)).toHaveLength(1);
  });

  it.each([
    [
      'an address that is not a web page',
      { status: 200, body: { status: 1, url: 'tel:0912' } },
      'نمی‌توان به صفحه پرداخت هدایت شد',
    ],
    [
      'an address that is not a text',
      { status: 200, body: { status: 1, url: 42 } },
      'نمی‌توان به صفحه پرداخت هدایت شد',
    ],
    [
      '"status" as a text',
      { status: 200, body: { status: '1', url: 'https://pay.example.ir' } },
      'در پردازش درخواست مشکلی پیش آمده است',
    ],
    ['no "url"', { status: 200, body: { status: 1 } }, 'در پردازش درخواست مشکلی پیش آمده است'],
    [
      'another "status"',
      { status: 200, body: { status: 0, url: 'https://pay.example.ir' } },
      'در پردازش درخواست مشکلی پیش آمده است',
    ],
    [
      'a refusal',
      { status: 400, body: { message: 'bad id' } },
      'در ارسال درخواست مشکلی پیش آمده است',
    ],
    [
      'a body that is not JSON',
      { status: 200, text: 'ok' },
      'در ارتباط با سرور مشکلی پیش آمده است',
    ],
    ['a network failure', 'network-error', 'در ارتباط با سرور مشکلی پیش آمده است'],
  ] as [string, Reply, string][])('shows its notice after %s', async (_label, reply, message) => {
    backend.on('POST', PAY, reply);
    await pressPay();
    expect(backend.sent('POST', PAY)).toHaveLength(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(shownNotice()).toMatchObject({
      title: 'خطا',
      message,
      edge: 'bottom',
      tone: 'attention',
    });
    expect(screen.getByTestId('top-notice')).toHaveTextContent(`خطا${message}`);
  });

  it('does not ask the opener about a non-web address', async () => {
    backend.on('POST', PAY, { status: 200, body: { status: 1, url: 'javascript:alert(1)' } });
    await pressPay();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says so when the platform cannot open the page', async () => {
    canOpenURL.mockResolvedValue(false);
    backend.on('POST', PAY, { status: 200, body: { status: 1, url: 'https://pay.example.ir' } });
    await pressPay();
    expect(openURL).not.toHaveBeenCalled();
    expect(shownNotice().message).toBe('نمی‌توان به صفحه پرداخت هدایت شد');
  });

  it('reports a server problem when opening the page fails after the opener agreed', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    backend.on('POST', PAY, { status: 200, body: { status: 1, url: 'https://pay.example.ir' } });
    await pressPay();
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir');
    expect(shownNotice().message).toBe('در ارتباط با سرور مشکلی پیش آمده است');
  });

  it('asks to sign in again, without a request, when the token is gone', async () => {
    await loaded(waiting);
    await signOut();
    selectTab(4);
    fireEvent.press(screen.getByTestId('pay-installment-0'));
    await act(async () => {});
    expect(backend.sent('POST', PAY)).toEqual([]);
    expect(shownNotice()).toMatchObject({ title: 'خطا', message: 'لطفاً دوباره وارد شوید' });
  });

  it('sends one request at a time', async () => {
    const answer = deferred();
    backend.on('POST', PAY, () => answer.promise);
    await pressPay();
    expect(screen.getByTestId('pay-installment-0')).toBeDisabled();
    fireEvent.press(screen.getByTestId('pay-installment-0'));
    await act(async () => {
      answer.resolve({ status: 200, body: { status: 1, url: 'https://pay.example.ir' } });
    });
    expect(backend.sent('POST', PAY)).toHaveLength(1);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pay-installment-0')).toBeEnabled();
  });

  it('pays from the dialog after closing it', async () => {
    backend.on('POST', PAY, { status: 200, body: { status: 1, url: 'https://pay.example.ir' } });
    await loaded(waiting);
    selectTab(4);
    fireEvent.press(screen.getByTestId('order-details-0'));
    fireEvent.press(
      within(screen.getByTestId('order-details-dialog')).getByRole('button', {
        name: 'پرداخت قسط دوم',
      }),
    );
    await act(async () => {});
    expect(screen.queryByTestId('order-details-dialog')).toBeNull();
    expect(backend.sent('POST', PAY).map((r) => r.json)).toEqual([{ _id: 'ord-42' }]);
    expect(openURL).toHaveBeenCalledWith('https://pay.example.ir');
  });
});

describe('OrdersCustomTabs coming back to the app', () => {
  it('reloads the list when the app is active again, e.g. after the payment page', async () => {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (state: string) => void);
      return { remove: jest.fn() };
    });
    let status = 'pending';
    await setToken(TOKEN);
    backend.on('GET', LIST, () => ({ body: { data: [{ _id: 'a', status }] } }));
    renderScreen('OrdersCustomTabs');
    await screen.findByTestId('orders-tab-count-0');
    await act(async () => {});
    expect(tabCounts()).toEqual([0, 0, 0, 0, 0]);
    status = 'waiting-for-second-payment';
    await act(async () => {
      listeners.forEach((fn) => fn('background'));
      listeners.forEach((fn) => fn('active'));
    });
    expect(backend.sent('GET', LIST)).toHaveLength(2);
    expect(tabCounts()).toEqual([0, 0, 0, 0, 1]);
    // The tab of the order the payment changed is the one shown.
    expect(screen.getByTestId('order-card-0')).toBeTruthy();
    expect(screen.queryByTestId('orders-empty')).toBeNull();
    jest.restoreAllMocks();
  });

  it.each([
    ['an instalment order', 'b', 'waiting-for-second-payment'],
    ['a paid order', 'a', 'paid'],
    ['an order in no tab', 'c', 'pending'],
  ])('opened for %s (the way back from the bank) shows its tab', async (_l, orderId, status) => {
    await setToken(TOKEN);
    backend.on('GET', LIST, {
      body: {
        data: [
          { _id: 'a', status: 'paid', totalPrice: 1 },
          { _id: 'b', status: 'waiting-for-second-payment', totalPrice: 2 },
          { _id: 'c', status: 'pending', totalPrice: 3 },
        ],
      },
    });
    renderScreen('OrdersCustomTabs', { orderId });
    await screen.findByTestId('order-card-0');
    await act(async () => {});
    const shown = status === 'pending' ? 'paid' : status;
    expect(screen.getAllByText(shown === 'paid' ? '1 تومان' : '2 تومان')).toHaveLength(1);
  });
});

describe('OrdersCustomTabs amount paid', () => {
  it.each([
    ['after the first instalment: the first payment', 'waiting-for-second-payment', '3,700,000'],
    ['a paid order: its total', 'paid', '7,400,000'],
  ])('%s', async (_l, status, paid) => {
    await loaded([{ _id: 'o1', status, totalPrice: 7_400_000, installmentPaid: 3_700_000 }]);
    if (status !== 'paid') selectTab(4);
    fireEvent.press(screen.getByTestId('order-details-0'));
    const dialog = within(screen.getByTestId('order-details-dialog'));
    expect(dialog.getByText(paid + ' تومان')).toBeTruthy();
  });
});
