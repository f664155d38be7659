import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef, open } from '../../platform/navigation';
import { setToken, signOut } from '../../platform/session';
import { FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { handedAccountRecord } from './handedAccount';
import { T } from './texts';

function mockPage(name: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}
jest.mock('../shell/BottomNavPage', () => ({ BottomNavPage: mockPage('BottomNavPage') }));
jest.mock('./IdentityFormScreen', () => ({ IdentityFormScreen: mockPage('IdentityFormScreen') }));

const TOKEN = 'tok-account-7Rw';
const ME = 'api/v2/users/me';

let backend: FakeBackend;

beforeEach(async () => {
  backend = new FakeBackend().install();
  await setToken(TOKEN);
});

afterEach(() => {
  backend.uninstall();
});

const record = (extra: Record<string, unknown> = {}) => ({
  _id: 'u-1',
  firstName: 'سارا',
  lastName: 'احمدی',
  phone: '00989121234567',
  codeMelli: '0012345678',
  gender: 'male',
  birthday: '1990-05-07T00:00:00.000Z',
  email: 'sara@example.com',
  phoneSabet: '02188776655',
  state: 'تهران',
  city: 'ری',
  postalCode: '1234567890',
  cardNumber: '6037991234567890',
  iban: 'IR120570028180010653892101',
  authentication: 2,
  ...extra,
});

async function showAccount(reply: Reply) {
  backend.on('GET', ME, reply);
  renderScreen('ProfilePage');
}

/** The label and value of one information row. */
function row(section: number, index: number): [string, string] {
  const texts = within(screen.getByTestId(`account-row-${section}-${index}`))
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);
  return [texts[0], texts[1]];
}

function currentParams() {
  return navigationRef.getCurrentRoute()?.params;
}

describe('ProfilePage: the keyboard', () => {
  it.each([0, 1, 2, 3])(
    'state %d: the page scrolls by keyboard, through its button or as a stop of its own',
    async (authentication) => {
      await showAccount({ body: record({ authentication }) });
      const scroll = await screen.findByTestId('account-scroll');
      const buttons = within(scroll).queryAllByRole('button');
      expect(Boolean(scroll.props.focusable)).toBe(buttons.length === 0);
    },
  );
});

describe('ProfilePage: the verified account', () => {
  it('reads the record with the token, Accept and the JSON content type', async () => {
    await showAccount({ body: record() });
    await screen.findByTestId('account-screen');
    const [get] = backend.sent('GET', ME);
    expect(get.headers['x-auth-token']).toBe(TOKEN);
    expect(get.headers.accept).toBe('application/json');
    expect(get.headers['content-type']).toContain('application/json');
    // No connectivity probe on this screen.
    expect(backend.requests.some((r) => r.method === 'HEAD')).toBe(false);
  });

  it('lists every section with its rows and the display conversions', async () => {
    await showAccount({ body: record() });
    await screen.findByText(T.verifiedNotice);
    expect(screen.getByTestId('account-mobile').props.children).toBe('09121234567');
    for (const title of [T.personalSection, T.contactSection, T.addressSection, T.bankSection]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect([
      row(0, 0),
      row(0, 1),
      row(0, 2),
      row(0, 3),
      row(1, 0),
      row(1, 1),
      row(1, 2),
      row(2, 0),
      row(2, 1),
      row(2, 2),
      row(3, 0),
      row(3, 1),
    ]).toEqual([
      [T.fullName, 'سارا احمدی'],
      [T.codeMelli, '0012345678'],
      [T.gender, T.male],
      [T.birthday, '1369/2/17'],
      [T.mobile, '09121234567'],
      [T.email, 'sara@example.com'],
      [T.landlineRow, '02188776655'],
      [T.province, 'تهران'],
      [T.city, 'ری'],
      [T.postalCode, '1234567890'],
      [T.cardNumber, '6037991234567890'],
      [T.iban, 'IR120570028180010653892101'],
    ]);
  });

  it.each([
    ['gender empty', { gender: '' }, 0, 2, T.female],
    ['email empty', { email: '' }, 1, 1, '-'],
    ['birthday at noon without a zone', { birthday: '1990-05-07T12:00:00' }, 0, 3, '1369/2/17'],
    ['birthday empty', { birthday: '' }, 0, 3, '-'],
    ['birthday unreadable', { birthday: 'yesterday' }, 0, 3, '-'],
    ['birthday outside the calendar', { birthday: '0001-01-01T00:00:00Z' }, 0, 3, '-'],
    // Left-to-right isolated: a right-to-left row would move the "+" to the far end.
    ['a foreign mobile', { phone: '+447911123456' }, 1, 0, '\u2066+447911123456\u2069'],
    ['a spaced landline', { phoneSabet: '021 8877 6655' }, 1, 2, '\u2066021 8877 6655\u2069'],
  ])('with %s shows the converted row value', async (_case, extra, section, index, shown) => {
    await showAccount({ body: record(extra) });
    await screen.findByText(T.verifiedNotice);
    expect(row(section, index)[1]).toBe(shown);
  });

  it('the back arrow puts a new main page in its place, above the one below', async () => {
    backend.on('GET', ME, { body: record() });
    renderScreen('BottomNavPage');
    await screen.findByText('page:BottomNavPage');
    act(() => open('ProfilePage'));
    fireEvent.press(await screen.findByTestId('account-back'));
    expect(stackNames()).toEqual(['BottomNavPage', 'BottomNavPage']);
  });
});

describe('ProfilePage: the other verification states', () => {
  it.each([
    [0, T.unverifiedTitle, T.unverifiedText, 'account-verify'],
    [1, T.pendingTitle, T.pendingText, 'account-view-submitted'],
  ])(
    'state %d invites to the form, opened on top with the record',
    async (state, title, text, button) => {
      await showAccount({ body: record({ authentication: state }) });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId('account-back')).toBeTruthy();
      fireEvent.press(screen.getByTestId(button));
      await screen.findByText('page:IdentityFormScreen');
      expect(stackNames()).toEqual(['ProfilePage', 'IdentityFormScreen']);
      expect(currentParams()).toEqual({ userId: 'u-1' });
      expect(handedAccountRecord('u-1')).toMatchObject({
        _id: 'u-1',
        authentication: state,
        phone: '00989121234567',
      });
    },
  );

  it('state 3 offers to resubmit, leaving the form as the only screen', async () => {
    await showAccount({ body: record({ authentication: 3 }) });
    expect(await screen.findByText(T.rejectedTitle)).toBeTruthy();
    expect(screen.getByText(T.rejectedText)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: T.resubmit }));
    await screen.findByText('page:IdentityFormScreen');
    expect(stackNames()).toEqual(['IdentityFormScreen']);
    expect(currentParams()).toEqual({ userId: 'u-1' });
    expect(handedAccountRecord('u-1')).toMatchObject({ _id: 'u-1', authentication: 3 });
  });

  it.each([4, 5])(
    'state %d shows only the invalid-state text, without the top bar',
    async (state) => {
      await showAccount({ body: record({ authentication: state }) });
      expect(await screen.findByText(T.invalidState)).toBeTruthy();
      expect(screen.queryByTestId('account-back')).toBeNull();
      expect(screen.queryByTestId('account-name')).toBeNull();
    },
  );
});

describe('ProfilePage: no record', () => {
  it.each([
    ['no token stored', null],
    ['an empty token', ''],
  ])('with %s asks to sign in and reads nothing', async (_case, token) => {
    if (token === null) await signOut();
    else await setToken(token);
    renderScreen('ProfilePage');
    expect(await screen.findByText(T.pageNoToken)).toBeTruthy();
    expect(backend.sent('GET', ME)).toHaveLength(0);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 500, text: '' }, T.pageStatusPrefix + '500'],
    ['a verification state sent as text', { body: record({ authentication: '2' }) }, T.pageFailed],
    ['a verification state with a fraction', { text: '{"authentication": 2.0}' }, T.pageFailed],
    ['a wrong type under a key it reads', { body: record({ iban: 12 }) }, T.pageFailed],
    ['a broken connection', 'network-error', T.pageFailed],
  ])('shows the failure text for %s, without the top bar', async (_case, reply, text) => {
    await showAccount(reply);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('account-back')).toBeNull();
  });
});
