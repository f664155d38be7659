import AsyncStorage from '@react-native-async-storage/async-storage';

import { isAllowedAddress, NO_BACKEND_BASE_URL as NO_BACKEND, resolveApiBaseUrl } from '../config';
import { FakeBackend } from '../test/fakeBackend';
import { isOnline, probeUrl } from './connectivity';
import { pageDirection } from './locale';
import { setLogSink } from './log';
import { bottomNotices, showBottomNotice, showTopNotice, topNotices } from './notices';
import { find, put } from './registry';
import { getStoredValue, getToken, setStoredValue, setToken, signOut } from './session';

describe('session', () => {
  it('keeps the token apart from the stored values and signs out by removing only the token', async () => {
    await setToken('tok-abcdef');
    await setStoredValue('firstName', 'علی');
    await setStoredValue('selectedPaymentMethod', 'installment');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await getToken()).toBe('tok-abcdef');
    await signOut();
    expect(await getToken()).toBeNull();
    expect(await getStoredValue('firstName')).toBe('علی');
    expect(await getStoredValue('selectedPaymentMethod')).toBe('installment');
  });
});

describe('connectivity probe', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  it('asks the backend with HEAD when no probe host is set; any answer means online', async () => {
    backend.on('HEAD', '', { status: 503 });
    await expect(isOnline()).resolves.toBe(true);
    expect(backend.requests[0]).toMatchObject({ method: 'HEAD', url: probeUrl() });
  });

  it('is offline on a network failure or after the time limit', async () => {
    backend.offline = true;
    await expect(isOnline()).resolves.toBe(false);
    backend.offline = false;
    jest.useFakeTimers();
    backend.on('HEAD', '', () => new Promise(() => {}));
    const pending = isOnline();
    jest.advanceTimersByTime(5000);
    await expect(pending).resolves.toBe(false);
  });
});

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows top notices one after another for 3 seconds each', () => {
    showTopNotice({ title: 'a', message: '1' });
    showTopNotice({ title: 'b', message: '2', edge: 'bottom' });
    expect(topNotices.current).toMatchObject({ title: 'a', edge: 'top', durationMs: 3000 });
    expect(topNotices.current).toMatchObject({ tone: 'neutral', size: 'regular' });
    jest.advanceTimersByTime(2999);
    expect(topNotices.current?.title).toBe('a');
    jest.advanceTimersByTime(1);
    expect(topNotices.current).toMatchObject({ title: 'b', edge: 'bottom' });
    jest.advanceTimersByTime(3000);
    expect(topNotices.all()).toEqual([]);
  });

  it('shows bottom bars for 4 seconds unless told otherwise, queued', () => {
    showBottomNotice({ text: 'x', durationMs: 2000 });
    showBottomNotice({ text: 'y' });
    jest.advanceTimersByTime(2000);
    expect(bottomNotices.current?.text).toBe('y');
    jest.advanceTimersByTime(3999);
    expect(bottomNotices.current?.text).toBe('y');
    jest.advanceTimersByTime(1);
    expect(bottomNotices.current).toBeNull();
  });
});

describe('registry', () => {
  class Thing {
    starts = 0;
    onInit() {
      this.starts += 1;
    }
  }
  it('keeps the first instance of a type and starts it once', () => {
    const first = put(Thing, () => new Thing());
    const second = put(Thing, () => new Thing());
    expect(second).toBe(first);
    expect(first.starts).toBe(1);
    expect(find(Thing)).toBe(first);
  });
});

describe('page direction', () => {
  it.each([
    [undefined, 'ltr'],
    ['en', 'ltr'],
    ['fa', 'rtl'],
    ['fa-IR', 'rtl'],
    ['ar', 'rtl'],
    ['iw', 'rtl'],
    ['ur', 'rtl'],
    ['ps', 'rtl'],
    ['de', 'ltr'],
  ])('%p → %p', (code, dir) => expect(pageDirection(code)).toBe(dir));
});

describe('API base URL', () => {
  const DEV = { dev: true };
  const RELEASE = { dev: false };
  const SANDBOX_PAGE = { dev: false, pageOrigin: 'http://127.0.0.1:4000' };

  it.each([
    ['https://shop.example/', true],
    ['http://127.0.0.1:4000/', true],
    ['http://192.168.1.20:4000', true],
    ['http://10.0.2.2:4000/', true],
    ['http://172.20.1.1/', true],
    ['http://shop.example/', false],
    ['http://172.40.1.1/', false],
    ['ftp://127.0.0.1/', false],
    ['not a url', false],
  ])('%s allowed: %p', (url, ok) => expect(isAllowedAddress(url)).toBe(ok));

  it.each([
    ['https://shop.example/', DEV, true],
    ['https://shop.example/', RELEASE, true],
    ['https://shop.example/', SANDBOX_PAGE, true],
    ['http://127.0.0.1:4000/', DEV, true],
    ['http://127.0.0.1:4000/', RELEASE, false],
    ['http://127.0.0.1:4000/', SANDBOX_PAGE, true],
    ['http://127.0.0.1:4001/', SANDBOX_PAGE, false],
    ['http://localhost:4000/', SANDBOX_PAGE, false],
    ['http://192.168.1.20:4000/', RELEASE, false],
    ['http://192.168.1.20:4000/', { dev: false, pageOrigin: 'http://192.168.1.20:4000' }, true],
    ['http://shop.example/', DEV, false],
    ['http://shop.example/', { dev: false, pageOrigin: 'http://shop.example' }, false],
  ])('%s with %j allowed: %p', (url, policy, ok) => expect(isAllowedAddress(url, policy)).toBe(ok));

  it('adds the trailing slash, and falls back to the default for a refused setting', () => {
    const warnings: string[] = [];
    setLogSink((level, line) => {
      if (level === 'warn') warnings.push(line);
    });
    expect(resolveApiBaseUrl('https://shop.example', undefined)).toBe('https://shop.example/');
    expect(resolveApiBaseUrl(undefined, 'http://127.0.0.1:5555')).toBe('http://127.0.0.1:5555/');
    expect(resolveApiBaseUrl('http://evil.example/', 'http://127.0.0.1:5555')).toBe(
      'http://127.0.0.1:5555/',
    );
    expect(warnings).toHaveLength(1);
  });

  it.each([
    ['an https setting', 'https://shop.example', undefined, 'https://shop.example/'],
    ['an http loopback setting on a phone', 'http://127.0.0.1:4000/', undefined, NO_BACKEND],
    ['no setting on a phone', undefined, undefined, NO_BACKEND],
    ['a private-network setting', 'http://192.168.1.20:4000/', undefined, NO_BACKEND],
    [
      'no setting, served by the sandbox',
      undefined,
      'http://127.0.0.1:4000',
      'http://127.0.0.1:4000/',
    ],
    ['no setting, served over https', undefined, 'https://shop.example', 'https://shop.example/'],
    ['no setting, served in the clear from afar', undefined, 'http://shop.example', NO_BACKEND],
    [
      'another loopback origin than the page',
      'http://127.0.0.1:4000/',
      'http://127.0.0.1:4100',
      'http://127.0.0.1:4100/',
    ],
  ])('a release build with %s', (_case, setting, page, expected) => {
    expect(resolveApiBaseUrl(setting, page, false)).toBe(expected);
  });
});
