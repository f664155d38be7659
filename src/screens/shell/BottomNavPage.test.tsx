import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef, open } from '../../platform/navigation';
import { topNotices } from '../../platform/notices';
import { getStoredValue, getToken, setToken } from '../../platform/session';
import { FakeBackend } from '../../test/fakeBackend';
import {
  back,
  hidden,
  openMainPage,
  press,
  selectedTab,
  settle,
  storeNames,
  tab,
} from '../../test/mainPage';
import { renderScreen, stackNames } from '../../test/render';
import { restoreWindow, setWindowWidth } from '../../test/window';
import { pageMounts, resetPageMounts } from '../../test/stubPage';
import { sheetHeightAfterDrag } from './sheetGesture';

// The tab pages and the catalogues are other screens; stand-ins show which one is up and count
// how often each was built.
function mockPage(name: string) {
  return jest.requireActual('../../test/stubPage').stubPage(name);
}
jest.mock('../profile/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
jest.mock('../cart/CartScreen', () => ({ CartScreen: mockPage('cart') }));
jest.mock('./HomeScreen', () => ({ HomeScreen: mockPage('home') }));
jest.mock('../gold/GoldScreen', () => ({ GoldScreen: mockPage('gold') }));
jest.mock('../silver/SilverDetailScreen', () => ({ SilverDetailScreen: mockPage('silver') }));
jest.mock('../books/Bookscreen', () => ({ Bookscreen: mockPage('books') }));
jest.mock('../signin/LoginScreen', () => ({ LoginScreen: mockPage('login') }));

const T = {
  tabs: ['پروفایل', 'سبد خرید', 'دسته‌بندی', 'خانه'],
  gold: 'طلا',
  silver: 'نقره',
  book: 'کتاب',
  car: 'خودرو',
  soonPrefix: 'دسته‌بندی ',
  soonSuffix: ' به زودی اضافه می‌شود',
  attention: 'توجه',
  signOutQuestion: 'آیا می‌خواهید از حساب کاربری خود خارج شوید؟',
  no: 'خیر',
  yes: 'بله',
};

let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 6, 28, 10, 0) });
  backend = new FakeBackend().install();
  resetPageMounts();
  await setToken('tok-main-1');
  await storeNames('Ali', 'Rezaei', '0012345678');
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

describe('BottomNavPage tabs and category sheet', () => {
  it('opens on Home with the bar laid out from profile at the left to Home at the right', async () => {
    await openMainPage();
    const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(labels).toEqual(T.tabs);
    expect(selectedTab()).toEqual([3]);
    expect(screen.getByText('page:home')).toBeTruthy();
  });

  it.each([2, 3])(
    'at text size ×%d keeps each label word whole: a line per word, shrunk only as it must',
    async (fontScale) => {
      setWindowWidth(390, fontScale);
      try {
        await openMainPage();
        const lines = screen.getAllByRole('tab').map((tab) => {
          const label = within(tab).getByText(tab.props.accessibilityLabel);
          // Scaled with the phone's text like every text, with no cap on the factor.
          expect(label.props.allowFontScaling).not.toBe(false);
          expect(label.props.maxFontSizeMultiplier).toBeUndefined();
          expect(label.props.adjustsFontSizeToFit).toBe(true);
          return label.props.numberOfLines;
        });
        // "دسته‌بندی" is one word: its joiner is no space.
        expect(lines).toEqual([1, 2, 1, 1]);
      } finally {
        restoreWindow();
      }
    },
  );

  it('builds a tab afresh on every switch', async () => {
    await openMainPage();
    await press(tab(1));
    await press(tab(0));
    await press(tab(1));
    expect(screen.getByText('page:cart')).toBeTruthy();
    expect(pageMounts).toEqual({ home: 1, cart: 2, profile: 1 });
  });

  it.each([
    ['a tap on the dark layer', () => press(screen.getByTestId('category-backdrop'))],
    ['the back button', back],
    ['a category', () => press(screen.getByLabelText(T.gold))],
  ])('keeps the cart under the sheet and lands on Home after %s', async (_how, close) => {
    await openMainPage();
    await press(tab(1));
    await press(tab(2));

    // The cart page stays, the very same instance, under the layer and the sheet, which is a
    // modal dialog named after its tab: screen readers reach only the sheet.
    expect(screen.queryByText('page:cart')).toBeNull();
    expect(screen.getByText('page:cart', hidden)).toBeTruthy();
    expect(pageMounts.cart).toBe(1);
    expect(screen.getByTestId('category-layer').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      accessibilityLabel: T.tabs[2],
    });
    for (const title of [T.gold, T.silver, T.book, T.car]) {
      expect(
        within(screen.getByTestId('category-sheet')).getByRole('button', { name: title }),
      ).toBeTruthy();
    }
    expect(selectedTab()).toEqual([2]);

    await close();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(selectedTab()).toEqual([3]);
    expect(screen.queryByText('page:cart', hidden)).toBeNull();
    expect(screen.getByText('page:home', hidden)).toBeTruthy();
    expect(pageMounts.home).toBe(2);
  });

  it.each([
    [T.gold, 'GoldScreen'],
    [T.silver, 'SilverDetailScreen'],
    [T.book, 'Bookscreen'],
  ])('the %s category opens %s over the page', async (title, route) => {
    await openMainPage();
    await press(tab(2));
    await press(screen.getByLabelText(title));
    expect(stackNames()).toEqual(['BottomNavPage', route]);
    expect(topNotices.all()).toEqual([]);
  });

  it('sits the sheet on the tab bar as drawn, also when wrapped labels make it taller', async () => {
    await openMainPage();
    await press(tab(2));
    expect(screen.getByTestId('category-area')).toHaveStyle({ bottom: 56 });
    fireEvent(screen.getByTestId('tab-bar', hidden), 'layout', {
      nativeEvent: { layout: { height: 92 } },
    });
    expect(screen.getByTestId('category-area')).toHaveStyle({ bottom: 92 });
  });

  it('the car category announces itself as coming soon and opens nothing', async () => {
    await openMainPage();
    await press(tab(2));
    await press(screen.getByLabelText(T.car));
    expect(stackNames()).toEqual(['BottomNavPage']);
    expect(selectedTab()).toEqual([3]);
    expect(topNotices.all()).toEqual([
      expect.objectContaining({
        title: ` ${T.car} `,
        message: `${T.soonPrefix}${T.car}${T.soonSuffix}`,
        align: 'right',
        edge: 'top',
        // Opaque, so the notice reads over the home page's pictures.
        tone: 'neutralSolid',
        durationMs: 3000,
      }),
    ]);
  });

  it.each([
    ['a drag up', 520, -100, 620],
    ['a drag past the top', 520, -1000, 800],
    ['a drag down', 520, 100, 420],
    ['a drag past 40 %', 520, 400, 320],
  ])('keeps the sheet within 40 %% and the full height on %s', (_how, start, dy, expected) => {
    expect(sheetHeightAfterDrag(start, dy, 800)).toBe(expected);
  });
});

describe('BottomNavPage tab addresses', () => {
  const shownTabParam = () => navigationRef.getCurrentRoute()?.params;

  it.each<[string, { tab: 'cart' | 'profile' } | undefined, number, string]>([
    ['no tab', undefined, 3, 'page:home'],
    ['the cart tab', { tab: 'cart' }, 1, 'page:cart'],
    ['the profile tab', { tab: 'profile' }, 0, 'page:profile'],
  ])('opened with %s shows that tab', async (_case, params, index, page) => {
    renderScreen('BottomNavPage', params);
    await settle();
    expect(selectedTab()).toEqual([index]);
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('names the tab shown in its params; the sheet leaves them as they are', async () => {
    await openMainPage();
    await press(tab(1));
    expect(shownTabParam()).toEqual({ tab: 'cart' });
    await press(tab(2));
    expect(shownTabParam()).toEqual({ tab: 'cart' });
    await press(tab(0));
    expect(shownTabParam()).toEqual({ tab: 'profile' });
    await press(tab(3));
    expect(shownTabParam()).toEqual({ tab: undefined });
  });

  it('a link to a tab while the page is open shows it, built afresh', async () => {
    await openMainPage();
    act(() => navigationRef.navigate('BottomNavPage', { tab: 'cart' }));
    await settle();
    expect(selectedTab()).toEqual([1]);
    expect(pageMounts).toEqual({ home: 1, cart: 1 });
    expect(stackNames()).toEqual(['BottomNavPage']);
  });
});

describe('BottomNavPage back button', () => {
  it('with only this page on the stack asks before signing out; "no" keeps everything', async () => {
    await openMainPage();
    expect(await back()).toBe(true);
    for (const text of [T.attention, T.signOutQuestion, T.no, T.yes]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await press(screen.getByText(T.no));
    expect(screen.queryByText(T.signOutQuestion)).toBeNull();
    expect(stackNames()).toEqual(['BottomNavPage']);
    expect(await getToken()).toBe('tok-main-1');

    await back();
    await press(screen.getByText(T.yes));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await getToken()).toBeNull();
    expect(await getStoredValue('firstName')).toBe('Ali');
    expect(await getStoredValue('lastName')).toBe('Rezaei');
    expect(await getStoredValue('codeMelli')).toBe('0012345678');
  });

  it.each([
    ['the back button', back],
    ['a tap beside it', () => press(screen.getByTestId('sign-out-dialog-backdrop'))],
  ])('closing the sign-out question with %s answers no', async (_how, close) => {
    await openMainPage();
    await back();
    await close();
    expect(screen.queryByText(T.signOutQuestion)).toBeNull();
    expect(stackNames()).toEqual(['BottomNavPage']);
    expect(await getToken()).toBe('tok-main-1');
  });

  it('closes the sheet first, then returns to the screen below without asking', async () => {
    renderScreen('LoginScreen');
    await act(async () => open('BottomNavPage'));
    await settle();
    await press(tab(2));

    await back();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen', 'BottomNavPage']);

    await back();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.queryByText(T.signOutQuestion)).toBeNull();
  });
});
