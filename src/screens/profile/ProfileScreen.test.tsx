import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  getStoredValue,
  getToken,
  setStoredValue,
  setToken,
  signOut,
} from '../../platform/session';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { hexColour } from '../../test/colour';
import { palette } from '../../ui/theme';
import { T } from './texts';

// The other pages of the main page and the screens the hub opens are someone else's; stand-ins
// show which one is up.
function mockPage(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}
jest.mock('../shell/HomeScreen', () => ({ HomeScreen: mockPage('home') }));
jest.mock('../cart/CartScreen', () => ({ CartScreen: mockPage('cart') }));
jest.mock('./ProfilePage', () => ({ ProfilePage: mockPage('ProfilePage') }));
jest.mock('../orders/OrdersCustomTabs', () => ({ OrdersCustomTabs: mockPage('OrdersCustomTabs') }));
jest.mock('../orders/OrdersCustomTabsSell', () => ({
  OrdersCustomTabsSell: mockPage('OrdersCustomTabsSell'),
}));
jest.mock('../addresses/AddressScreen', () => ({ AddressScreen: mockPage('AddressScreen') }));
jest.mock('../signin/LoginScreen', () => ({ LoginScreen: mockPage('LoginScreen') }));

const TOKEN = 'tok-profile-51Hq';
const ME = 'api/v2/users/me';

let backend: FakeBackend;

beforeEach(async () => {
  backend = new FakeBackend().install();
  // With the three names stored the main page asks for nothing on the profile tab.
  await setStoredValue('firstName', 'Sara');
  await setStoredValue('lastName', 'Ahmadi');
  await setStoredValue('codeMelli', '0012345678');
  await setToken(TOKEN);
});

afterEach(() => {
  backend.uninstall();
});

const record = (extra: Record<string, unknown> = {}) => ({
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '+989121234567',
  authentication: 2,
  ...extra,
});

function answerWith(reply: Reply) {
  backend.on('GET', ME, reply);
}

/** The main page, switched to its profile tab. */
async function openProfileTab() {
  renderScreen('BottomNavPage');
  fireEvent.press(await screen.findByTestId('tab-0'));
  await screen.findByTestId('profile-screen');
}

async function loadedHub() {
  await openProfileTab();
  return screen.findByTestId('profile-user-card');
}

function badge() {
  const view = screen.getByTestId('profile-badge');
  return {
    text: within(view).getByText(/./).props.children as string,
    color: hexColour(StyleSheet.flatten(view.props.style).backgroundColor),
  };
}

describe('ProfileScreen: the account summary', () => {
  it('probes, then reads the record with the token and Accept, and shows name and mobile', async () => {
    answerWith({ body: record() });
    await loadedHub();

    expect(backend.requests[0].method).toBe('HEAD');
    const [get] = backend.sent('GET', ME);
    expect(get.headers['x-auth-token']).toBe(TOKEN);
    expect(get.headers.accept).toBe('application/json');
    expect(screen.getByTestId('profile-name')).toHaveTextContent('سارا احمدی');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('09121234567');
    expect(screen.getByText(T.accountSection)).toBeTruthy();
  });

  it.each([
    [0, T.badgeNotVerified, palette.red],
    [1, T.badgeUnderReview, palette.amberDeep],
    [2, T.badgeVerified, palette.greenDeep],
    [3, T.badgeRejected, palette.red],
    [5, T.badgeRejected, palette.red],
  ])('state %d shows the badge "%s" in its colour', async (state, text, color) => {
    answerWith({ body: record({ authentication: state }) });
    await loadedHub();
    expect(badge()).toEqual({ text, color: hexColour(color) });
  });

  it.each([
    ['00989121234567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['  +989121234567 ', '09121234567'],
    ['9121234567', '9121234567'],
    // Left-to-right isolated, or its "+" would stand at its far end.
    ['+447911123456', '\u2066+447911123456\u2069'],
    ['', ''],
  ])('shows the mobile %j as %j', async (phone, shown) => {
    answerWith({ body: record({ phone }) });
    await loadedHub();
    expect(screen.getByTestId('profile-mobile').props.children).toBe(shown);
  });

  it.each([
    [record(), 'سارا احمدی 09121234567 ' + T.badgeVerified],
    [record({ authentication: 1, phone: '' }), 'سارا احمدی ' + T.badgeUnderReview],
  ])('names the account card by the texts it shows, in reading order', async (body, name) => {
    answerWith({ body });
    const card = await loadedHub();
    // The icon's glyph is not a plain string; the texts are.
    const texts = within(card)
      .getAllByText(/\S/)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string')
      .map((c) => c.trim());
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toBe(name);
    expect(texts.join(' ')).toBe(name);
  });

  it('reads an empty record as unverified with a name line of one space', async () => {
    answerWith({ body: {} });
    await loadedHub();
    expect(screen.getByTestId('profile-name').props.children).toBe(' ');
    expect(badge().text).toBe(T.badgeNotVerified);
  });

  it('ignores the keys it does not read, even with a wrong type', async () => {
    answerWith({ body: record({ email: 42, birthday: false }) });
    await loadedHub();
    expect(badge().text).toBe(T.badgeVerified);
  });
});

describe('ProfileScreen: no record', () => {
  it.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('with %s asks to sign in and reads nothing', async (_case, token) => {
    if (token === null) await signOut();
    else await setToken(token);
    await openProfileTab();
    expect(await screen.findByText(T.hubNoToken)).toBeTruthy();
    expect(backend.sent('GET', ME)).toHaveLength(0);
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 401, body: { message: 'no' } }, T.hubStatusPrefix + '401'],
    ['a verification state sent as text', { body: record({ authentication: '2' }) }, T.hubFailed],
    // Would otherwise show the verified badge.
    ['a verification state with a fraction', { text: '{"authentication": 2.0}' }, T.hubFailed],
    ['a body that is not JSON', { text: '<html>' }, T.hubFailed],
    ['a broken connection', 'network-error', T.hubFailed],
  ])('shows the red failure text for %s and no menu', async (_case, reply, text) => {
    answerWith(reply);
    await openProfileTab();
    expect(await screen.findByText(text)).toBeTruthy();
    const { color } = StyleSheet.flatten(screen.getByTestId('profile-error').props.style);
    expect(hexColour(color)).toBe(hexColour(palette.redDeep));
    expect(screen.queryByTestId('profile-user-card')).toBeNull();
    expect(screen.queryByTestId('profile-sign-out')).toBeNull();
  });

  it('offline shows the offline view without asking the backend; retry tries again', async () => {
    backend.offline = true;
    await openProfileTab();
    await screen.findByTestId('offline-view');
    expect(screen.getByText(T.offlineTitle)).toBeTruthy();
    expect(screen.getByText(T.offlineText)).toBeTruthy();
    expect(backend.requests.every((r) => r.method === 'HEAD')).toBe(true);

    // Still offline: the spinner, then the offline view again.
    fireEvent.press(screen.getByRole('button', { name: T.retry }));
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    await screen.findByTestId('offline-view');
    expect(backend.sent('GET', ME)).toHaveLength(0);

    backend.offline = false;
    answerWith({ body: record() });
    fireEvent.press(screen.getByRole('button', { name: T.retry }));
    await screen.findByTestId('profile-user-card');
    expect(backend.sent('GET', ME)).toHaveLength(1);
  });
});

describe('ProfileScreen: entries and sign-out', () => {
  it.each([
    ['profile-user-card', 'ProfilePage'],
    ['profile-menu-orders', 'OrdersCustomTabs'],
    ['profile-menu-sales', 'OrdersCustomTabsSell'],
    ['profile-menu-addresses', 'AddressScreen'],
  ])('%s opens %s on top of the main page', async (testID, route) => {
    answerWith({ body: record() });
    await loadedHub();
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByText(`page:${route}`);
    expect(stackNames()).toEqual(['BottomNavPage', route]);
  });

  it('labels the menu rows with their titles', async () => {
    answerWith({ body: record() });
    await loadedHub();
    for (const title of [T.purchaseOrders, T.salesOrders, T.myAddresses, T.signOut]) {
      expect(screen.getByRole('button', { name: title })).toBeTruthy();
    }
  });

  it('asks first; "no" keeps the session, "yes" removes only the token and goes to sign-in', async () => {
    answerWith({ body: record() });
    await loadedHub();

    fireEvent.press(screen.getByTestId('profile-sign-out'));
    const dialog = await screen.findByTestId('profile-sign-out-dialog');
    expect(within(dialog).getByText(T.attention)).toBeTruthy();
    expect(within(dialog).getByText(T.signOutQuestion)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-sign-out-no'));
    await waitFor(() => expect(screen.queryByTestId('profile-sign-out-dialog')).toBeNull());
    expect(await getToken()).toBe(TOKEN);

    fireEvent.press(screen.getByTestId('profile-sign-out'));
    fireEvent.press(await screen.findByTestId('profile-sign-out-yes'));
    await screen.findByText('page:LoginScreen');
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(await getToken()).toBeNull();
    expect(await getStoredValue('firstName')).toBe('Sara');
  });
});
