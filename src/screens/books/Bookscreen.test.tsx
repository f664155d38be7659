import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CartController } from '../../controllers/CartController';
import type { CartItem } from '../../models/CartItem';
import { navigationRef } from '../../platform/navigation';
import { put } from '../../platform/registry';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';

const BOOKS = 'api/v2/pub/shop/bookproducts';

const book = (id: string, price: number, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title_fa: `Book ${id}`,
  img: [`https://cdn.example/${id}.jpg`],
  price,
  ...extra,
});
// Server order: 300, 100, 200.
const SERVER = [book('b300', 300), book('b100', 100), book('b200', 200)];

function shownOrder(): string[] {
  return screen.getAllByTestId(/^book-card-/).map((c) => c.props.testID.replace('book-card-', ''));
}

describe('Bookscreen', () => {
  let backend: FakeBackend;
  let list: unknown[];
  // Answers used, in turn, before the list itself.
  let firstAnswers: Reply[];
  beforeEach(() => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
    list = SERVER;
    firstAnswers = [];
    backend.on('GET', BOOKS, () => firstAnswers.shift() ?? { body: { data: list } });
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  async function openList() {
    renderScreen('Bookscreen');
    await screen.findByTestId('book-grid');
  }

  describe('sorting', () => {
    const [newest, bestSelling, cheapest, dearest] = [0, 1, 2, 3];
    it.each([
      ['cheapest', [cheapest], ['b100', 'b200', 'b300']],
      ['dearest', [dearest], ['b300', 'b200', 'b100']],
      ['best selling (price, highest first)', [bestSelling], ['b300', 'b200', 'b100']],
      ['newest after cheapest', [cheapest, newest], ['b300', 'b200', 'b100']],
      ['newest on the fresh list', [newest], ['b200', 'b100', 'b300']],
      ['newest twice', [newest, newest], ['b300', 'b100', 'b200']],
      ['newest three times', [newest, newest, newest], ['b200', 'b100', 'b300']],
    ])('%s', async (_label, taps, expected) => {
      await openList();
      expect(shownOrder()).toEqual(['b300', 'b100', 'b200']);
      for (const index of taps) fireEvent.press(screen.getByTestId(`book-sort-${index}`));
      expect(shownOrder()).toEqual(expected);
    });

    it('offers the four options in order and highlights the tapped one', async () => {
      await openList();
      const menu = within(screen.getByTestId('book-sort-menu'));
      expect(menu.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
        'جدیدترین',
        'پرفروش‌ترین',
        'ارزان‌ترین',
        'گران‌ترین',
      ]);
      const selected = () =>
        menu.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected === true);
      expect(selected()).toEqual([true, false, false, false]);
      fireEvent.press(menu.getByText('ارزان‌ترین'));
      expect(selected()).toEqual([false, false, true, false]);
    });
  });

  it('shows plain-digit prices on cards at least as high as their width / 0.65', async () => {
    list = [book('big', 250000), book('huge', 1234567)];
    await openList();
    expect(screen.getByTestId('book-price-big')).toHaveTextContent('250000 تومان', { exact: true });
    expect(screen.getByTestId('book-price-huge')).toHaveTextContent('1234567 تومان', {
      exact: true,
    });
    const width = (Dimensions.get('window').width - 24) / 2;
    expect(screen.getByTestId('book-card-big')).toHaveStyle({ width, minHeight: width / 0.65 });
    expect(screen.getByText('Book big')).toBeTruthy();
  });

  describe('add to cart', () => {
    it('passes a new line of count 1 and keeps the button tappable while it spins', async () => {
      const cart = put(CartController, () => new CartController());
      const add = jest.spyOn(cart, 'addToCart').mockResolvedValue(undefined);
      await openList();

      const button = screen.getByTestId('book-add-b100');
      fireEvent.press(button);
      expect(screen.getByTestId('book-add-b100-busy')).toBeTruthy();
      fireEvent.press(button);

      expect(add.mock.calls.map(([item]) => ({ ...item }) as CartItem)).toEqual(
        Array(2).fill({
          title: 'Book b100',
          image: 'https://cdn.example/b100.jpg',
          price: 100,
          count: 1,
          weight: 0,
          productId: 'b100',
          category: 'Book b100',
        }),
      );
      expect(stackNames()).toEqual(['Bookscreen']);

      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(screen.queryByTestId('book-add-b100-busy')).toBeNull();
    });

    it('reaches the backend through the shared cart', async () => {
      put(CartController, () => new CartController());
      backend.on('POST', 'api/v2/purchases/cart', { status: 201, body: {} });
      await openList();
      fireEvent.press(screen.getByTestId('book-add-b200'));
      await act(async () => {});
      expect(backend.sent('POST', 'api/v2/purchases/cart').map((r) => r.json)).toEqual([
        { productId: 'b200', count: 1 },
      ]);
    });
  });

  it('opens the detail route with the book id, and not a second time', async () => {
    backend.on('GET', 'api/v2/pub/shop/products/b200', { status: 404, body: {} });
    await openList();
    const card = screen.getByTestId('book-open-b200');

    fireEvent.press(card);
    fireEvent.press(card);

    expect(stackNames()).toEqual(['Bookscreen', '/book-detail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ productId: 'b200' });
    expect(await screen.findByText('خطا در بارگذاری اطلاعات')).toBeTruthy();
  });

  it('a card opens from a button named by its title and price, with its add button beside it', async () => {
    await openList();
    const buttons = within(screen.getByTestId('book-card-b100')).getAllByRole('button');
    expect(buttons.map((b) => b.props.testID)).toEqual(['book-open-b100', 'book-add-b100']);
    const [open, add] = buttons;
    expect(open.props.accessibilityLabel).toBeUndefined();
    expect(open).toHaveTextContent('Book b100100 تومان', { exact: true });
    expect(within(open).queryByTestId('book-add-b100')).toBeNull();
    expect(add.props.accessibilityLabel).toBe('افزودن به سبد خرید Book b100');
    // The title beside it names the picture.
    expect(screen.getByTestId('book-image-b100').props.accessibilityLabel).toBe('');
  });

  describe('failures', () => {
    it.each<[string, Reply]>([
      ['a refused status', { status: 500, body: { data: SERVER } }],
      ['a body that is not JSON', { text: 'oops' }],
      ['no connection', 'network-error'],
      ['a book with an empty picture list', { body: { data: [book('x', 1, { img: [] })] } }],
      ['a book without pictures', { body: { data: [{ _id: 'x', title_fa: 't', price: 1 }] } }],
      ['a price with a fraction', { body: { data: [book('x', 1.5)] } }],
      [
        'a whole price written with a fraction',
        { text: JSON.stringify({ data: [book('x', 250000)] }).replace('250000', '250000.0') },
      ],
    ])('show the retry view after %s', async (_label, failure) => {
      firstAnswers = [failure];
      renderScreen('Bookscreen');
      expect(await screen.findByText('اتصال به اینترنت برقرار نیست')).toBeTruthy();
      expect(screen.getByText('لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید')).toBeTruthy();

      fireEvent.press(screen.getByText('تلاش مجدد'));
      await screen.findByTestId('book-grid');
      expect(shownOrder()).toEqual(['b300', 'b100', 'b200']);
    });

    it('keeps the spinner for an empty list', async () => {
      list = [];
      renderScreen('Bookscreen');
      await act(async () => {});
      expect(backend.sent('GET', BOOKS)).toHaveLength(1);
      expect(screen.getByTestId('book-loading')).toBeTruthy();
      expect(screen.queryByTestId('offline-view')).toBeNull();
    });
  });
});
