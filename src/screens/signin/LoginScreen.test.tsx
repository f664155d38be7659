import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { topNotices } from '../../platform/notices';
import { getStoredValue, getToken, setStoredValue } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';

// The main page is another screen's business; here it only has to be the one left on the stack.
jest.mock('../shell/BottomNavPage', () => ({ BottomNavPage: () => null }));

const LRI = '\u2066';
const PDI = '\u2069';

const T = {
  title: 'ورود / عضویت',
  phoneLabel: 'شماره موبایل',
  codeLabel: 'کد تایید',
  requestCode: 'دریافت کد تایید',
  signIn: 'ورود',
  resendOpen: 'ارسال مجدد کد تایید (',
  resend: 'ارسال مجدد کد تایید',
  error: 'خطا',
  phoneEmpty: 'شماره تلفن نمی‌تواند خالی باشد',
  phoneInvalid: 'شماره موبایل معتبر نیست (مثلاً 09121234567 یا ' + LRI + '+989123456789' + PDI + ')',
  success: 'موفق',
  codeSent: 'کد ارسال شد',
  checkInternet: 'لطفا اینترنت خود را بررسی کنید',
  fillAll: 'لطفا همه فیلدها را پر کنید',
  userReadFailed: 'خطا در دریافت اطلاعات کاربر: ',
  noConnection: 'ارتباط برقرار نشد',
  checkYourInternet: 'اینترنت خودتونو بررسی کنید',
};

const SEND = 'api/v2/users/send-sms';
const VERIFY = 'api/v2/users/verify';
const ME = 'api/v2/users/me';
const TOKEN = 'tok-7f3a9c1e5b';
const CODE = '48213';
const PHONE = '+989121234567';

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  backend = new FakeBackend().install();
});
afterEach(() => {
  backend.uninstall();
  jest.useRealTimers();
});

/** Lets every pending answer and store write settle (they are promises, not timers). */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function typePhone(text: string) {
  fireEvent.changeText(screen.getByLabelText(T.phoneLabel), text);
}

function typeCode(text: string) {
  fireEvent.changeText(screen.getByLabelText(T.codeLabel), text);
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

function lastNotice() {
  const all = topNotices.all();
  return all[all.length - 1];
}

function expectErrorNotice(title: string, message: string) {
  expect(lastNotice()).toMatchObject({
    title,
    message,
    edge: 'top',
    tone: 'error',
    icon: 'error',
    rtl: true,
    size: 'large',
    durationMs: 3000,
  });
}

/** Opens the screen and gets through the code request. */
async function reachCodeEntry(sendReply: Reply = { status: 200, body: { message: 'ok' } }) {
  backend.on('POST', SEND, sendReply);
  renderScreen('LoginScreen');
  typePhone('09121234567');
  await press(T.requestCode);
}

describe('LoginScreen: code request', () => {
  it('opens on number entry only', () => {
    renderScreen('LoginScreen');
    expect(screen.getByText(T.title)).toBeTruthy();
    expect(screen.getByLabelText(T.phoneLabel).props.keyboardType).toBe('phone-pad');
    expect(screen.getByText(T.requestCode)).toBeTruthy();
    expect(screen.queryByLabelText(T.codeLabel)).toBeNull();
    expect(screen.queryByText(T.resend, { exact: false })).toBeNull();
  });

  it.each(['09121234567', '9121234567', '+989121234567', ' 09121234567 '])(
    'sends %p as +989121234567 and moves to code entry',
    async (typed) => {
      backend.on('POST', SEND, { status: 200, body: {} });
      renderScreen('LoginScreen');
      typePhone(typed);
      await press(T.requestCode);

      const [sent] = backend.sent('POST', SEND);
      expect(backend.sent('POST', SEND)).toHaveLength(1);
      expect(sent.json).toEqual({ phone: PHONE });
      expect(sent.headers['content-type']).toMatch(/^application\/json/);
      expect(sent.headers).not.toHaveProperty('x-auth-token');

      expect(lastNotice()).toMatchObject({
        title: T.success,
        message: T.codeSent,
        edge: 'top',
        tone: 'success',
        icon: 'check',
        rtl: true,
        size: 'large',
        durationMs: 3000,
      });
      const card = screen.getByTestId('top-notice');
      expect(within(card).getByText(T.success)).toBeTruthy();
      expect(within(card).getByText(T.codeSent)).toBeTruthy();

      const codeField = screen.getByLabelText(T.codeLabel);
      expect(codeField.props.keyboardType).toBe('number-pad');
      expect(codeField.props.maxLength).toBe(5);
      expect(screen.getByText(T.signIn)).toBeTruthy();
      expect(screen.getByLabelText(T.phoneLabel).props.editable).not.toBe(false);
    },
  );

  it.each([
    ['', T.phoneEmpty],
    ['   ', T.phoneEmpty],
    ['00989121234567', T.phoneInvalid],
    ['0912123456', T.phoneInvalid],
    ['۰۹۱۲۱۲۳۴۵۶۷', T.phoneInvalid],
  ])('refuses %p without asking the backend', async (typed, message) => {
    renderScreen('LoginScreen');
    typePhone(typed);
    await press(T.requestCode);
    expectErrorNotice(T.error, message);
    expect(within(screen.getByTestId('top-notice')).getByText(message)).toBeTruthy();
    expect(backend.requests.filter((r) => r.method !== 'HEAD')).toEqual([]);
    expect(screen.queryByLabelText(T.codeLabel)).toBeNull();
  });

  it('isolates the example number with a "+" left to right inside the right-to-left notice', async () => {
    renderScreen('LoginScreen');
    typePhone('0912');
    await press(T.requestCode);
    const message = lastNotice().message;
    expect(message).toContain(`${LRI}+989123456789${PDI}`);
    // No "+" before a digit is left outside an isolate.
    expect(message.replace(/\u2066[^\u2069]*\u2069/g, '')).not.toMatch(/\+\d/);
  });

  it.each<[string, Reply, string]>([
    [
      'refused with a message',
      { status: 429, body: { message: 'too many requests' } },
      'too many requests',
    ],
    ['refused without a message', { status: 500, body: { error: 'boom' } }, T.checkInternet],
    [
      'refused with a non-JSON body',
      { status: 502, text: '<html>bad gateway</html>' },
      T.checkInternet,
    ],
    [
      'refused with an HTML page as its message',
      { status: 502, body: { message: '<html><body>Bad Gateway</body></html>' } },
      T.checkInternet,
    ],
    ['without a connection', 'network-error', T.checkInternet],
  ])('a first request %s stays on number entry', async (_case, reply, message) => {
    await reachCodeEntry(reply);
    expectErrorNotice(T.error, message);
    expect(screen.queryByLabelText(T.codeLabel)).toBeNull();
    expect(screen.getByText(T.requestCode)).toBeTruthy();
    await tick(5000);
    expect(screen.queryByText(T.resend, { exact: false })).toBeNull();
  });

  it('shrinks the button to a spinner while the request runs and ignores a second tap', async () => {
    const answer = deferred<Reply>();
    backend.on('POST', SEND, () => answer.promise);
    renderScreen('LoginScreen');
    typePhone('09121234567');
    await press(T.requestCode);

    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.queryByText(T.requestCode)).toBeNull();
    fireEvent.press(screen.getByTestId('login-button'));
    await settle();
    expect(backend.sent('POST', SEND)).toHaveLength(1);

    answer.resolve({ status: 200, body: {} });
    await settle();
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(screen.getByText(T.signIn)).toBeTruthy();
  });
});

describe('LoginScreen: resend countdown', () => {
  const resendWith = (time: string) => T.resendOpen + time + ')';

  it('counts down from 2:00 to 0:01, inert meanwhile, then unlocks at zero', async () => {
    await reachCodeEntry();
    expect(screen.getByText(resendWith('2:00'))).toBeTruthy();

    await press(resendWith('2:00'));
    expect(backend.sent('POST', SEND)).toHaveLength(1);

    await tick(55_000);
    expect(screen.getByText(resendWith('1:05'))).toBeTruthy();
    await tick(60_000);
    expect(screen.getByText(resendWith('0:05'))).toBeTruthy();
    await tick(4000);
    expect(screen.getByText(resendWith('0:01'))).toBeTruthy();
    await tick(1000);
    expect(screen.getByText(T.resend)).toBeTruthy();
    expect(screen.queryByText(resendWith('0:00'))).toBeNull();
    expect(screen.getByLabelText(T.resend).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it.each<[string, Reply, string, string]>([
    ['fails to connect', 'network-error', T.error, T.checkInternet],
    [
      'is refused',
      { status: 503, body: { message: 'sms gateway down' } },
      T.error,
      'sms gateway down',
    ],
    ['succeeds', { status: 200, body: {} }, T.success, T.codeSent],
  ])(
    'a resend at zero restarts at 2:00 at once when the request %s',
    async (_case, reply, title, message) => {
      await reachCodeEntry();
      await tick(120_000);
      backend.uninstall();
      backend = new FakeBackend().install();
      backend.on('POST', SEND, reply);

      fireEvent.press(screen.getByLabelText(T.resend));
      expect(screen.getByText(resendWith('2:00'))).toBeTruthy();
      await settle();

      expect(backend.sent('POST', SEND).map((r) => r.json)).toEqual([{ phone: PHONE }]);
      expect(lastNotice()).toMatchObject({ title, message });
      expect(screen.getByLabelText(T.codeLabel)).toBeTruthy();
      await tick(3000);
      expect(screen.getByText(resendWith('1:57'))).toBeTruthy();
    },
  );
});

describe('LoginScreen: verification', () => {
  const user = {
    _id: 'u1',
    firstName: 'Ali',
    lastName: 'Rezaei',
    codeMelli: '0012345678',
    authentication: 0,
  };

  it('verifies on the fifth character, stores the token first, then the names, and leaves only the main page', async () => {
    await reachCodeEntry();
    let tokenWhenRecordRead: string | null = 'unset';
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, async () => {
      tokenWhenRecordRead = await getToken();
      return { status: 200, body: user };
    });

    typeCode('4821');
    await settle();
    expect(backend.sent('POST', VERIFY)).toEqual([]);

    typeCode(CODE);
    await settle();

    const [verify] = backend.sent('POST', VERIFY);
    expect(verify.json).toEqual({ phone: PHONE, code: CODE });
    expect(verify.headers['content-type']).toMatch(/^application\/json/);
    expect(verify.headers).not.toHaveProperty('x-auth-token');

    const [me] = backend.sent('GET', ME);
    expect(me.headers['x-auth-token']).toBe(TOKEN);
    expect(me.headers['content-type']).toMatch(/^application\/json/);
    expect(me.bodyText).toBeUndefined();
    expect(tokenWhenRecordRead).toBe(TOKEN);

    expect(await getToken()).toBe(TOKEN);
    expect(await getStoredValue('firstName')).toBe('Ali');
    expect(await getStoredValue('lastName')).toBe('Rezaei');
    expect(await getStoredValue('codeMelli')).toBe('0012345678');
    expect(stackNames()).toEqual(['BottomNavPage']);
  });

  it('verifies with the button too, sending the trimmed code', async () => {
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 200, body: user });
    typeCode(' 482');
    await press(T.signIn);
    expect(backend.sent('POST', VERIFY)[0].json).toEqual({ phone: PHONE, code: '482' });
    expect(stackNames()).toEqual(['BottomNavPage']);
  });

  it("stores empty names when the record has none, replacing a previous customer's", async () => {
    await setStoredValue('firstName', 'Old');
    await setStoredValue('lastName', 'Customer');
    await setStoredValue('codeMelli', '1111111111');
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 200, body: { _id: 'u2', firstName: null } });
    typeCode(CODE);
    await settle();
    // The storage mock reads a stored '' back as null; either way the old names are gone.
    for (const key of ['firstName', 'lastName', 'codeMelli'] as const) {
      expect((await getStoredValue(key)) ?? '').toBe('');
    }
    expect(stackNames()).toEqual(['BottomNavPage']);
  });

  it.each<[string, Reply, string | null]>([
    ['the record names the account', { status: 200, body: user }, 'u1'],
    ['an id of another type is none', { status: 200, body: { ...user, _id: 7 } }, null],
    ['the record is refused', { status: 500, body: {} }, null],
  ])("keeps the account's id when %s, never the previous one", async (_case, reply, id) => {
    await setStoredValue('accountId', 'previous-account');
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, reply);
    typeCode(CODE);
    await settle();
    // The storage mock reads a stored '' back as null.
    expect((await getStoredValue('accountId')) || null).toBe(id);
  });

  it('keeps the token but stays when the record read answers 500', async () => {
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 500, body: { message: 'db down' } });
    typeCode(CODE);
    await settle();

    expectErrorNotice(T.error, T.userReadFailed + '500');
    await tick(3000); // the success notice of the code request goes first
    expect(
      within(screen.getByTestId('top-notice')).getByText(T.userReadFailed + '500'),
    ).toBeTruthy();
    expect(await getToken()).toBe(TOKEN);
    expect(await getStoredValue('firstName')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(screen.getByLabelText(T.codeLabel)).toBeTruthy();
  });

  it.each<[string, Reply, string, string]>([
    [
      'refused with a message',
      { status: 400, body: { message: 'wrong code' } },
      T.error,
      'wrong code',
    ],
    [
      'refused with 401 and a message',
      { status: 401, body: { message: 'expired' } },
      T.error,
      'expired',
    ],
    ['refused without a message', { status: 400, body: {} }, T.noConnection, T.checkYourInternet],
    [
      'answered 200 without a token',
      { status: 200, body: { ok: true } },
      T.noConnection,
      T.checkYourInternet,
    ],
    [
      'answered with a non-object body',
      { status: 200, text: '"tok"' },
      T.noConnection,
      T.checkYourInternet,
    ],
    [
      'answered with a non-JSON body',
      { status: 502, text: 'Bad Gateway' },
      T.noConnection,
      T.checkYourInternet,
    ],
    [
      'refused with an HTML page as its message',
      { status: 500, body: { message: '<html><body>Error</body></html>' } },
      T.noConnection,
      T.checkYourInternet,
    ],
    ['without a connection', 'network-error', T.noConnection, T.checkYourInternet],
  ])(
    'a verification %s shows its notice and opens no session',
    async (_case, reply, title, message) => {
      await reachCodeEntry();
      backend.on('POST', VERIFY, reply);
      typeCode(CODE);
      await settle();
      expectErrorNotice(title, message);
      expect(await getToken()).toBeNull();
      expect(backend.sent('GET', ME)).toEqual([]);
      expect(stackNames()).toEqual(['LoginScreen']);
    },
  );

  it('a record with a name of the wrong type fails after the token is stored', async () => {
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 200, body: { ...user, firstName: 12 } });
    typeCode(CODE);
    await settle();
    expectErrorNotice(T.noConnection, T.checkYourInternet);
    expect(await getToken()).toBe(TOKEN);
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it.each([
    ['the code is empty', '09121234567', ''],
    ['the number was cleared', '  ', '123'],
  ])('asks for every field when %s', async (_case, phone, code) => {
    await reachCodeEntry();
    typePhone(phone);
    typeCode(code);
    await press(T.signIn);
    expectErrorNotice(T.error, T.fillAll);
    expect(backend.sent('POST', VERIFY)).toEqual([]);
  });
});

describe('LoginScreen: keyboard', () => {
  it('Enter in the number field asks for the code, and the code field then takes the focus', async () => {
    // The jest preset's TextInput keeps its methods on the prototype; `this` is the field.
    const fields = TextInput as unknown as { prototype: { focus(): void } };
    const focus = jest.spyOn(fields.prototype, 'focus');
    // Shared by every field of every test so far.
    focus.mockClear();
    backend.on('POST', SEND, { status: 200, body: {} });
    renderScreen('LoginScreen');
    typePhone('09121234567');
    expect(focus).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText(T.phoneLabel), 'submitEditing');
    await settle();
    expect(backend.sent('POST', SEND).map((r) => r.json)).toEqual([{ phone: PHONE }]);
    const focused = focus.mock.contexts as unknown as { props: { accessibilityLabel: string } }[];
    expect(focused.map((f) => f.props.accessibilityLabel)).toEqual([T.codeLabel]);
  });

  it('Enter in the code field verifies what was typed', async () => {
    await reachCodeEntry();
    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 200, body: { _id: 'u1', firstName: 'Ali' } });
    typeCode('482');
    fireEvent(screen.getByLabelText(T.codeLabel), 'submitEditing');
    await settle();
    expect(backend.sent('POST', VERIFY).map((r) => r.json)).toEqual([
      { phone: PHONE, code: '482' },
    ]);
    expect(stackNames()).toEqual(['BottomNavPage']);
  });
});

describe('LoginScreen: a reload after the code was sent', () => {
  const resendWith = (time: string) => T.resendOpen + time + ')';
  // The browser tab's own store, which outlives a reload of the page.
  let tab: Map<string, string>;

  beforeEach(() => {
    jest.setSystemTime(new Date('2026-03-10T08:00:00Z'));
    tab = new Map();
    (globalThis as { sessionStorage?: unknown }).sessionStorage = {
      getItem: (k: string) => tab.get(k) ?? null,
      setItem: (k: string, v: string) => void tab.set(k, v),
      removeItem: (k: string) => void tab.delete(k),
    };
  });
  afterEach(() => {
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  async function reload() {
    screen.unmount();
    backend.uninstall();
    backend = new FakeBackend().install();
    renderScreen('LoginScreen');
    await settle();
  }

  it('comes back to the code step with the number, the wait going on, and no new request', async () => {
    await reachCodeEntry();
    await tick(30_000);
    await reload();

    expect(screen.getByLabelText(T.phoneLabel).props.value).toBe('09121234567');
    expect(screen.getByLabelText(T.codeLabel)).toBeTruthy();
    expect(screen.getByText(resendWith('1:30'))).toBeTruthy();
    expect(backend.requests).toEqual([]);
    expect(JSON.stringify([...tab.values()])).not.toContain(CODE);
    await tick(90_000);
    expect(screen.getByText(T.resend)).toBeTruthy();

    backend.on('POST', VERIFY, { status: 200, body: { token: TOKEN } });
    backend.on('GET', ME, { status: 200, body: { firstName: 'a', lastName: 'b', codeMelli: 'c' } });
    typeCode(CODE);
    await settle();
    expect(backend.sent('POST', VERIFY).map((r) => r.json)).toEqual([{ phone: PHONE, code: CODE }]);
    expect(stackNames()).toEqual(['BottomNavPage']);
    // Signed in, a later sign-in starts from the number again.
    expect(tab.size).toBe(0);
  });

  it.each<[string, () => Promise<void>]>([
    ['the code has lived its two minutes', () => tick(120_000)],
    ['no code was sent', async () => void tab.clear()],
    ['the record is unreadable', async () => void tab.set('signInCodeSent', '{"phone":')],
  ])('opens on number entry when %s', async (_case, meanwhile) => {
    await reachCodeEntry();
    await meanwhile();
    await reload();
    expect(screen.queryByLabelText(T.codeLabel)).toBeNull();
    expect(screen.getByText(T.requestCode)).toBeTruthy();
  });
});
