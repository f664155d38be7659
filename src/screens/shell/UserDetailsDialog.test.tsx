import { fireEvent, screen } from '@testing-library/react-native';

import { bottomNotices } from '../../platform/notices';
import { getStoredValue, setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import {
  back,
  hidden,
  openMainPage,
  press,
  settle,
  storeNames,
  tab,
  userDialogShown,
} from '../../test/mainPage';
import { stackNames } from '../../test/render';

// The dialog belongs to the main page; its tab pages are stand-ins here.
function mockPage(name: string) {
  return jest.requireActual('../../test/stubPage').stubPage(name);
}
jest.mock('../profile/ProfileScreen', () => ({ ProfileScreen: mockPage('profile') }));
jest.mock('../cart/CartScreen', () => ({ CartScreen: mockPage('cart') }));
jest.mock('./HomeScreen', () => ({ HomeScreen: mockPage('home') }));

const T = {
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
  await setToken('tok-main-1');
});

afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

describe('UserDetailsDialog', () => {
  it('asks when a stored name is empty: at start and before profile or cart, not for Home or the sheet', async () => {
    await storeNames('Ali', '', '0012345678');
    await openMainPage();
    expect(userDialogShown()).toBe(true);
    expect(screen.getByText(T.fillNotice)).toBeTruthy();

    // The back button closes it without storing anything.
    await back();
    expect(userDialogShown()).toBe(false);
    expect(stackNames()).toEqual(['BottomNavPage']);

    await press(tab(3));
    expect(userDialogShown()).toBe(false);
    await press(tab(2));
    expect(userDialogShown()).toBe(false);
    await press(screen.getByTestId('category-backdrop'));
    expect(userDialogShown()).toBe(false);

    for (const [index, page] of [
      [0, 'page:profile'],
      [1, 'page:cart'],
    ] as const) {
      await press(tab(index));
      expect(userDialogShown()).toBe(true);
      expect(screen.getByText(page, hidden)).toBeTruthy();
      await back();
    }
    expect(backend.sent('PUT', REGISTER)).toEqual([]);
  });

  it('does not ask when all three names are stored', async () => {
    await storeNames('Ali', 'Rezaei', '0012345678');
    await openMainPage();
    await press(tab(0));
    await press(tab(1));
    expect(userDialogShown()).toBe(false);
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
    await openMainPage();
    const f = fields as { first?: string; last?: string; code?: string };
    if (f.first !== undefined) type(T.firstName, f.first);
    if (f.last !== undefined) type(T.lastName, f.last);
    if (f.code !== undefined) type(T.codeMelli, f.code);
    await press(screen.getByLabelText(T.submit));
    expect(lastBottomNotice()).toEqual(
      expect.objectContaining({ text: message, tone: 'error', durationMs: 4000 }),
    );
    expect(bottomNotices.all()).toHaveLength(1);
    expect(backend.sent('PUT', REGISTER)).toEqual([]);
    expect(userDialogShown()).toBe(true);
  });

  it('sends the texts as typed with the birth date at noon, and stores them on 200', async () => {
    const answer = deferred<Reply>();
    backend.on('PUT', REGISTER, () => answer.promise);
    await openMainPage();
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
      expect.objectContaining({ text: T.saved, tone: 'success', rtl: true }),
    ]);
    expect(userDialogShown()).toBe(false);

    // Stored now, so the next switch does not ask again; the saved notice stays on this tab.
    await press(tab(0));
    expect(userDialogShown()).toBe(false);
    expect(bottomNotices.all()).toEqual([]);
  });

  it.each<[string, Reply, string, string]>([
    [
      'a JSON message',
      { status: 400, body: { message: 'Server says no' } },
      'Server says no',
      'error',
    ],
    ['JSON without a message', { status: 422, body: { error: 'bad' } }, T.updateFailed, 'error'],
    [
      'a message that is not a text',
      { status: 400, body: { message: 42 } },
      T.updateFailed,
      'error',
    ],
    [
      'an HTML body',
      { status: 502, text: '<html><body>Bad Gateway</body></html>' },
      T.updateFailed,
      'error',
    ],
    [
      'the sold-out sentence in a raw body',
      { status: 409, text: `Error: ${T.soldOut}.` },
      T.soldOut,
      'error',
    ],
    ['no connection', 'network-error', T.noConnection, 'warning'],
  ])(
    'on %s it shows the right notice and keeps the dialog as it was',
    async (_case, reply, text, colour) => {
      backend.on('PUT', REGISTER, reply);
      await openMainPage();
      await fillAll();
      await press(screen.getByLabelText(T.submit));

      expect(bottomNotices.all()).toEqual([
        expect.objectContaining({ text, tone: colour, rtl: true, durationMs: 4000 }),
      ]);
      expect(userDialogShown()).toBe(true);
      expect(screen.getByLabelText(T.firstName).props.value).toBe(' Ali ');
      expect(screen.getByText('1369/2/17')).toBeTruthy();
      expect(screen.getByLabelText(T.submit).props.accessibilityState.busy).toBe(false);
      expect(await getStoredValue('firstName')).toBeNull();
      expect(await getStoredValue('birthday')).toBeNull();
    },
  );
});
