import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartController } from '../../controllers/CartController';
import type { CartItem } from '../../models/CartItem';
import { put } from '../../platform/registry';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';
import { radii } from '../../ui/theme';
import { _formatPrice } from './BookDetailScreen';

const record = {
  _id: 'bk-42',
  title: 'The Book',
  title_fa: 'Ketab-e Khub',
  description: 'A long story.',
  img: ['https://cdn.example/bk-42.jpg', 'https://cdn.example/bk-42b.jpg'],
  price: 1234567,
  weight: 350,
};
const PATH = 'api/v2/pub/shop/products/bk-42';

describe('_formatPrice', () => {
  it.each([
    [0, '0'],
    [500, '500'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
  ])('%p → %p', (n, text) => expect(_formatPrice(n)).toBe(text));
});

describe('BookDetailScreen', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  // The cover, named by the book as the screen's heading is.
  const cover = () =>
    within(screen.getByTestId('book-detail-picture')).getByLabelText('Ketab-e Khub');

  async function openDetail(reply: Reply = { body: record }, productId = 'bk-42') {
    backend.on('GET', `api/v2/pub/shop/products/${encodeURIComponent(productId)}`, reply);
    renderScreen('/book-detail', { productId });
    expect(screen.getByTestId('book-detail-loading')).toBeTruthy();
    await act(async () => {});
  }

  it.each([
    [1234567, '1,234,567 تومان'],
    [500, '500 تومان'],
  ])(
    'fetches the book by id once, without a token, and shows it priced %p',
    async (price, text) => {
      await openDetail({ body: { ...record, price } });

      expect(screen.getByTestId('book-detail-price')).toHaveTextContent(text, { exact: true });
      expect(screen.getByText('Ketab-e Khub')).toBeTruthy();
      expect(screen.getByText('A long story.')).toBeTruthy();
      expect(screen.getByTestId('book-detail-breadcrumb')).toHaveTextContent(
        'خانه / فروشگاه کتاب / Ketab-e Khub',
        { exact: true },
      );
      const sent = backend.sent('GET', PATH);
      expect(sent).toHaveLength(1);
      expect(sent[0].headers['x-auth-token']).toBeUndefined();
    },
  );

  it('keeps an id with path characters inside its one segment', async () => {
    await openDetail({ body: record }, '../users/me?x=1');
    expect(backend.requests.map((r) => r.path)).toContain(
      'api/v2/pub/shop/products/..%2Fusers%2Fme%3Fx%3D1',
    );
  });

  it.each<[string, Reply]>([
    ['404', { status: 404, body: { message: 'not found' } }],
    ['no "title"', { body: { ...record, title: undefined } }],
    ['no "weight"', { body: { ...record, weight: undefined } }],
    ['an empty "img"', { body: { ...record, img: [] } }],
    ['a price with a fraction', { body: { ...record, price: 10.5 } }],
    [
      'a whole price written with a fraction',
      { text: JSON.stringify(record).replace('1234567', '1234567.0') },
    ],
    [
      'a whole weight written with a fraction',
      { text: JSON.stringify(record).replace('350', '350.0') },
    ],
    ['a body that is not JSON', { text: 'nope' }],
    ['no connection', 'network-error'],
  ])('shows the failure text for %s', async (_label, reply) => {
    await openDetail(reply);
    expect(screen.getByText('خطا در بارگذاری اطلاعات')).toBeTruthy();
    expect(screen.queryByText('خطا در دریافت اطلاعات')).toBeNull();
    expect(screen.queryByTestId('book-detail-add')).toBeNull();
  });

  it('shimmers while the picture loads, then shows it; a broken picture shows the placeholder', async () => {
    await openDetail();
    expect(screen.getByTestId('shimmer')).toBeTruthy();

    fireEvent(cover(), 'load', { nativeEvent: { source: {} } });
    expect(screen.queryByTestId('shimmer')).toBeNull();
    expect(screen.queryByTestId('book-detail-picture-fallback')).toBeNull();

    fireEvent(cover(), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('book-detail-picture-fallback')).toBeTruthy();
  });

  // jest's window is 750 wide: the cover may take 750 × 900.
  it.each([
    ['a tall cover', { width: 600, height: 1200 }, { width: 450, height: 900 }],
    ['a wide cover', { width: 800, height: 600 }, { width: 750, height: 562.5 }],
    ['a cover of the largest shape', { width: 500, height: 600 }, { width: 750, height: 900 }],
    ['a cover without a size', {}, { width: 750, height: 900 }],
  ])('sizes the rounded box to %s', async (_case, source, box) => {
    await openDetail();
    expect(StyleSheet.flatten(screen.getByTestId('book-detail-picture').props.style)).toMatchObject(
      { width: 750, height: 900 },
    );
    fireEvent(cover(), 'load', { nativeEvent: { source } });
    expect(StyleSheet.flatten(screen.getByTestId('book-detail-picture').props.style)).toMatchObject(
      { ...box, borderRadius: radii.lg, overflow: 'hidden' },
    );
  });

  it('adds the book with its id as the category and blocks the control for 1500 ms', async () => {
    const cart = put(CartController, () => new CartController());
    const add = jest.spyOn(cart, 'addToCart').mockResolvedValue(undefined);
    await openDetail();
    const control = () => screen.getByTestId('book-detail-add');

    fireEvent.press(control());
    fireEvent.press(control());
    expect(add).toHaveBeenCalledTimes(1);
    expect({ ...(add.mock.calls[0][0] as CartItem) }).toEqual({
      title: 'Ketab-e Khub',
      image: 'https://cdn.example/bk-42.jpg',
      price: 1234567,
      count: 1,
      weight: 350,
      productId: 'bk-42',
      category: 'bk-42',
    });
    expect(control()).toBeDisabled();
    expect(screen.queryByText('افزودن به سبد خرید')).toBeNull();

    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    fireEvent.press(control());
    expect(add).toHaveBeenCalledTimes(1);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(control()).toBeEnabled();
    expect(screen.getByText('افزودن به سبد خرید')).toBeTruthy();
    fireEvent.press(control());
    expect(add).toHaveBeenCalledTimes(2);
  });
});
