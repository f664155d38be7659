import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CartController } from '../../controllers/CartController';
import type { CartItem } from '../../models/CartItem';
import { topNotices } from '../../platform/notices';
import { put } from '../../platform/registry';
import { setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';

const PRODUCTS = 'api/v2/pub/shop/products';
const ME = 'api/v2/users/me';
const TOKEN = 'tok-silver-7781';

const first = {
  _id: '668fe7bc5d303118702a7605',
  title_fa: 'ساچمه ۱۰ گرمی',
  price: 1234567,
  weight: 10,
  img: ['https://cdn.example/s10.png', 'https://cdn.example/s10b.png'],
};
const second = {
  _id: '661d6a69686970be1e44ebd4',
  title_fa: 'ساچمه ۵۰ گرمی',
  price: 7000000,
  weight: 50,
  img: [],
};

function spyOnCart() {
  const cart = put(CartController, () => new CartController());
  return jest.spyOn(cart, 'addToCart');
}

async function openScreen() {
  renderScreen('SilverDetailScreen');
  return screen.findByTestId('silver-catalogue');
}

describe('SilverDetailScreen', () => {
  let backend: FakeBackend;
  let list: unknown[];
  beforeEach(() => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
    list = [first, second];
    backend.on('GET', PRODUCTS, () => ({ body: { data: list } }));
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  describe('prices follow the verification state', () => {
    it.each<[string, Reply]>([
      ['not verified (0)', { body: { authentication: 0 } }],
      ['under review (1)', { body: { authentication: 1 } }],
      ['rejected (3)', { body: { authentication: 3 } }],
      ['state given as text', { body: { authentication: '2' } }],
      ['state written with a fraction', { text: '{"authentication":2.0}' }],
      ['refused user record', { status: 401, body: {} }],
    ])('hides every price when %s', async (_label, me) => {
      await setToken(TOKEN);
      backend.on('GET', ME, me);
      await openScreen();
      // Both reads of the opening (its own and the connectivity sequence's) have been answered.
      await waitFor(() => expect(backend.sent('GET', ME)).toHaveLength(2));
      await act(async () => {});

      expect(screen.getByTestId('silver-banner-price')).toHaveTextContent('تومان -', {
        exact: true,
      });
      expect(screen.getAllByText('لطفا برای مشاهده قیمت‌ها احراز هویت کنید')).toHaveLength(2);
      const box = within(screen.getByTestId('silver-price-box'));
      expect(box.getByText('برای مشاهده قیمت احراز هویت کنید')).toBeTruthy();
      expect(box.queryByText('تومان ')).toBeNull();
      expect(screen.queryByText('1234567')).toBeNull();
      expect(screen.queryByText('1,234,567')).toBeNull();
    });

    it('shows them to a verified customer (2): grouped in the banner and cards, plain in the box', async () => {
      await setToken(TOKEN);
      backend.on('GET', ME, { body: { authentication: 2, firstName: 'Sara' } });
      await openScreen();

      expect(screen.getByTestId('silver-banner-price')).toHaveTextContent('تومان 1,234,567', {
        exact: true,
      });
      const card = within(screen.getByTestId(`silver-card-${first._id}`));
      expect(card.getByText('1,234,567')).toBeTruthy();
      expect(card.getByText('تومان ')).toBeTruthy();
      const box = within(screen.getByTestId('silver-price-box'));
      expect(box.getByText('1234567')).toBeTruthy();
      expect(box.getByText('تومان ')).toBeTruthy();
      expect(screen.queryByText('لطفا برای مشاهده قیمت‌ها احراز هویت کنید')).toBeNull();

      const reads = backend.sent('GET', ME);
      expect(reads.length).toBeGreaterThanOrEqual(1);
      for (const r of reads) {
        expect(r.headers).toMatchObject({
          'x-auth-token': TOKEN,
          accept: 'application/json',
          'content-type': expect.stringContaining('application/json'),
        });
      }
      for (const r of backend.sent('GET', PRODUCTS))
        expect(r.headers['x-auth-token']).toBeUndefined();
    });

    it('without a stored token asks once with an empty token and keeps prices hidden', async () => {
      backend.on('GET', ME, { status: 401, body: { message: 'no token' } });
      await openScreen();
      expect(backend.sent('GET', ME).map((r) => r.headers['x-auth-token'])).toEqual(['']);
      expect(screen.getByTestId('silver-banner-price')).toHaveTextContent('تومان -', {
        exact: true,
      });
    });
  });

  it('keeps the banner on the first product while the drop-down list selects another', async () => {
    await setToken(TOKEN);
    backend.on('GET', ME, { body: { authentication: 2 } });
    await openScreen();

    const picker = () => screen.getByTestId('silver-product-picker');
    expect(within(picker()).getByText(first.title_fa)).toBeTruthy();
    fireEvent.press(picker());
    fireEvent.press(screen.getByTestId(`silver-product-picker-option-${second._id}`));
    expect(within(picker()).getByText(second.title_fa)).toBeTruthy();

    const box = within(screen.getByTestId('silver-price-box'));
    expect(box.getByText('7000000')).toBeTruthy();
    expect(screen.getByTestId('silver-banner-price')).toHaveTextContent('تومان 1,234,567', {
      exact: true,
    });
  });

  it('shows the card details and the defaults of a sparse product', async () => {
    list = [first, { _id: 'abc123' }];
    await openScreen();

    const rich = within(screen.getByTestId(`silver-card-${first._id}`));
    expect(rich.getByText('10 گرم')).toBeTruthy();
    expect(rich.getByText('999')).toBeTruthy();
    expect(rich.getByText('ممتاز')).toBeTruthy();
    expect(rich.getByText('ساچمه')).toBeTruthy();
    expect(rich.queryByTestId(`silver-card-fallback-${first._id}`)).toBeNull();

    const sparse = within(screen.getByTestId('silver-card-abc123'));
    expect(sparse.getByText('0 گرم')).toBeTruthy();
    expect(sparse.getByText('خارجی')).toBeTruthy();
    expect(sparse.getByTestId('silver-card-fallback-abc123')).toBeTruthy();
    expect(sparse.getByLabelText('افزودن به سبد خرید بدون عنوان')).toBeTruthy();
  });

  it('says there is nothing to buy when the list is empty', async () => {
    list = [];
    await openScreen();
    expect(screen.getAllByText('هیچ محصولی موجود نیست.')).toHaveLength(2);
    expect(screen.queryByTestId('silver-banner')).toBeNull();
  });

  it.each([
    ['price', `{"data":[{"_id":"p","price":1234567.0}]}`],
    ['weight', `{"data":[{"_id":"p","weight":10.0}]}`],
  ])('lists nothing when a whole %s comes written with a fraction', async (_field, text) => {
    backend.uninstall();
    backend = new FakeBackend().install();
    backend.on('GET', PRODUCTS, { text });
    await openScreen();
    expect(screen.getAllByText('هیچ محصولی موجود نیست.')).toHaveLength(2);
    expect(screen.queryByTestId('silver-card-p')).toBeNull();
  });

  describe('offline', () => {
    it('shows the offline view when the probe fails, and the retry brings the catalogue', async () => {
      backend.on('HEAD', '', 'network-error', 1);
      renderScreen('SilverDetailScreen');

      expect(await screen.findByText('اتصال به اینترنت برقرار نیست')).toBeTruthy();
      expect(screen.getByText('لطفاً اینترنت خود را بررسی کرده و دوباره تلاش کنید')).toBeTruthy();
      expect(screen.queryByTestId('silver-catalogue')).toBeNull();

      fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(screen.getByTestId('silver-loading')).toBeTruthy();
      expect(await screen.findByTestId('silver-catalogue')).toBeTruthy();
      expect(screen.queryByTestId('offline-view')).toBeNull();
    });

    it('comes back to the offline view when the retry is still offline', async () => {
      backend.offline = true;
      renderScreen('SilverDetailScreen');
      await screen.findByTestId('offline-view');
      fireEvent.press(screen.getByText('تلاش مجدد'));
      expect(await screen.findByTestId('offline-view')).toBeTruthy();
    });
  });

  describe('add to cart', () => {
    it('passes a new line of count 1; the buy section sends no title, a card sends it', async () => {
      const add = spyOnCart().mockResolvedValue(undefined);
      await openScreen();

      fireEvent.press(screen.getByTestId('silver-add-top'));
      fireEvent.press(screen.getByTestId(`silver-add-bottom-${second._id}`));

      const lines = add.mock.calls.map(([item]) => ({ ...item }) as CartItem);
      expect(lines).toEqual([
        {
          title: '',
          image: first.img[0],
          price: first.price,
          count: 1,
          weight: first.weight,
          productId: first._id,
          category: first.title_fa,
        },
        {
          title: second.title_fa,
          image: '',
          price: second.price,
          count: 1,
          weight: second.weight,
          productId: second._id,
          category: second.title_fa,
        },
      ]);
    });

    it('adds one unit per tap through the shared cart, even while the spinner shows', async () => {
      await setToken(TOKEN);
      backend.on('GET', ME, { body: { authentication: 2 } });
      backend.on('POST', 'api/v2/purchases/cart', { status: 201, body: {} });
      const cart = put(CartController, () => new CartController());
      await openScreen();

      const button = screen.getByTestId(`silver-add-bottom-${second._id}`);
      fireEvent.press(button);
      fireEvent.press(button);
      await act(async () => {});

      const posts = backend.sent('POST', 'api/v2/purchases/cart');
      expect(posts.map((r) => r.json)).toEqual([
        { productId: second._id, count: 1 },
        { productId: second._id, count: 1 },
      ]);
      expect(posts[0].headers['x-auth-token']).toBe(TOKEN);
      expect(cart.cartItems.map((l) => [l.productId, l.count])).toEqual([[second._id, 2]]);
    });

    it('keeps one spinner per button that never blocks further taps', async () => {
      const answers = [deferred<void>(), deferred<void>(), deferred<void>()];
      let call = 0;
      const add = spyOnCart().mockImplementation(() => answers[call++].promise);
      await openScreen();
      const topSpinner = `silver-add-top-spinner-${first._id}`;
      const cardSpinner = `silver-add-bottom-${first._id}-busy`;

      fireEvent.press(screen.getByTestId('silver-add-top'));
      expect(screen.getByTestId(topSpinner)).toBeTruthy();
      expect(screen.queryByTestId(cardSpinner)).toBeNull();

      // The other button still works while the first one is busy, and so does a second tap.
      fireEvent.press(screen.getByTestId(`silver-add-bottom-${first._id}`));
      fireEvent.press(screen.getByTestId('silver-add-top'));
      expect(add).toHaveBeenCalledTimes(3);
      expect(screen.getByTestId(cardSpinner)).toBeTruthy();

      await act(async () => answers[0].resolve());
      await act(async () => {
        jest.advanceTimersByTime(1499);
      });
      expect(screen.getByTestId(topSpinner)).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId(topSpinner)).toBeNull();
      // The card's spinner waits for its own answer.
      expect(screen.getByTestId(cardSpinner)).toBeTruthy();

      await act(async () => answers[1].resolve());
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(screen.queryByTestId(cardSpinner)).toBeNull();
      expect(screen.getAllByText('افزودن به سبد خرید')).toHaveLength(3);
    });
  });

  describe('for screen readers', () => {
    it('the buy and sell tabs are one tab list named by their text; buy is the selected one', async () => {
      await openScreen();
      expect(screen.getByTestId('silver-tabs').props.accessibilityRole).toBe('tablist');
      const tabs = within(screen.getByTestId('silver-tabs')).getAllByRole('tab');
      expect(
        tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected]),
      ).toEqual([
        ['فروش نقره', false],
        ['خرید نقره', true],
      ]);
      expect(tabs.map((t) => within(t).getByText(/نقره/).props.children)).toEqual([
        'فروش نقره',
        'خرید نقره',
      ]);
    });

    it('a card picture, and the stand-in for a missing one, is named by the product', async () => {
      list = [first, { _id: 'abc123' }];
      await openScreen();
      const alts = (id: string) =>
        within(screen.getByTestId(`silver-card-${id}`))
          .UNSAFE_getAllByType(Image)
          .map((i) => i.props.accessibilityLabel);
      expect(alts(first._id)).toEqual([first.title_fa]);
      expect(alts('abc123')).toEqual(['بدون عنوان']);
    });
  });

  describe('selling is announced as coming soon', () => {
    it('opens and closes the sell dialog from the sell tab', async () => {
      await openScreen();
      expect(screen.queryByTestId('silver-sell-dialog')).toBeNull();

      fireEvent.press(screen.getByTestId('silver-tab-sell'));
      const dialog = within(screen.getByTestId('silver-sell-dialog'));
      expect(dialog.getByText('فروش نقره')).toBeTruthy();
      expect(dialog.getByText('این بخش به زودی فعال خواهد شد!')).toBeTruthy();

      fireEvent.press(dialog.getByText('بستن'));
      expect(screen.queryByTestId('silver-sell-dialog')).toBeNull();
    });

    it('shows the coming-soon notice for "sell to us" and sends nothing', async () => {
      await openScreen();
      const before = backend.requests.length;

      fireEvent.press(screen.getByTestId(`silver-sell-to-us-${first._id}`));

      expect(topNotices.all()).toEqual([
        expect.objectContaining({
          title: 'فروش',
          message: 'این قسمت به زودی اضافه خواهد شد',
          tone: 'info',
          align: 'right',
        }),
      ]);
      expect(within(screen.getByTestId('top-notice')).getByText('فروش')).toBeTruthy();
      expect(backend.requests.length).toBe(before);
    });
  });
});
