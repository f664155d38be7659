import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '../../platform/navigation';
import { bottomNotices, NOTICE_COLORS, topNotices } from '../../platform/notices';
import { getStoredValue, getToken, setStoredValue, setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { handleBack, sheetHeightAfterDrag } from './BottomNavPage';

// The tab pages and the catalogues are other screens; stand-ins show which one is up and count
// how often each was built.
const mockMounts: Record<string, number> = {};
function mockPage(name: string) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { Text } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return function Page() {
    React.useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return React.createElement(Text, null, `page:${name}`);
  };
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
  fillNotice: 'برای استفاده از اپلیکیشن، لطفاً اطلاعات زیر را تکمیل کنید',
  firstName: 'نام',
  lastName: 'نام خانوادگی',
  codeMelli: 'کد ملی',
  pickDate: 'انتخاب تاریخ',
  submit: 'ثبت اطلاعات',
  needFirst: 'لطفاً نام را وارد کنید',
  needLast: 'لطفاً نام خانوادگی را وارد کنید',
  needCode: 'لطفاً کد ملی را وارد کنید',
  needDate: 'لطفاً تاریخ تولد را انتخاب کنید',
  saved: 'داده‌ها با موفقیت بروزرسانی شدند',
  updateFailed: 'خطا در بروزرسانی اطلاعات',
  soldOut: 'محصول موردنظر به اتمام رسیده است',
  noConnection: 'خطا در برقراری ارتباط با سرور',
  ok: 'تایید',
};

const REGISTER = 'api/v2/users/registerUser';

let backend: FakeBackend;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 6, 28, 10, 0) }); // today is 1403/5/7
  backend = new FakeBackend().install();
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  await setToken('tok-main-1');
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

async function storeNames(first: string, last: string, code: string) {
  await setStoredValue('firstName', first);
  await setStoredValue('lastName', last);
  await setStoredValue('codeMelli', code);
}

/** Lets the store reads and the answers in flight complete. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function openPage() {
  renderScreen('BottomNavPage');
  await settle();
}

// The page may lie under a screen or a dialog that hides it from screen readers.
const hidden = { includeHiddenElements: true };
const tab = (index: number) => screen.getByTestId(`tab-${index}`, hidden);
const selectedTab = () =>
  [0, 1, 2, 3].filter((i) => tab(i).props.accessibilityState?.selected === true);
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await settle();
};
const dialogShown = () => screen.queryByTestId('user-info-dialog') !== null;

describe('BottomNavPage tabs and category sheet', () => {
  beforeEach(() => storeNames('Ali', 'Rezaei', '0012345678'));

  it('opens on Home with the bar laid out from profile at the left to Home at the right', async () => {
    await openPage();
    const labels = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(labels).toEqual(T.tabs);
    expect(selectedTab()).toEqual([3]);
    expect(screen.getByText('page:home')).toBeTruthy();
  });

  it('builds a tab afresh on every switch', async () => {
    await openPage();
    await press(tab(1));
    await press(tab(0));
    await press(tab(1));
    expect(screen.getByText('page:cart')).toBeTruthy();
    expect(mockMounts).toEqual({ home: 1, cart: 2, profile: 1 });
  });

  it.each([
    ['a tap on the dark layer', () => press(screen.getByTestId('category-scrim'))],
    ['the back button', () => act(async () => void handleBack())],
    ['a category', () => press(screen.getByLabelText(T.gold))],
  ])('keeps the cart under the sheet and lands on Home after %s', async (_how, close) => {
    await openPage();
    await press(tab(1));
    await press(tab(2));

    // The cart page stays, the very same instance, under the layer and the sheet.
    expect(screen.getByText('page:cart')).toBeTruthy();
    expect(mockMounts.cart).toBe(1);
    expect(screen.getByTestId('category-scrim')).toBeTruthy();
    for (const title of [T.gold, T.silver, T.book, T.car]) {
      expect(screen.getByLabelText(title)).toBeTruthy();
    }
    expect(selectedTab()).toEqual([2]);

    await close();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(selectedTab()).toEqual([3]);
    expect(screen.queryByText('page:cart', hidden)).toBeNull();
    expect(screen.getByText('page:home', hidden)).toBeTruthy();
    expect(mockMounts.home).toBe(2);
  });

  it.each([
    [T.gold, 'GoldScreen'],
    [T.silver, 'SilverDetailScreen'],
    [T.book, 'Bookscreen'],
  ])('the %s category opens %s over the page', async (title, route) => {
    await openPage();
    await press(tab(2));
    await press(screen.getByLabelText(title));
    expect(stackNames()).toEqual(['BottomNavPage', route]);
    expect(topNotices.all()).toEqual([]);
  });

  it('the car category announces itself as coming soon and opens nothing', async () => {
    await openPage();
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
        background: 'rgba(128,128,128,0.2)',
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

describe('BottomNavPage back button', () => {
  beforeEach(() => storeNames('Ali', 'Rezaei', '0012345678'));

  it('with only this page on the stack asks before signing out; "no" keeps everything', async () => {
    await openPage();
    let handled = false;
    await act(async () => {
      handled = handleBack();
    });
    expect(handled).toBe(true);
    for (const text of [T.attention, T.signOutQuestion, T.no, T.yes]) {
      expect(screen.getByText(text)).toBeTruthy();
    }

    await press(screen.getByText(T.no));
    expect(screen.queryByText(T.signOutQuestion)).toBeNull();
    expect(stackNames()).toEqual(['BottomNavPage']);
    expect(await getToken()).toBe('tok-main-1');

    await act(async () => void handleBack());
    await press(screen.getByText(T.yes));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(await getToken()).toBeNull();
    expect(await getStoredValue('firstName')).toBe('Ali');
    expect(await getStoredValue('lastName')).toBe('Rezaei');
    expect(await getStoredValue('codeMelli')).toBe('0012345678');
  });

  it('closes the sheet first, then returns to the screen below without asking', async () => {
    renderScreen('LoginScreen');
    await act(async () => open('BottomNavPage'));
    await settle();
    await press(tab(2));

    await act(async () => void handleBack());
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen', 'BottomNavPage']);

    await act(async () => void handleBack());
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.queryByText(T.signOutQuestion)).toBeNull();
  });
});

describe('BottomNavPage user details', () => {
  it('asks when a stored name is empty: at start and before profile or cart, not for Home or the sheet', async () => {
    await storeNames('Ali', '', '0012345678');
    await openPage();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(T.fillNotice)).toBeTruthy();

    // The back button closes it without storing anything.
    await act(async () => void handleBack());
    expect(dialogShown()).toBe(false);
    expect(stackNames()).toEqual(['BottomNavPage']);

    await press(tab(3));
    expect(dialogShown()).toBe(false);
    await press(tab(2));
    expect(dialogShown()).toBe(false);
    await press(screen.getByTestId('category-scrim'));
    expect(dialogShown()).toBe(false);

    for (const [index, page] of [
      [0, 'page:profile'],
      [1, 'page:cart'],
    ] as const) {
      await press(tab(index));
      expect(dialogShown()).toBe(true);
      expect(screen.getByText(page, hidden)).toBeTruthy();
      await act(async () => void handleBack());
    }
    expect(backend.sent('PUT', REGISTER)).toEqual([]);
  });

  it('does not ask when all three names are stored', async () => {
    await storeNames('Ali', 'Rezaei', '0012345678');
    await openPage();
    await press(tab(0));
    await press(tab(1));
    expect(dialogShown()).toBe(false);
  });

  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);

  async function pickBirthday() {
    await press(screen.getByTestId('birthday-button'));
    await press(screen.getByTestId('jalali-year-button'));
    await press(screen.getByTestId('jalali-year-1369'));
    await press(screen.getByTestId('jalali-month-button'));
    await press(screen.getByTestId('jalali-month-2'));
    await press(screen.getByTestId('jalali-day-17'));
    await press(screen.getByText(T.ok));
  }

  async function fillAll() {
    type(T.firstName, ' Ali ');
    type(T.lastName, 'Rezaei  ');
    type(T.codeMelli, '12');
    await pickBirthday();
  }

  const lastBottomNotice = () => bottomNotices.all().at(-1);

  it.each([
    ['nothing is typed', {}, T.needFirst],
    ['only the first name is typed', { first: 'Ali' }, T.needLast],
    ['a first name of spaces counts as typed', { first: '   ' }, T.needLast],
    ['the national code is missing', { first: 'Ali', last: 'Rezaei' }, T.needCode],
    ['no birth date is chosen', { first: 'Ali', last: 'Rezaei', code: '1' }, T.needDate],
  ])('when %s it says what is missing and sends nothing', async (_case, fields, message) => {
    await openPage();
    const f = fields as { first?: string; last?: string; code?: string };
    if (f.first !== undefined) type(T.firstName, f.first);
    if (f.last !== undefined) type(T.lastName, f.last);
    if (f.code !== undefined) type(T.codeMelli, f.code);
    await press(screen.getByLabelText(T.submit));
    expect(lastBottomNotice()).toEqual(
      expect.objectContaining({ text: message, background: NOTICE_COLORS.red, durationMs: 4000 }),
    );
    expect(bottomNotices.all()).toHaveLength(1);
    expect(backend.sent('PUT', REGISTER)).toEqual([]);
    expect(dialogShown()).toBe(true);
  });

  it('sends the texts as typed with the birth date at noon, and stores them on 200', async () => {
    const answer = deferred<Reply>();
    backend.on('PUT', REGISTER, () => answer.promise);
    await openPage();
    expect(screen.getByText(T.pickDate)).toBeTruthy();
    await fillAll();
    expect(screen.getByText('1369/2/17')).toBeTruthy();

    await press(screen.getByLabelText(T.submit));
    const [sent] = backend.sent('PUT', REGISTER);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers['x-auth-token']).toBe('tok-main-1');
    expect(sent.json).toEqual({
      firstName: ' Ali ',
      lastName: 'Rezaei  ',
      codeMelli: '12',
      birthday: '1990-05-07T12:00:00',
    });

    // While saving the button shows its spinner and ignores presses.
    const button = screen.getByLabelText(T.submit);
    expect(button.props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
    expect(screen.queryByText(T.submit)).toBeNull();
    await press(button);
    expect(backend.sent('PUT', REGISTER)).toHaveLength(1);

    answer.resolve({ status: 200, body: { ok: true } });
    await settle();
    expect(await getStoredValue('firstName')).toBe(' Ali ');
    expect(await getStoredValue('lastName')).toBe('Rezaei  ');
    expect(await getStoredValue('codeMelli')).toBe('12');
    expect(await getStoredValue('birthday')).toBe('1990-05-07T00:00:00.000');
    expect(bottomNotices.all()).toEqual([
      expect.objectContaining({ text: T.saved, background: NOTICE_COLORS.green, rtl: true }),
    ]);
    expect(dialogShown()).toBe(false);

    // Stored now, so the next switch does not ask again.
    await press(tab(0));
    expect(dialogShown()).toBe(false);
  });

  it.each<[string, Reply, string, string]>([
    [
      'a JSON message',
      { status: 400, body: { message: 'Server says no' } },
      'Server says no',
      NOTICE_COLORS.red,
    ],
    [
      'JSON without a message',
      { status: 422, body: { error: 'bad' } },
      T.updateFailed,
      NOTICE_COLORS.red,
    ],
    [
      'a message that is not a text',
      { status: 400, body: { message: 42 } },
      T.updateFailed,
      NOTICE_COLORS.red,
    ],
    [
      'an HTML body',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      T.updateFailed,
      NOTICE_COLORS.red,
    ],
    [
      'the sold-out sentence in a raw body',
      { status: 409, text: `Error: ${T.soldOut}.` },
      T.soldOut,
      NOTICE_COLORS.red,
    ],
    ['no connection', 'network-error', T.noConnection, NOTICE_COLORS.orange],
  ])(
    'on %s it shows the right notice and keeps the dialog as it was',
    async (_case, reply, text, colour) => {
      backend.on('PUT', REGISTER, reply);
      await openPage();
      await fillAll();
      await press(screen.getByLabelText(T.submit));

      expect(bottomNotices.all()).toEqual([
        expect.objectContaining({ text, background: colour, rtl: true, durationMs: 4000 }),
      ]);
      expect(dialogShown()).toBe(true);
      expect(screen.getByLabelText(T.firstName).props.value).toBe(' Ali ');
      expect(screen.getByText('1369/2/17')).toBeTruthy();
      expect(screen.getByLabelText(T.submit).props.accessibilityState.busy).toBe(false);
      expect(await getStoredValue('firstName')).toBeNull();
      expect(await getStoredValue('birthday')).toBeNull();
    },
  );
});
