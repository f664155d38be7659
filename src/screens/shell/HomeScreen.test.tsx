import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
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
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    setWindow(original.width, original.height);
  });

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
    expect(screen.getByTestId('home-silver-banner')).toHaveStyle({
      height: width / 2.2,
      marginTop: height * 0.01,
      marginHorizontal: width * 0.04,
    });
    expect(screen.getByTestId('home-card-gold')).toHaveStyle({ aspectRatio: 2.2 });
    expect(screen.getByTestId('home-card-car')).toHaveStyle({ aspectRatio: 1.2 });
    expect(screen.getByTestId('home-highlights')).toHaveStyle({
      paddingHorizontal: width * 0.04,
      paddingVertical: height * 0.022,
    });
  });

  it.each([1, 2])('sizes its texts from the width, times the text size setting %p', (fontScale) => {
    setWindow(390, 844, fontScale);
    renderHome();
    const size = (text: string) =>
      StyleSheet.flatten(
        screen.getByText(text, { normalizer: (t) => t, includeHiddenElements: true }).props.style,
      ).fontSize;
    expect([
      size('طلا'),
      size('توبریک؛\nجواهراتی به ارزش رویاهایتان'),
      size('انتخابی برگزیده\nبرای سرمایه‌گذاران آگاه'),
      size('امکان مرجوعی'),
      size('در صورت وجود مشکل'),
    ]).toEqual([0.035, 0.05, 0.05, 0.025, 0.028].map((share) => 390 * share * fontScale));
  });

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
