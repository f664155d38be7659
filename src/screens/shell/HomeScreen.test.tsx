import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../../platform/navigation';
import { topNotices } from '../../platform/notices';
import { NoticeHost } from '../../ui/NoticeHost';
import { FakeBackend } from '../../test/fakeBackend';
import { stackNames } from '../../test/render';
import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <View />;

// The home page sits on the main page; the catalogues it opens are stand-ins here.
function renderHome(insetTop = 0) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: insetTop, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="BottomNavPage" component={HomeScreen} />
          <Stack.Screen name="SilverDetailScreen" component={Blank} />
          <Stack.Screen name="GoldScreen" component={Blank} />
          <Stack.Screen name="Bookscreen" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <NoticeHost />
    </SafeAreaProvider>,
  );
}

function setWindow(width: number, height: number, fontScale = 1) {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('HomeScreen', () => {
  let backend: FakeBackend;
  const original = Dimensions.get('window');
  // Home asks for the gold list once drawn, and the page is only closed (which aborts that)
  // after these hooks: the fake backend stays until the next test's is put in.
  beforeEach(() => {
    backend?.uninstall();
    backend = new FakeBackend().install();
  });
  afterEach(() => setWindow(original.width, original.height));
  afterAll(() => backend.uninstall());

  it.each([
    ['gold', 'home-card-gold', 'GoldScreen'],
    ['book', 'home-card-book', 'Bookscreen'],
    ['silver banner', 'home-silver-banner', 'SilverDetailScreen'],
  ])('the %s card opens its catalogue on top', (_label, testID, target) => {
    renderHome();
    fireEvent.press(screen.getByTestId(testID));
    expect(stackNames()).toEqual(['BottomNavPage', target]);
  });

  it('asks for the gold list once drawn; the gold card then opens without asking again', async () => {
    const GOLD = 'api/v2/pub/shop/goldproducts';
    jest.useFakeTimers();
    try {
      backend.on('GET', GOLD, { body: { data: [] } });
      renderHome();
      expect(backend.sent('GET', GOLD)).toHaveLength(0);
      await act(() => jest.advanceTimersByTimeAsync(16));
      expect(backend.sent('GET', GOLD)).toHaveLength(1);
      fireEvent.press(screen.getByTestId('home-card-gold'));
      expect(stackNames()).toEqual(['BottomNavPage', 'GoldScreen']);
      expect(backend.sent('GET', GOLD)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the car card only announces the category as coming soon', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('home-card-car'));

    expect(stackNames()).toEqual(['BottomNavPage']);
    expect(topNotices.all()).toEqual([
      expect.objectContaining({
        title: ' خودرو ',
        message: 'دسته‌بندی خودرو به زودی اضافه می‌شود',
        align: 'right',
      }),
    ]);
    expect(screen.getByTestId('top-notice')).toHaveTextContent(
      'خودرو دسته‌بندی خودرو به زودی اضافه می‌شود',
    );
    expect(backend.requests).toEqual([]);
  });

  it('shows the banner, the cards and the four highlights with their texts', () => {
    renderHome();
    expect(
      screen.getByText('انتخابی برگزیده\nبرای سرمایه‌گذاران آگاه', { normalizer: (t) => t }),
    ).toBeTruthy();
    expect(
      screen.getByText('توبریک؛\nجواهراتی به ارزش رویاهایتان', { normalizer: (t) => t }),
    ).toBeTruthy();
    for (const title of [
      'طلا',
      'خودرو',
      'کتاب',
      'ارسال به سراسر کشور',
      'امکان مرجوعی',
      'پشتیبانی آنلاین',
      'سفارش و پرداخت',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    for (const subtitle of ['با بسته بندی امن و تحویل سریع', 'در صورت وجود مشکل', 'به صورت آنلاین'])
      expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('بهتر محصولات\nبرای انتخاب', { normalizer: (t) => t })).toBeTruthy();
  });

  it('keeps its top bar below the status bar', () => {
    renderHome(24);
    expect(screen.getByTestId('home-top-bar')).toHaveStyle({ paddingTop: 34 });
  });

  it.each([
    [320, 640],
    [390, 844],
    [1024, 1366],
  ])('keeps its proportions on a %p × %p screen', (width, height) => {
    setWindow(width, height);
    renderHome();
    // At least these heights: larger texts make the boxes taller.
    expect(screen.getByTestId('home-silver-banner')).toHaveStyle({
      minHeight: width / 2.2,
      marginTop: height * 0.01,
      marginHorizontal: width * 0.04,
    });
    // The gold card spans the width inside the margins, the other two share it with a gap.
    expect(screen.getByTestId('home-card-gold')).toHaveStyle({ minHeight: (width * 0.92) / 2.2 });
    expect(screen.getByTestId('home-card-car')).toHaveStyle({ minHeight: (width * 0.45) / 1.2 });
    expect(screen.getByTestId('home-highlights')).toHaveStyle({
      paddingHorizontal: width * 0.04,
      paddingVertical: height * 0.022,
    });
  });

  const fontSizes = () => {
    const style = (text: string) =>
      screen.getByText(text, { normalizer: (t) => t, includeHiddenElements: true }).props;
    return [
      'طلا',
      'توبریک؛\nجواهراتی به ارزش رویاهایتان',
      'انتخابی برگزیده\nبرای سرمایه‌گذاران آگاه',
      'امکان مرجوعی',
      'در صورت وجود مشکل',
    ].map((text) => {
      const props = style(text);
      // The platform grows the size with the text size setting unless a text opts out.
      expect(props.allowFontScaling).not.toBe(false);
      return StyleSheet.flatten(props.style).fontSize as number;
    });
  };

  it.each([
    [195, 422, 1],
    [320, 640, 1],
    [1024, 1366, 1],
    [390, 844, 2],
  ])(
    'draws its texts at the sizes of a 390-point screen on a %p × %p one at text size %p',
    (width, height, fontScale) => {
      setWindow(390, 844);
      renderHome();
      const reference = fontSizes();
      // The shares of the width the texts were drawn at on the reference screen.
      [0.035, 0.05, 0.05, 0.025, 0.028].forEach((share, i) =>
        expect(Math.abs(reference[i] - 390 * share)).toBeLessThanOrEqual(0.5),
      );
      screen.unmount();

      // Neither a narrow (zoomed) window nor the text size setting shrinks them or scales them
      // twice: the platform applies the setting to these sizes itself.
      setWindow(width, height, fontScale);
      renderHome();
      expect(fontSizes()).toEqual(reference);
    },
  );

  it.each([
    [390, 844, 1, 4],
    [320, 640, 1, 4],
    [195, 422, 1, 2],
    [390, 844, 2, 2],
  ])(
    'on a %p × %p screen at text size %p puts %p highlights in a row',
    (width, height, fontScale, perRow) => {
      setWindow(width, height, fontScale);
      renderHome();
      const items: { props: { style: ViewStyle } }[] = screen
        .getByTestId('home-highlights')
        .children.filter((c: unknown) => typeof c !== 'string');
      expect(items).toHaveLength(4);
      for (const item of items) {
        const style = StyleSheet.flatten(item.props.style);
        const basis = parseFloat(String(style.flexBasis));
        expect(Math.floor(100 / basis)).toBe(perRow);
      }
    },
  );

  it('names each card with the texts it shows, its pictures left out', () => {
    renderHome();
    expect(screen.getByTestId('home-silver-banner').props.accessibilityLabel).toBe(
      'نقره انتخابی برگزیده برای سرمایه‌گذاران آگاه',
    );
    expect(screen.getByTestId('home-card-gold').props.accessibilityLabel).toBe(
      'طلا توبریک؛ جواهراتی به ارزش رویاهایتان',
    );
    expect(screen.getByTestId('home-card-car').props.accessibilityLabel).toBe('خودرو');
  });
});
