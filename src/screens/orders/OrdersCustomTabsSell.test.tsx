import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { open } from '../../platform/navigation';
import { setToken } from '../../platform/session';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import {
  openLoadedOrderScreen,
  openOrderScreen,
  selectTab,
  tabCounts,
} from '../../test/orderScreens';
import { renderScreen, stackNames } from '../../test/render';

// The main page has its own tests; here it is only the screen underneath.
jest.mock('../shell/BottomNavPage', () => ({ BottomNavPage: () => null }));

const TOKEN = 'tok-sales-91c2';
const LIST = 'api/v2/pub/shop/sales';

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

const showSales = (list: Reply, token: string | null = TOKEN) =>
  openOrderScreen(backend, 'OrdersCustomTabsSell', LIST, list, token);
const loaded = (data: object[]) =>
  openLoadedOrderScreen(backend, 'OrdersCustomTabsSell', LIST, data, TOKEN);
const cards = () => screen.queryAllByTestId(/^order-card-/);

function openDetails(index: number) {
  fireEvent.press(screen.getByTestId(`order-details-${index}`));
  return within(screen.getByTestId('order-details-dialog'));
}

describe('OrdersCustomTabsSell list', () => {
  it('asks with the token and files the other spellings under their tabs', async () => {
    await loaded([
      { _id: 's1', status: 'sent' },
      { _id: 's2', status: 'canceled' },
      { _id: 's3', status: 'pending' },
      { _id: 's4', status: 'Shipping' },
      { _id: 's5', status: 'CANCEL' },
      { _id: 's6', status: 'rejected' },
      { _id: 's7', status: 'paid' },
      { _id: 's8', status: 'waiting-for-second-payment' },
      { _id: 's9', status: 'refunded' },
    ]);
    const [req] = backend.sent('GET', LIST);
    expect(req.headers['x-auth-token']).toBe(TOKEN);
    expect(req.headers.accept).toBe('application/json');
    expect(tabCounts()).toEqual([1, 0, 2, 3, 2]);

    expect(cards()).toHaveLength(1);
    selectTab(1);
    expect(screen.getByText(`هیچ سفارشی برای "در حال بسته بندی" یافت نشد.`)).toBeTruthy();
    selectTab(2);
    expect(cards()).toHaveLength(2);
    selectTab(3);
    expect(cards()).toHaveLength(3);
    selectTab(4);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ['pending', 4, 'در انتظار پرداخت', 'در انتظار پرداخت'],
    ['shipping', 2, 'ارسال شده ها', 'ارسال شده ها'],
    ['Shipping', 2, '', 'Shipping'],
    ['sent', 2, '', 'sent'],
    ['canceled', 3, '', 'canceled'],
    ['Pending', 4, '', 'Pending'],
  ])(
    'shows %j under tab %d with the card text %j and the dialog text %j',
    async (status, tab, cardText, dialogText) => {
      await loaded([{ _id: 'x1', status }]);
      selectTab(tab);
      expect(screen.getByTestId('order-status-0').props.children).toBe(cardText);
      const dialog = openDetails(0);
      expect(dialog.getByText(dialogText)).toBeTruthy();
    },
  );

  it('shows the amount and the Jalali day as written on the card', async () => {
    await loaded([
      { status: 'paid', totalPrice: 1234567, createdAt: '2024-07-28T23:30:00Z' },
      { status: 'paid', createdAt: 'not a date' },
    ]);
    const first = within(screen.getByTestId('order-card-0'));
    // The amount and its unit are one text.
    expect(first.getByText('1,234,567 تومان')).toBeTruthy();
    expect(first.getByText('1403/5/7')).toBeTruthy();
    expect(first.getByText('وضعیت')).toBeTruthy();
    // Named by what it opens and the texts it shows, in their order.
    expect(screen.getByTestId('order-details-0').props.accessibilityLabel).toBe(
      'جزئیات سفارش 1,234,567 تومان 1403/5/7 وضعیت',
    );
    const second = within(screen.getByTestId('order-card-1'));
    expect(second.getByText('0 تومان')).toBeTruthy();
    expect(second.getByText('not a date')).toBeTruthy();
  });

  it('reads an answer without "data" as no orders', async () => {
    await showSales({ status: 200, body: {} });
    expect(await screen.findByText(`هیچ سفارشی برای "پرداخت موفق" یافت نشد.`)).toBeTruthy();
    expect(tabCounts()).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['no token', null, { status: 200, body: { data: [] } }, 0],
    ['a refusal', TOKEN, { status: 403, body: {} }, 1],
    ['a network failure', TOKEN, 'network-error', 1],
    ['an unreadable record', TOKEN, { status: 200, body: { data: [{ status: 3 }] } }, 1],
    // The amount is a whole number: one written with a fraction makes the answer unreadable.
    [
      '"totalPrice" with a fraction',
      TOKEN,
      { status: 200, text: '{"data":[{"status":"paid","totalPrice":1500.0}]}' },
      1,
    ],
  ] as [string, string | null, Reply, number][])(
    'keeps the spinner with %s',
    async (_label, token, reply, requests) => {
      await showSales(reply, token);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(backend.sent('GET', LIST)).toHaveLength(requests);
      expect(screen.getByTestId('orders-loading')).toBeTruthy();
    },
  );

  it('goes back to the screen that opened it', async () => {
    renderScreen('BottomNavPage');
    await setToken(TOKEN);
    backend.on('GET', LIST, { status: 200, body: { data: [] } });
    act(() => open('OrdersCustomTabsSell'));
    await screen.findByTestId('orders-empty');
    fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    expect(stackNames()).toEqual(['BottomNavPage']);
  });
});

describe('OrdersCustomTabsSell details dialog', () => {
  it('shows the order id, the figures and the shipping values as sent', async () => {
    await loaded([
      {
        _id: '66a1f0c2',
        status: 'paid',
        totalPrice: 2500000,
        createdAt: '2024-07-28T10:00:00.000Z',
        refId: 'R-9',
        shipping: {
          firstName: 'Ali',
          lastName: 'Rezaei',
          address: 'Tehran, Azadi 5',
          phone: '+989121234567',
          postCode: '1234567890',
        },
      },
    ]);
    const dialog = openDetails(0);
    for (const text of [
      'جزئیات سفارش',
      'شماره سفارش',
      '66a1f0c2',
      'قیمت',
      '2,500,000 تومان',
      'تاریخ',
      '1403/5/7',
      'وضعیت',
      'paid',
      'اطلاعات حمل و نقل',
      'Ali Rezaei',
      'Tehran, Azadi 5',
      '+989121234567',
      '1234567890',
    ]) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
    expect(dialog.queryByText('R-9')).toBeNull();
    fireEvent.press(dialog.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('order-details-dialog')).toBeNull();
  });

  it('shows "---" and the fallbacks, with the last name after the name fallback', async () => {
    await loaded([
      { status: 'paid', shipping: { lastName: 'Rezaei' } },
      { status: 'paid', user: { firstName: 'Ignored' } },
    ]);
    let dialog = openDetails(0);
    for (const text of [
      '---',
      'نام موجود نیست Rezaei',
      'آدرس موجود نیست',
      'شماره موجود نیست',
      'کد پستی موجود نیست',
    ]) {
      expect(dialog.getByText(text)).toBeTruthy();
    }
    fireEvent.press(dialog.getByRole('button', { name: 'بستن' }));
    dialog = openDetails(1);
    expect(dialog.getByText('نام موجود نیست')).toBeTruthy();
    expect(dialog.queryByText(/Ignored/)).toBeNull();
  });
});
