import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image as Picture } from 'expo-image';
import { Image, StyleSheet } from 'react-native';

import { API_BASE_URL } from '../../config';
import type { GoldProduct } from '../../models/GoldProduct';
import { navigationRef } from '../../platform/navigation';
import { bottomNotices, topNotices } from '../../platform/notices';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { goldJson, goldProduct, pictureUris } from '../../test/goldFixtures';
import { renderScreen, stackNames } from '../../test/render';
import { restoreWindow, setWindowWidth } from '../../test/window';
import { goldShown } from './useGoldList';

const PATH = 'api/v2/pub/shop/goldproducts';

/** Lets the related-products request settle. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

const releases: (() => void)[] = [];

/** Opens the detail as a tap in a shown list does: the list holds the product. */
async function openDetail(product: GoldProduct) {
  releases.push(goldShown.hold([product]));
  renderScreen('ProductDetail', { id: product._id });
  await settle();
}

const relatedIds = () =>
  screen
    .queryAllByTestId(/^gold-related-/)
    .map((c) => c.props.testID.slice('gold-related-'.length));

const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

let backend: FakeBackend;
beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  setWindowWidth(390);
  // The preset's native image loader predates the promise it returns now; every picture is 320 × 240.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    void Promise.resolve().then(() => success?.(320, 240));
  });
});
afterEach(() => {
  releases.splice(0).forEach((release) => release());
  jest.restoreAllMocks();
  backend.uninstall();
  restoreWindow();
  jest.useRealTimers();
});

describe('ProductDetail content', () => {
  it.each([
    ['longer than 420 units is cut', 'ا'.repeat(500), 'ا'.repeat(420) + '...'],
    ['of exactly 420 units is whole', 'ب'.repeat(420), 'ب'.repeat(420)],
    [
      'cut inside an emoji keeps the pair out',
      'پ'.repeat(419) + '💍' + 'پ'.repeat(10),
      'پ'.repeat(419) + '...',
    ],
  ])('a description %s', async (_label, description, shown) => {
    await openDetail(goldProduct('p', { description }));
    expect(screen.getByTestId('gold-detail-description')).toHaveTextContent(shown, { exact: true });
  });

  it('shows the breadcrumb and the title, and no variant parts for a product without variants', async () => {
    await openDetail(goldProduct('p', { title_fa: 'گردنبند مروارید', variants: null }));
    expect(screen.getByText('توبریک')).toBeTruthy();
    expect(screen.getByText('طلا')).toBeTruthy();
    expect(screen.getAllByText('گردنبند مروارید')).toHaveLength(2);
    expect(screen.queryByText('انتخاب ویژگی:')).toBeNull();
    expect(screen.queryByText('مشخصات')).toBeNull();
    expect(screen.queryByTestId('gold-size-guide-link')).toBeNull();
    expect(screen.queryByTestId('gold-detail-description')).toBeNull();
  });

  it('switching the variant changes the weight, wage and wide-screen price', async () => {
    setWindowWidth(700);
    await openDetail(
      goldProduct('p', {
        price: 1000,
        subcategory: 'ring',
        variants: [
          { attrs: { size: '52', color: 'yellow' }, weight: 3, wagePercent: 18, price: 2500000 },
          { attrs: { size: 54, color: 'white' }, weight: 4.5, wagePercent: 20 },
          {},
        ],
      }),
    );
    expect(screen.getByText('52 yellow')).toBeTruthy();
    expect(screen.getByText('3.0 گرم')).toBeTruthy();
    expect(screen.getByText('18%')).toBeTruthy();
    expect(screen.getByText('دسته\u200cبندی:')).toBeTruthy();
    expect(screen.getByText('انگشتر')).toBeTruthy();
    expect(screen.getByTestId('gold-detail-price')).toHaveTextContent('2,500,000 تومان');

    fireEvent.press(screen.getByTestId('gold-variant-2'));
    expect(screen.getByTestId('gold-variant-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('gold-variant-1').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByText('4.5 گرم')).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.queryByText('3.0 گرم')).toBeNull();
    expect(screen.getByTestId('gold-detail-price')).toHaveTextContent('1,000 تومان');

    fireEvent.press(screen.getByTestId('gold-variant-3'));
    expect(screen.queryByText('وزن:')).toBeNull();
    expect(screen.queryByText('اجرت:')).toBeNull();
    expect(within(screen.getByTestId('gold-variant-3')).getByText(' ')).toBeTruthy();
  });

  it.each([
    [400, false],
    [600, false],
    [601, true],
    [1024, true],
  ])('at a width of %p the price and the second button show: %p', async (width, shown) => {
    setWindowWidth(width);
    await openDetail(goldProduct('p', { price: 12345, variants: [{ weight: 1 }] }));
    expect(screen.queryByTestId('gold-detail-price') !== null).toBe(shown);
    expect(screen.queryByText('12,345 تومان') !== null).toBe(shown);
    expect(screen.getAllByText('افزودن به سبد خرید')).toHaveLength(shown ? 2 : 1);
    expect(screen.getByTestId('gold-add-bottom')).toBeTruthy();
  });

  it('shows a kind without a label as the key itself', async () => {
    backend.on('GET', PATH, { body: { data: [goldJson('o')] } });
    await openDetail(goldProduct('p', { subcategory: 'pendant', variants: [{}] }));
    expect(screen.getByText('pendant')).toBeTruthy();
    expect(screen.getByText('مجموعه محصولات')).toBeTruthy();
  });
});

describe('ProductDetail pictures', () => {
  const three = ['uploads/1.jpg', 'uploads/2.jpg', 'uploads/3.jpg'];

  it('a bar per picture; the tapped one becomes the large picture and the wide bar', async () => {
    await openDetail(goldProduct('p', { img: three }));
    const frame = () => pictureUris(screen.getByTestId('gold-detail-picture'));
    expect(frame()).toEqual([`${API_BASE_URL}uploads/1.jpg`]);
    expect([1, 2, 3].map((i) => widthOf(`gold-picture-bar-${i}`))).toEqual([24, 16, 16]);

    fireEvent.press(screen.getByTestId('gold-picture-bar-3'));
    expect(frame()).toEqual([`${API_BASE_URL}uploads/3.jpg`]);
    expect([1, 2, 3].map((i) => widthOf(`gold-picture-bar-${i}`))).toEqual([16, 16, 24]);
    expect(screen.getByTestId('gold-picture-bar-3').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('the full-screen view opens from the frame and closes only from the backdrop', async () => {
    await openDetail(goldProduct('p', { img: three }));
    fireEvent.press(screen.getByTestId('gold-detail-picture'));
    expect(pictureUris(screen.getByTestId('gold-fullscreen-picture'))).toEqual([
      `${API_BASE_URL}uploads/1.jpg`,
    ]);
    // Framed to the picture's shape, as wide as 90 % of the 390-wide window allows.
    await settle();
    expect(screen.getByTestId('gold-fullscreen-picture')).toHaveStyle({
      width: 351,
      height: 263.25,
    });
    fireEvent.press(screen.getByTestId('gold-fullscreen-picture'));
    expect(screen.getByTestId('gold-fullscreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold-fullscreen-backdrop'));
    expect(screen.queryByTestId('gold-fullscreen')).toBeNull();
  });

  it.each([
    ['one picture', ['uploads/1.jpg']],
    ['no pictures', []],
  ])('with %s there are no bars', async (_label, img) => {
    await openDetail(goldProduct('p', { img }));
    expect(screen.queryByTestId(/^gold-picture-bar-/)).toBeNull();
  });

  it('without pictures the frame shows the placeholder and does not open full screen', async () => {
    await openDetail(goldProduct('p', { img: [] }));
    expect(
      within(screen.getByTestId('gold-detail-picture')).getByTestId('picture-none'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold-detail-picture'));
    expect(screen.queryByTestId('gold-fullscreen')).toBeNull();
  });

  it('the size guide opens from its link and closes with the cross or the backdrop', async () => {
    await openDetail(goldProduct('p', { variants: [{ weight: 2 }] }));
    fireEvent.press(screen.getByTestId('gold-size-guide-link'));
    expect(within(screen.getByTestId('gold-size-guide')).getByText('راهنمای سایز')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold-size-guide'));
    expect(screen.getByTestId('gold-size-guide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold-size-guide-close'));
    expect(screen.queryByTestId('gold-size-guide')).toBeNull();

    fireEvent.press(screen.getByTestId('gold-size-guide-link'));
    fireEvent.press(screen.getByTestId('gold-size-guide-backdrop'));
    expect(screen.queryByTestId('gold-size-guide')).toBeNull();
  });
});

describe('ProductDetail related products', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>[], string[], string]>([
    [
      'the same kind first, at most five, never the product itself',
      { subcategory: ' Ring ', category: 'gold' },
      [
        goldJson('a', { subcategory: 'ring' }),
        goldJson('b', { subcategory: 'necklace' }),
        goldJson('p', { subcategory: 'ring' }),
        goldJson('c', { subcategory: 'RING' }),
        goldJson('d', { subcategory: 'ring ' }),
        goldJson('e', { subcategory: 'ring' }),
        goldJson('f', { subcategory: 'ring' }),
        goldJson('g', { subcategory: 'ring' }),
      ],
      ['a', 'c', 'd', 'e', 'f'],
      'مجموعه محصولات',
    ],
    [
      'the same category when no kind matches',
      { subcategory: 'necklace', category: 'Gold ' },
      [
        goldJson('x', { subcategory: 'ring', category: 'silver' }),
        goldJson('y', { subcategory: 'ring', category: 'gold' }),
        goldJson('z', { subcategory: 'earring', category: ' GOLD' }),
      ],
      ['y', 'z'],
      'مجموعه گردنبند',
    ],
    [
      'any others when neither matches',
      { subcategory: 'set', category: 'special' },
      ['a', 'b', 'c', 'd', 'e', 'f'].map((id) =>
        goldJson(id, { subcategory: 'ring', category: 'gold' }),
      ),
      ['a', 'b', 'c', 'd', 'e'],
      'مجموعه ست کامل',
    ],
  ])('picks %s', async (_label, shown, listed, ids, heading) => {
    backend.on('GET', PATH, { body: { data: listed } });
    await openDetail(goldProduct('p', shown));
    expect(relatedIds()).toEqual(ids);
    expect(screen.getByText(heading)).toBeTruthy();
    const sent = backend.sent('GET', PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).not.toHaveProperty('x-auth-token');
  });

  it('a related card shows its first picture, title and own price', async () => {
    backend.on('GET', PATH, {
      body: {
        data: [
          goldJson('r', {
            title_fa: 'انگشتر',
            price: 7500000,
            img: ['uploads/r.jpg'],
            variants: [{ price: 1 }],
          }),
        ],
      },
    });
    await openDetail(goldProduct('p'));
    const card = screen.getByTestId('gold-related-r');
    expect(within(card).getByText('7,500,000 تومان')).toBeTruthy();
    expect(pictureUris(card)).toEqual([`${API_BASE_URL}uploads/r.jpg`]);
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 503, body: { data: [goldJson('a')] } }],
    ['no connection', 'network-error'],
    ['a body that does not parse', { body: { data: [goldJson('a', { price: '1' })] } }],
  ])('after %s the section stays hidden and nothing is said', async (_label, reply) => {
    backend.on('GET', PATH, reply);
    await openDetail(goldProduct('p', { title_fa: 'دستبند' }));
    expect(screen.queryByTestId('gold-related')).toBeNull();
    expect(screen.getAllByText('دستبند').length).toBeGreaterThan(0);
    expect(bottomNotices.all()).toEqual([]);
    expect(topNotices.all()).toEqual([]);
  });

  it.each([
    ['within 10 seconds is shown', 9999, true],
    ['after 10 seconds is dropped', 10000, false],
  ])('an answer arriving %s', async (_label, waitMs, shown) => {
    const answer = deferred<Reply>();
    backend.on('GET', PATH, () => answer.promise);
    await openDetail(goldProduct('p'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(waitMs);
    });
    answer.resolve({ body: { data: [goldJson('a')] } });
    await settle();
    expect(relatedIds()).toEqual(shown ? ['a'] : []);
  });

  it('a tapped related card replaces the detail; back then returns to the catalogue', async () => {
    backend.on('GET', PATH, {
      body: {
        data: [goldJson('a', { title_fa: 'انگشتر الف' }), goldJson('b', { title_fa: 'انگشتر ب' })],
      },
    });
    renderScreen('GoldScreen');
    fireEvent.press(await screen.findByRole('button', { name: /^انگشتر الف/ }));
    await settle();
    fireEvent.press(screen.getByTestId('gold-related-b'));
    await settle();
    expect(stackNames()).toEqual(['GoldScreen', 'ProductDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'b' });
    expect(screen.getAllByText('انگشتر ب').length).toBeGreaterThan(0);
    expect(relatedIds()).toEqual(['a']);

    fireEvent.press(screen.getByText('طلا'));
    expect(stackNames()).toEqual(['GoldScreen']);
  });
});

describe('ProductDetail for screen readers', () => {
  const altsIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .UNSAFE_getAllByType(Picture)
      .map((i) => i.props.accessibilityLabel);

  it('the variants are radios of one named group, checked and never selected', async () => {
    await openDetail(
      goldProduct('p', { variants: [{ attrs: { size: 52 } }, { attrs: { size: 54 } }] }),
    );
    const group = screen.getByTestId('gold-variants');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'انتخاب ویژگی',
    });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState)).toEqual([
      expect.objectContaining({ checked: true, selected: undefined }),
      expect.objectContaining({ checked: false, selected: undefined }),
    ]);
    expect(radios.map((r) => r.props['aria-selected'])).toEqual([undefined, undefined]);
  });

  it('names the picture button by the title; its bars say which picture shows without aria-selected', async () => {
    await openDetail(
      goldProduct('p', { title_fa: 'انگشتر برگ', img: ['uploads/1.jpg', 'uploads/2.jpg'] }),
    );
    const frame = screen.getByTestId('gold-detail-picture');
    expect(frame.props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'انگشتر برگ',
    });
    expect(altsIn('gold-detail-picture')).toEqual(['']);
    fireEvent.press(screen.getByTestId('gold-picture-bar-2'));
    const bars = [1, 2].map((i) => screen.getByTestId(`gold-picture-bar-${i}`).props);
    expect(bars.map((b) => [b.accessibilityLabel, b['aria-current'], b['aria-selected']])).toEqual([
      ['عکس 1', false, undefined],
      ['عکس 2', true, undefined],
    ]);

    fireEvent.press(frame);
    expect(screen.getByTestId('gold-fullscreen-layer').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityLabel: 'انگشتر برگ',
    });
    expect(altsIn('gold-fullscreen-picture')).toEqual(['انگشتر برگ']);
  });

  it('a related card is named by its title and price, its picture by neither', async () => {
    backend.on('GET', PATH, {
      body: {
        data: [goldJson('r', { title_fa: 'دستبند', price: 7500000, img: ['uploads/r.jpg'] })],
      },
    });
    await openDetail(goldProduct('p'));
    const card = screen.getByTestId('gold-related-r');
    expect(card.props.accessibilityLabel).toBeUndefined();
    expect(card).toHaveTextContent('دستبند7,500,000 تومان', { exact: true });
    expect(altsIn('gold-related-r')).toEqual(['']);
  });
});

describe('ProductDetail add to cart', () => {
  it('waits 1.2 s with a busy button, then says the product comes soon and sends nothing', async () => {
    setWindowWidth(700);
    await openDetail(goldProduct('p'));
    fireEvent.press(screen.getByTestId('gold-add-bottom'));
    expect(screen.getByTestId('gold-add-bottom').props.accessibilityState).toMatchObject({
      busy: true,
    });
    expect(screen.getByTestId('gold-add-inline').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.press(screen.getByTestId('gold-add-inline'));
    await act(async () => {
      jest.advanceTimersByTime(1199);
    });
    expect(bottomNotices.all()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(bottomNotices.all()).toEqual([
      expect.objectContaining({ text: 'این محصول به زودی اضافه می\u200cشود', durationMs: 2000 }),
    ]);
    expect(screen.getByTestId('bottom-notice')).toHaveTextContent(
      'این محصول به زودی اضافه می\u200cشود',
    );
    expect(screen.getByTestId('gold-add-bottom').props.accessibilityState).toMatchObject({
      busy: false,
    });
    expect(backend.requests.filter((r) => r.path !== PATH)).toEqual([]);
  });

  it('says nothing when the screen closed during the wait', async () => {
    await openDetail(goldProduct('p'));
    fireEvent.press(screen.getByTestId('gold-add-bottom'));
    screen.unmount();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(bottomNotices.all()).toEqual([]);
  });
});

describe('ProductDetail opened from a link', () => {
  it('loads the gold list, shows the loading look meanwhile, then the product of the id', async () => {
    const answer = deferred<Reply>();
    backend.on('GET', PATH, () => answer.promise, 1);
    backend.on('GET', PATH, { body: { data: [goldJson('a'), goldJson('b')] } });
    renderScreen('ProductDetail', { id: 'b' });
    expect(screen.getByTestId('gold-detail-loading')).toBeTruthy();
    answer.resolve({ body: { data: [goldJson('a'), goldJson('b', { title_fa: 'گوشواره ب' })] } });
    await settle();
    expect(screen.queryByTestId('gold-detail-loading')).toBeNull();
    expect(screen.getAllByText('گوشواره ب')).toHaveLength(2);
    expect(relatedIds()).toEqual(['a']);
  });

  it.each<[string, Reply, string, string]>([
    [
      'an id the list does not hold',
      { body: { data: [goldJson('a')] } },
      'gold-detail-missing',
      'محصولی یافت نشد',
    ],
    ['a refused list', { status: 500, body: {} }, 'gold-detail-failed', 'خطا در دریافت محصولات'],
    ['no connection', 'network-error', 'gold-detail-failed', 'خطا در دریافت محصولات'],
  ])('after %s shows what went wrong; back closes it', async (_label, reply, testID, text) => {
    backend.on('GET', PATH, reply);
    renderScreen('GoldScreen');
    await settle();
    act(() => navigationRef.navigate('ProductDetail', { id: 'zz' }));
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('gold-detail-back'));
    expect(stackNames()).toEqual(['GoldScreen']);
  });
});
