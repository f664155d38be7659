import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet } from 'react-native';

import { API_BASE_URL } from '../../config';
import { bottomNotices } from '../../platform/notices';
import { navigationRef } from '../../platform/navigation';
import { FakeBackend } from '../../test/fakeBackend';
import { goldJson, pictureUris } from '../../test/goldFixtures';
import { renderScreen, stackNames } from '../../test/render';
import { restoreWindow, setWindowWidth } from '../../test/window';
import { openGoldScreen, prefetchGoldList } from './useGoldList';

const PATH = 'api/v2/pub/shop/goldproducts';

function many(n: number, over: Record<string, unknown> = {}) {
  return Array.from({ length: n }, (_, i) => goldJson(`p${i + 1}`, over));
}

const cardIds = () => screen.queryAllByTestId(/^gold-card-/).map((c) => c.props.testID.slice(10));

/** Opens the screen and lets it read the whole list: past the first page, a frame after it. */
async function openWith(data: unknown[]) {
  backend.on('GET', PATH, { body: { data } });
  renderScreen('GoldScreen');
  await screen.findByTestId('gold-scroll');
  await nextFrame();
}

const FRAME_MS = 16;

async function nextFrame() {
  await act(async () => {
    jest.advanceTimersByTime(FRAME_MS);
  });
}

function scrollTo(y: number, contentHeight = 5000, viewport = 800) {
  fireEvent.scroll(screen.getByTestId('gold-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}

let backend: FakeBackend;
beforeEach(() => {
  jest.useFakeTimers();
  backend = new FakeBackend().install();
  setWindowWidth(390);
});
afterEach(() => {
  backend.uninstall();
  restoreWindow();
  jest.useRealTimers();
});

describe('GoldScreen loading', () => {
  it('asks for the public list once, without a token, and shows the cards in server order', async () => {
    backend.on('GET', PATH, { body: { data: [goldJson('b'), goldJson('a')] } });
    renderScreen('GoldScreen');
    expect(screen.getByTestId('gold-loading')).toBeTruthy();
    await screen.findByTestId('gold-scroll');
    expect(cardIds()).toEqual(['b', 'a']);
    const sent = backend.sent('GET', PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).not.toHaveProperty('x-auth-token');
    expect(sent[0].bodyText).toBeUndefined();
    expect(screen.getByText('توبریک؛ جواهراتی به')).toBeTruthy();
    expect(screen.getByText('ارزش رویاهایتان')).toBeTruthy();
  });

  it('opened by a tap, shows the list that tap asked for before the screen was drawn, and asks once', async () => {
    backend.on('GET', PATH, { body: { data: [goldJson('b'), goldJson('a')] } });
    renderScreen('LoginScreen');
    act(() => {
      openGoldScreen();
      expect(backend.sent('GET', PATH)).toHaveLength(1);
    });
    await screen.findByTestId('gold-scroll');
    expect(stackNames()).toEqual(['LoginScreen', 'GoldScreen']);
    expect(cardIds()).toEqual(['b', 'a']);
    expect(backend.sent('GET', PATH)).toHaveLength(1);
  });

  it.each([
    ['within five seconds shows that answer, asking once', 4999, ['a'], 1],
    ['later asks again, and shows the new answer', 5001, ['b'], 2],
  ])('a list asked for ahead of the screen: opened %s', async (_case, waitMs, shown, asked) => {
    backend.on('GET', PATH, { body: { data: [goldJson('a')] } }, 1);
    prefetchGoldList();
    await act(() => jest.advanceTimersByTimeAsync(1));
    backend.on('GET', PATH, { body: { data: [goldJson('b')] } });
    act(() => jest.advanceTimersByTime(waitMs - 1));
    renderScreen('GoldScreen');
    await screen.findByTestId('gold-scroll');
    expect(cardIds()).toEqual(shown);
    expect(backend.sent('GET', PATH)).toHaveLength(asked);
  });

  it('a list asked for ahead of the screen that failed is asked for again when it opens', async () => {
    backend.on('GET', PATH, 'network-error', 1);
    prefetchGoldList();
    await act(() => jest.advanceTimersByTimeAsync(1));
    backend.on('GET', PATH, { body: { data: [goldJson('a')] } });
    renderScreen('GoldScreen');
    await screen.findByTestId('gold-scroll');
    expect(cardIds()).toEqual(['a']);
    expect(backend.sent('GET', PATH)).toHaveLength(2);
  });

  it.each<[string, Parameters<FakeBackend['on']>[2]]>([
    ['a status other than 200', { status: 500, body: { data: [] } }],
    ['no connection', 'network-error'],
    ['a body that is not JSON', { text: '<html>' }],
    ['a missing data array', { body: { items: [goldJson('a')] } }],
    [
      'one product without a title',
      { body: { data: [goldJson('a'), goldJson('b', { title: undefined })] } },
    ],
    [
      'one price with a fraction',
      { body: { data: [goldJson('a'), goldJson('b', { price: 1500.5 })] } },
    ],
    [
      'one whole price written with a fraction',
      {
        text: JSON.stringify({ data: [goldJson('a'), goldJson('b', { price: 21870000 })] }).replace(
          '21870000',
          '21870000.0',
        ),
      },
    ],
  ])('shows the error text and no cards after %s', async (_label, reply) => {
    backend.on('GET', PATH, reply);
    renderScreen('GoldScreen');
    expect(await screen.findByText('خطا در دریافت محصولات')).toBeTruthy();
    expect(screen.queryByTestId('gold-scroll')).toBeNull();
    expect(cardIds()).toEqual([]);
  });
});

describe('GoldScreen loading a long list', () => {
  const firstNine = Array.from({ length: 9 }, (_, i) => `p${i + 1}`);

  it('draws the first nine cards before reading the rest, and has the rest a frame later', async () => {
    backend.on('GET', PATH, { body: { data: many(20) } });
    renderScreen('GoldScreen');
    await screen.findByTestId('gold-scroll');
    expect(cardIds()).toEqual(firstNine);
    await nextFrame();
    scrollTo(4000);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(cardIds()).toHaveLength(18);
  });

  it.each([
    ['the first nine', [goldJson('bad', { price: 1.5 }), ...many(19)], []],
    ['the rest', [...many(10), goldJson('bad', { price: 1.5 })], firstNine],
  ])('fails the whole list for a bad product among %s', async (_case, data, drawnFirst) => {
    backend.on('GET', PATH, { body: { data } });
    renderScreen('GoldScreen');
    await screen.findByTestId(drawnFirst.length ? 'gold-scroll' : 'gold-loading');
    await act(async () => {
      await Promise.resolve();
    });
    expect(cardIds()).toEqual(drawnFirst);
    await nextFrame();
    expect(screen.getByText('خطا در دریافت محصولات')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });
});

describe('GoldScreen chips', () => {
  const products = [
    goldJson('ring1', { subcategory: 'ring' }),
    goldJson('neck1', { subcategory: 'necklace' }),
    goldJson('set1', { subcategory: 'set' }),
    goldJson('ring2', { subcategory: 'Ring' }),
    goldJson('ear1', { subcategory: 'earring' }),
    goldJson('ring3', { subcategory: 'ring' }),
  ];

  it.each([
    ['ring', ['ring1', 'ring3']],
    ['necklace', ['neck1']],
    ['earring', ['ear1']],
    ['all', ['ring1', 'neck1', 'set1', 'ring2', 'ear1', 'ring3']],
  ])('the %s chip keeps its exact kind in server order', async (slug, ids) => {
    await openWith(products);
    fireEvent.press(screen.getByTestId(`gold-chip-${slug}`));
    expect(cardIds()).toEqual(ids);
    expect(screen.getByTestId(`gold-chip-${slug}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('shows the empty text for a kind without products', async () => {
    await openWith(products);
    fireEvent.press(screen.getByLabelText('دستبند'));
    expect(screen.getByText('محصولی یافت نشد')).toBeTruthy();
    expect(cardIds()).toEqual([]);
  });

  it('after a reveal, a chip shows at most nine of its kind and scrolls back to the top', async () => {
    const scrollSpy = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await openWith([
      ...many(12, { subcategory: 'necklace' }),
      ...many(12).map((p, i) => ({ ...p, _id: `r${i}` })),
    ]);
    scrollTo(4300);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(cardIds()).toHaveLength(18);
    fireEvent.press(screen.getByTestId('gold-chip-ring'));
    expect(cardIds()).toEqual(Array.from({ length: 9 }, (_, i) => `r${i}`));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(scrollSpy).toHaveBeenLastCalledWith({ y: 0, animated: false });
    scrollSpy.mockRestore();
  });

  it('a chip tapped while a reveal is pending keeps the new kind at nine', async () => {
    await openWith([
      ...many(12, { subcategory: 'necklace' }),
      ...many(12).map((p, i) => ({ ...p, _id: `r${i}` })),
    ]);
    scrollTo(4300);
    expect(screen.getByTestId('gold-loading-more')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gold-chip-ring'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(cardIds()).toHaveLength(9);
    expect(screen.queryByTestId('gold-loading-more')).toBeNull();
  });
});

describe('GoldScreen reveal', () => {
  it('reveals nine more 100 ms after the page comes within 200 px of its end, up to the whole list', async () => {
    await openWith(many(20));
    expect(cardIds()).toHaveLength(9);

    scrollTo(3999); // 201 px before the end: nothing yet
    expect(screen.queryByTestId('gold-loading-more')).toBeNull();

    scrollTo(4000);
    expect(screen.getByTestId('gold-loading-more')).toBeTruthy();
    scrollTo(4100); // a pending reveal is not doubled
    await act(async () => {
      jest.advanceTimersByTime(99);
    });
    expect(cardIds()).toHaveLength(9);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(cardIds()).toHaveLength(18);
    expect(screen.queryByTestId('gold-loading-more')).toBeNull();

    scrollTo(4200);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(cardIds()).toHaveLength(20);

    scrollTo(4200);
    expect(screen.queryByTestId('gold-loading-more')).toBeNull();
    expect(backend.sent('GET', PATH)).toHaveLength(1);
  });

  it('never shows the small spinner when the filter holds fewer than nine', async () => {
    await openWith(many(5));
    scrollTo(4200);
    expect(screen.queryByTestId('gold-loading-more')).toBeNull();
    expect(cardIds()).toHaveLength(5);
  });
});

describe('GoldScreen cards', () => {
  it.each([
    ['the window width', undefined, (390 - 32 - 12) / 2],
    ['the measured grid width', 500, (500 - 32 - 12) / 2],
  ])(
    'are half of %s and as high as their width divided by 0.48',
    async (_l, layoutWidth, width) => {
      await openWith(many(3));
      if (layoutWidth !== undefined) {
        fireEvent(screen.getByTestId('gold-grid'), 'layout', {
          nativeEvent: { layout: { width: layoutWidth, height: 900, x: 0, y: 0 } },
        });
      }
      const style = StyleSheet.flatten(screen.getByTestId('gold-card-p1').props.style);
      expect(style.width).toBeCloseTo(width);
      expect(style.height).toBeCloseTo(width / 0.48);
    },
  );

  it('shows the first variant price with weight and wage lines', async () => {
    await openWith([
      goldJson('v', {
        price: 999,
        img: ['uploads/v.jpg'],
        variants: [
          { price: 2500000, weight: 3, wagePercent: 18 },
          { price: 1, weight: 9, wagePercent: 1 },
        ],
      }),
    ]);
    const card = within(screen.getByTestId('gold-card-v'));
    expect(card.getByText('2,500,000 تومان')).toBeTruthy();
    expect(card.getByText('وزن: 3.0 گرم')).toBeTruthy();
    expect(card.getByText('اجرت: 18%')).toBeTruthy();
    expect(card.queryByTestId('picture-none')).toBeNull();
    expect(pictureUris(screen.getByTestId('gold-card-v'))).toEqual([
      `${API_BASE_URL}uploads/v.jpg`,
    ]);
  });

  it('falls back to the product price when the first variant has none', async () => {
    await openWith([goldJson('v', { price: 12345678, variants: [{ weight: 2.5 }] })]);
    const card = within(screen.getByTestId('gold-card-v'));
    expect(card.getByText('12,345,678 تومان')).toBeTruthy();
    expect(card.getByText('وزن: 2.5 گرم')).toBeTruthy();
    expect(card.queryByText(/اجرت/)).toBeNull();
  });

  it('without variants shows price and unit on two lines and the plain picture placeholder', async () => {
    await openWith([goldJson('n', { price: 1000, variants: null, img: [] })]);
    const card = within(screen.getByTestId('gold-card-n'));
    expect(card.getByText('1,000')).toBeTruthy();
    expect(card.getByText('تومان')).toBeTruthy();
    expect(card.queryByText(/وزن/)).toBeNull();
    expect(card.getByTestId('picture-none')).toBeTruthy();
  });

  it('the coming-soon bar shows its notice for 2 seconds and opens nothing', async () => {
    await openWith([goldJson('a')]);
    fireEvent.press(screen.getByTestId('gold-soon-a'));
    expect(bottomNotices.all()).toEqual([
      expect.objectContaining({ text: 'به زودی در دسترس خواهد بود', durationMs: 2000 }),
    ]);
    expect(screen.getByTestId('bottom-notice')).toHaveTextContent('به زودی در دسترس خواهد بود');
    expect(stackNames()).toEqual(['GoldScreen']);
  });

  it('a tap on the card opens the detail with that product', async () => {
    backend.on('GET', PATH, {
      body: { data: [goldJson('a'), goldJson('b', { title_fa: 'دستبند ب' })] },
    });
    renderScreen('GoldScreen');
    fireEvent.press(await screen.findByRole('button', { name: /^دستبند ب/ }));
    expect(stackNames()).toEqual(['GoldScreen', 'ProductDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'b' });
    // The detail asks for its related products; let that answer land inside the test.
    await act(async () => {});
    // The product is the list's own: shown at once, with no list request of its own.
    expect(screen.queryByTestId('gold-detail-loading')).toBeNull();
    expect(screen.getAllByText('دستبند ب').length).toBeGreaterThan(0);
    expect(backend.sent('GET', PATH)).toHaveLength(2);
  });
});

describe('GoldScreen for screen readers', () => {
  const altsIn = (testID: string) =>
    within(screen.getByTestId(testID))
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.accessibilityLabel);

  it('the chips are the tabs of one tab list, named by their text, with decorative icons', async () => {
    await openWith([goldJson('a')]);
    expect(screen.getByTestId('gold-chips').props.accessibilityRole).toBe('tablist');
    const tabs = within(screen.getByTestId('gold-chips')).getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'همه',
      'گردنبند',
      'گوشواره',
      'انگشتر',
      'دستبند',
    ]);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(altsIn('gold-chips')).toEqual(['', '', '', '']);
  });

  it('a card opens from one button named by all it shows, beside the coming-soon button', async () => {
    await openWith([
      goldJson('v', {
        title_fa: 'انگشتر برگ',
        img: ['uploads/v.jpg'],
        variants: [{ price: 2500000, weight: 3, wagePercent: 18 }],
      }),
    ]);
    const buttons = within(screen.getByTestId('gold-card-v')).getAllByRole('button');
    expect(buttons).toHaveLength(2);
    const [open, soon] = buttons;
    expect(open.props.accessibilityLabel).toBeUndefined();
    expect(open).toHaveTextContent(/^انگشتر برگ.*2,500,000 تومان.*وزن: 3\.0 گرم.*اجرت: 18%$/);
    expect(soon.props.testID).toBe('gold-soon-v');
    expect(within(open).queryByTestId('gold-soon-v')).toBeNull();
    // The title beside it names the picture.
    expect(altsIn('gold-card-v')).toEqual(['']);
  });
});
