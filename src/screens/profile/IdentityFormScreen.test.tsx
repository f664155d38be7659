import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserModel } from '../../models/UserModel';
import { pickPhoto, type PickedPhoto } from '../../platform/imagePicker';
import { navigationRef, open } from '../../platform/navigation';
import { bottomNotices } from '../../platform/notices';
import { setToken, signOut } from '../../platform/session';
import type { ApiResult } from '../../platform/api';
import { sendMultipart, type MultipartRequest } from '../../platform/upload';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { fakeScreenReader } from '../../test/screenReader';
import { uploadOffline, uploadOk, uploadRefused } from '../../test/uploadResults';
import { argb, hexColour } from '../../test/colour';
import { palette } from '../../ui/theme';
import { handAccountRecord } from './handedAccount';
import { T } from './texts';

jest.mock('../../platform/upload', () => ({ sendMultipart: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('../shell/BottomNavPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { BottomNavPage: () => <Text>page:BottomNavPage</Text> };
});

const send = sendMultipart as jest.MockedFunction<typeof sendMultipart>;
const pick = pickPhoto as jest.MockedFunction<typeof pickPhoto>;

const TOKEN = 'tok-identity-3Kp';
const ME = 'api/v2/users/me';
const PHOTO: PickedPhoto = { uri: 'file:///cache/id.jpg', name: 'IMG_7.jpg', type: 'image/jpeg' };

/** A record with every detail the form needs. */
const FULL = {
  _id: 'u-42',
  firstName: 'سارا',
  lastName: 'احمدی',
  codeMelli: '0012345678',
  phone: '+989121234567',
  email: 'sara@example.com',
  phoneSabet: '02188776655',
  cardNumber: '6037991234567890',
  postalCode: '1234567890',
  gender: 'female',
  state: 'تهران',
  city: 'ری',
  birthday: '1990-05-06T00:00:00.000Z',
  authentication: 0,
};

function userWith(extra: Partial<Record<keyof UserModel, unknown>> = {}): UserModel {
  return UserModel.fromJson({ ...FULL, ...extra });
}

const ok = (data: unknown = {}, status = 200, statusText = 'OK') =>
  uploadOk(data, status, statusText);

beforeEach(async () => {
  send.mockReset();
  pick.mockReset();
  pick.mockResolvedValue(PHOTO);
  send.mockImplementation(async (req) =>
    req.method === 'POST' ? ok({ fileName: 'stored_1.jpg' }) : ok({}),
  );
  await setToken(TOKEN);
});

const calls = (method: 'POST' | 'PUT'): MultipartRequest[] =>
  send.mock.calls.map(([r]) => r).filter((r) => r.method === method);

/** The params the account view opens the form with, once it has handed the record over. */
function handed(user: UserModel) {
  handAccountRecord(user);
  return { userId: user._id };
}

async function renderForm(user: UserModel) {
  renderScreen('IdentityFormScreen', handed(user));
  await screen.findByTestId('identity-screen');
}

async function choosePhoto(source: 'camera' | 'gallery' = 'gallery') {
  fireEvent.press(screen.getByTestId('identity-photo'));
  fireEvent.press(await screen.findByTestId(`identity-photo-${source}`));
  await waitFor(() => expect(pick).toHaveBeenCalled());
  await act(async () => {});
}

async function save() {
  fireEvent.press(screen.getByTestId('identity-save'));
  await act(async () => {});
}

function lastNotice() {
  const all = bottomNotices.all();
  return all[all.length - 1];
}

type ListName = 'gender' | 'province' | 'city';

function picker(name: ListName) {
  return screen.getByTestId(`identity-${name}`);
}

/** What a choice list shows: its entries (read from its open list) and the one it shows. */
function shown(name: ListName) {
  return { labels: entries(name), current: current(name) };
}

function current(name: ListName): string {
  // The first text is the shown value; the chevron glyph follows it.
  return within(picker(name)).getAllByText(/.*/)[0].props.children as string;
}

function entries(name: ListName): string[] {
  fireEvent.press(picker(name));
  const rows = screen.queryAllByTestId(new RegExp(`^identity-${name}-option-`));
  const labels = rows.map((r) => r.props.accessibilityLabel as string);
  if (rows.length > 0) fireEvent.press(screen.getByTestId(`identity-${name}-dialog-backdrop`));
  return labels;
}

/** Opens the list and picks the entry; a read-only list does not open. */
function choose(name: ListName, value: string) {
  fireEvent.press(picker(name));
  const [option] = screen.queryAllByTestId(`identity-${name}-option-${value}`);
  if (option) fireEvent.press(option);
}

const TEXT_FIELDS = [
  'identity-first-name',
  'identity-last-name',
  'identity-email',
  'identity-landline',
  'identity-code-melli',
  'identity-mobile',
  'identity-card-number',
  'identity-postal-code',
];

describe('IdentityFormScreen: what it starts with', () => {
  it('fills the fields from the record, the mobile in its national form', async () => {
    await renderForm(userWith());
    const values = TEXT_FIELDS.map((id) => screen.getByTestId(id).props.value);
    expect(values).toEqual([
      'سارا',
      'احمدی',
      'sara@example.com',
      '02188776655',
      '0012345678',
      '09121234567',
      '6037991234567890',
      '1234567890',
    ]);
    expect(screen.getByTestId('identity-birthday-text')).toHaveTextContent('1369/2/16');
    expect(current('gender')).toBe(T.female);
    expect(current('province')).toBe('تهران');
    expect(current('city')).toBe('ری');
    expect(screen.getByText(T.bannerNotVerified)).toBeTruthy();
    expect(screen.getByText(T.photoPlaceholder)).toBeTruthy();
  });

  it.each([
    ['0098', '00989121234567', '09121234567'],
    ['no prefix, with spaces', ' 9121234567 ', '9121234567'],
  ])('shows a mobile stored with %s in its national form', async (_case, phone, value) => {
    await renderForm(userWith({ phone }));
    expect(screen.getByTestId('identity-mobile').props.value).toBe(value);
  });

  it('shows placeholders for a record without gender, province, city and a readable birthday', async () => {
    await renderForm(userWith({ gender: '', state: '', city: '', birthday: 'not a date' }));
    expect(current('gender')).toBe(T.pickGender);
    expect(current('province')).toBe(T.pickProvince);
    expect(current('city')).toBe(T.pickCity);
    expect(screen.getByTestId('identity-birthday-text')).toHaveTextContent(T.pickDate);
  });

  it('takes a birthday outside the calendar range as none', async () => {
    await renderForm(userWith({ birthday: '0001-01-01T00:00:00Z' }));
    expect(screen.getByTestId('identity-birthday-text')).toHaveTextContent(T.pickDate);
  });

  it('under review shows what is stored even when the lists do not hold it', async () => {
    await renderForm(userWith({ authentication: 1, state: 'Old province', city: 'Old city' }));
    expect(current('province')).toBe('Old province');
    expect(current('city')).toBe('Old city');
    expect(screen.getByText(T.bannerUnderReview)).toBeTruthy();
  });

  it.each([
    [1, T.bannerUnderReview, 0xffe3f2fd],
    [2, T.bannerVerified, 0xffe8f5e9],
    [3, T.bannerRejected, 0xffffebee],
    [6, T.bannerRejected, 0xffffebee],
  ])('state %d shows the banner %j', async (state, text, fill) => {
    await renderForm(userWith({ authentication: state }));
    const banner = screen.getByTestId('identity-banner');
    expect(within(banner).getByText(text)).toBeTruthy();
    expect(hexColour(StyleSheet.flatten(banner.props.style).backgroundColor)).toBe(
      hexColour(argb(fill)),
    );
  });
});

describe('IdentityFormScreen: what can be changed in which state', () => {
  it.each([
    [0, true, true],
    [1, false, false],
    [2, false, true],
    [3, true, true],
    [5, false, true],
  ])(
    'state %d: fields and lists editable %s, birthday box %s',
    async (state, editable, dateBox) => {
      await renderForm(userWith({ authentication: state }));
      for (const id of TEXT_FIELDS)
        expect([id, screen.getByTestId(id).props.editable]).toEqual([id, editable]);
      // A read-only list neither takes touches nor a change.
      const changes: ['gender' | 'province' | 'city', string][] = [
        ['city', 'ورامین'],
        ['gender', T.male],
        ['province', 'قم'],
      ];
      for (const [name, value] of changes) {
        expect([name, picker(name).props.accessibilityState.disabled]).toEqual([name, !editable]);
        const before = current(name);
        choose(name, value);
        expect([name, current(name)]).toEqual([name, editable ? value : before]);
      }
      fireEvent.press(screen.getByTestId('identity-birthday'));
      if (dateBox) expect(await screen.findByTestId('jalali-date-picker')).toBeTruthy();
      else expect(screen.queryByTestId('jalali-date-picker')).toBeNull();

      // The photo, the sample and the save button answer in every state.
      fireEvent.press(screen.getByTestId('identity-sample'));
      expect(await screen.findByTestId('identity-sample-dialog')).toBeTruthy();
      fireEvent.press(screen.getByTestId('identity-sample-dialog-backdrop'));
      fireEvent.press(screen.getByTestId('identity-photo'));
      expect(await screen.findByText(T.photoSourceTitle)).toBeTruthy();
      expect(screen.getByTestId('identity-save').props.accessibilityState.disabled).toBe(false);
    },
  );

  it('the verified state shows its texts in grey', async () => {
    await renderForm(userWith({ authentication: 2, firstName: 'A' }));
    const { color } = StyleSheet.flatten(screen.getByTestId('identity-first-name').props.style);
    expect(hexColour(color)).toBe(hexColour(argb(0xff616161)));
  });

  it('when rejected, marks fields left empty red, and keeps the marks until the next redraw', async () => {
    await renderForm(userWith({ authentication: 3, codeMelli: '', gender: '' }));
    const fill = (id: string) =>
      hexColour(StyleSheet.flatten(screen.getByTestId(`${id}-box`).props.style).backgroundColor);
    const marked = (id: string) =>
      within(screen.getByTestId(`${id}-field`)).queryByTestId(`${id}-mark`) !== null;

    expect(fill('identity-code-melli')).toBe(hexColour(argb(0xffffebee)));
    expect(marked('identity-code-melli')).toBe(true);
    expect(marked('identity-gender')).toBe(true);
    expect(fill('identity-first-name')).toBe(palette.white);
    expect(marked('identity-first-name')).toBe(false);

    // A keystroke does not redraw the marks; the next choice does.
    fireEvent.changeText(screen.getByTestId('identity-code-melli'), '0012345678');
    expect(marked('identity-code-melli')).toBe(true);
    choose('gender', T.male);
    expect(marked('identity-code-melli')).toBe(false);
    expect(marked('identity-gender')).toBe(false);
    expect(fill('identity-code-melli')).toBe(palette.white);
  });
});

describe('IdentityFormScreen: the checks before sending', () => {
  // Each check's detail, blanked together with every later one: the text shown must be this
  // check's, so a check moved later or earlier is caught.
  const CHECKS: [string, Partial<Record<keyof UserModel, string>>][] = [
    [T.needFirstName, { firstName: '' }],
    [T.needLastName, { lastName: '' }],
    [T.needCodeMelli, { codeMelli: '' }],
    [T.needMobile, { phone: '' }],
    [T.needEmail, { email: '' }],
    [T.needLandline, { phoneSabet: '' }],
    [T.needCardNumber, { cardNumber: '' }],
    [T.needPostalCode, { postalCode: '' }],
    [T.needGender, { gender: '' }],
    [T.needProvince, { state: '' }],
    [T.needCity, { city: '' }],
    [T.needBirthday, { birthday: '' }],
    [T.needPhoto, {}],
  ];

  it.each(CHECKS.map(([text], i) => [i + 1, text, i] as const))(
    'check %d refuses with %j and sends nothing',
    async (_n, text, i) => {
      const blanks = Object.assign({}, ...CHECKS.slice(i).map(([, b]) => b));
      await renderForm(userWith(blanks));
      await save();
      expect(lastNotice()).toMatchObject({ text, tone: 'error', rtl: true });
      expect(calls('PUT')).toHaveLength(0);
    },
  );

  it.each([
    ['identity-first-name', { firstName: '' }],
    ['identity-postal-code', { postalCode: '' }],
    ['identity-province', { state: '', city: '' }],
  ] as const)('after a refusal %s, the field at fault, is told as invalid', async (id, blanks) => {
    await renderForm(userWith(blanks));
    expect(screen.getByTestId(id).props['aria-invalid']).toBeUndefined();
    await save();
    expect(screen.getByTestId(id).props['aria-invalid']).toBe(true);
    expect(screen.getByTestId('identity-last-name').props['aria-invalid']).toBeUndefined();
  });

  describe('on the phones', () => {
    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it.each([
      ['identity-first-name', { firstName: '' }, T.needFirstName],
      ['identity-province', { state: '', city: '' }, T.needProvince],
      ['identity-birthday', { birthday: '' }, T.needBirthday],
      ['identity-photo', {}, T.needPhoto],
    ] as const)(
      'the screen reader moves to %s, which carries the refusal',
      async (id, blanks, text) => {
        jest.useFakeTimers();
        const reader = fakeScreenReader(true);
        await renderForm(userWith(blanks));
        expect(screen.getByTestId(id).props.accessibilityHint).toBeUndefined();
        await save();
        expect(screen.getByTestId(id).props.accessibilityHint).toBe(text);
        // Once the refusal is drawn on the control.
        await act(async () => {
          jest.runOnlyPendingTimers();
        });
        expect(reader.focused()).toEqual([id]);
        expect(screen.getByTestId('identity-last-name').props.accessibilityHint).toBeUndefined();
      },
    );
  });

  it('counts text of spaces as filled and sends it untrimmed', async () => {
    await renderForm(userWith({ firstName: ' ' }));
    fireEvent.changeText(screen.getByTestId('identity-last-name'), ' احمدی ');
    await choosePhoto();
    await save();
    const [put] = calls('PUT');
    expect(put.fields).toEqual(
      expect.arrayContaining([
        ['firstName', ' '],
        ['lastName', ' احمدی '],
      ]),
    );
  });

  it('a photo chosen and then cancelled in the picker no longer counts', async () => {
    await renderForm(userWith());
    await choosePhoto();
    expect(await screen.findByText('stored_1.jpg')).toBeTruthy();
    pick.mockResolvedValueOnce(undefined);
    await choosePhoto('camera');
    expect(pick).toHaveBeenLastCalledWith('camera');
    expect(screen.getByText(T.photoPlaceholder)).toBeTruthy();
    await save();
    expect(lastNotice().text).toBe(T.needPhoto);
  });
});

describe('IdentityFormScreen: the choices', () => {
  it('offers the cities of the chosen province and clears the city when the province changes', async () => {
    await renderForm(userWith());
    expect(shown('province').labels[0]).toBe('آذربایجان شرقی');
    expect(shown('province').labels).toHaveLength(31);
    choose('province', 'سیستان و بلوچستان');
    expect(shown('city')).toEqual({ labels: ['زابل', 'زاهدان', 'چابهار'], current: T.pickCity });
    await choosePhoto();
    await save();
    expect(lastNotice().text).toBe(T.needCity);
  });

  it('sends the picked Jalali birthday as its Gregorian day at noon, and "مرد" as male', async () => {
    await renderForm(userWith({ birthday: '1990-05-01T00:00:00.000Z', gender: '' }));
    expect(screen.getByTestId('identity-birthday-text')).toHaveTextContent('1369/2/11');
    fireEvent.press(screen.getByTestId('identity-birthday'));
    const dialog = await screen.findByTestId('jalali-date-picker');
    fireEvent.press(within(dialog).getByTestId('jalali-day-16'));
    // The picker's confirming button is its last one.
    const buttons = within(dialog).getAllByRole('button');
    fireEvent.press(buttons[buttons.length - 1]);
    expect(screen.getByTestId('identity-birthday-text')).toHaveTextContent('1369/2/16');
    choose('gender', T.male);
    await choosePhoto();
    await save();
    const fields = Object.fromEntries(calls('PUT')[0].fields ?? []);
    expect(fields.birthday).toBe('1990-05-06T12:00:00');
    expect(fields.gender).toBe('male');
  });
});

describe('IdentityFormScreen: the photo', () => {
  it('uploads the chosen photo at once, showing the progress, then the stored name', async () => {
    const answer = deferred<ApiResult<unknown>>();
    send.mockImplementationOnce(() => answer.promise);
    await renderForm(userWith());
    // The button's name starts with its own and goes on with what the box shows.
    const photoName = () => screen.getByTestId('identity-photo').props.accessibilityLabel;
    expect(photoName()).toBe(T.photoPlaceholder);
    await choosePhoto('camera');

    const [post] = calls('POST');
    expect(post).toMatchObject({
      method: 'POST',
      path: ME,
      token: TOKEN,
      file: { field: 'image', uri: PHOTO.uri, type: 'image/jpeg' },
    });
    expect(post.file?.name).toMatch(/^identity_\d{13}\.jpg$/);
    expect(post.fields ?? []).toEqual([]);
    expect(post.acceptJson).toBeFalsy();

    expect(screen.getByTestId('identity-upload-progress')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    act(() => post.onProgress?.(100, 0)); // an unknown total changes nothing
    act(() => post.onProgress?.(420, 1000));
    expect(screen.getByText('42%')).toBeTruthy();
    const bar = screen.getByTestId('identity-upload-progress');
    expect(bar.props.accessibilityRole).toBe('progressbar');
    expect(bar.props.accessibilityLabel).toBe(T.photoPlaceholder);
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
    expect(photoName()).toBe(`${T.photoPlaceholder} 42%`);

    await act(async () => answer.resolve(ok({ fileName: 'stored_9.jpg' })));
    expect(screen.queryByTestId('identity-upload-progress')).toBeNull();
    expect(screen.getByText('stored_9.jpg')).toBeTruthy();
    expect(photoName()).toBe(`${T.photoPlaceholder} stored_9.jpg`);
  });

  it.each<[string, () => Promise<ApiResult<unknown>>, string]>([
    ['an answer without a file name', async () => ok({}), 'unknown.jpg'],
    ['a refusal', async () => uploadRefused(413, ''), T.fileChosen],
    ['another success status', async () => ok({ fileName: 'x.jpg' }, 201), T.fileChosen],
  ])('after %s shows the right name and no message', async (_case, reply, text) => {
    send.mockImplementationOnce(reply);
    await renderForm(userWith());
    await choosePhoto();
    expect(screen.getByTestId('identity-photo-name').props.children).toBe(text);
    expect(bottomNotices.all()).toHaveLength(0);
  });

  it('a failed upload still counts: the photo travels with the save', async () => {
    send.mockImplementationOnce(async () => uploadOffline);
    await renderForm(userWith());
    await choosePhoto();
    await save();
    expect(calls('PUT')[0].file).toMatchObject({ field: 'file', uri: PHOTO.uri });
  });

  it('shows only the latest photo once a second one replaces a running upload', async () => {
    const first = deferred<ApiResult<unknown>>();
    send.mockImplementationOnce(() => first.promise);
    await renderForm(userWith());
    await choosePhoto();
    send.mockImplementationOnce(async () => ok({ fileName: 'second.jpg' }));
    await choosePhoto();
    expect(screen.getByText('second.jpg')).toBeTruthy();
    await act(async () => first.resolve(ok({ fileName: 'first.jpg' })));
    expect(screen.getByText('second.jpg')).toBeTruthy();
    expect(screen.queryByText('first.jpg')).toBeNull();
  });
});

describe('IdentityFormScreen: saving', () => {
  it('puts every field in order and the photo, then leaves for a new main page', async () => {
    renderScreen('BottomNavPage');
    await screen.findByText('page:BottomNavPage');
    act(() => open('IdentityFormScreen', handed(userWith({ authentication: 3 }))));
    await screen.findByTestId('identity-screen');
    fireEvent.changeText(screen.getByTestId('identity-email'), 'new@example.com');
    choose('province', 'البرز');
    choose('city', ' کرج');
    await choosePhoto();
    await save();

    const [put] = calls('PUT');
    expect(put).toMatchObject({ method: 'PUT', path: ME, token: TOKEN, acceptJson: true });
    expect(put.fields).toEqual([
      ['_id', 'u-42'],
      ['codeMelli', '0012345678'],
      ['role', 'student'],
      ['email', 'new@example.com'],
      ['firstName', 'سارا'],
      ['lastName', 'احمدی'],
      ['birthday', '1990-05-06T12:00:00'],
      ['cardNumber', '6037991234567890'],
      ['city', ' کرج'],
      ['gender', 'female'],
      ['phoneSabet', '02188776655'],
      ['postCode', '1234567890'],
      ['state', 'البرز'],
    ]);
    expect(put.file).toMatchObject({ field: 'file', uri: PHOTO.uri, type: 'image/jpeg' });
    expect(put.file?.name).toMatch(/^identity_\d{13}\.jpg$/);

    await screen.findByText('page:BottomNavPage');
    expect(stackNames()).toEqual(['BottomNavPage', 'BottomNavPage']);
    expect(lastNotice()).toMatchObject({
      text: T.saved,
      tone: 'success',
      rtl: true,
    });
    // Not over the main page's other tabs.
    act(() => navigationRef.dispatch(CommonActions.setParams({ tab: 'cart' })));
    expect(bottomNotices.all()).toEqual([]);
  });

  it.each([
    ['identity-postal-code', 1],
    ['identity-first-name', 0],
    ['identity-card-number', 0],
  ])('Enter in %s sends the form %d times', async (field, sends) => {
    await renderForm(userWith());
    await choosePhoto();
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await act(async () => {});
    expect(calls('PUT')).toHaveLength(sends);
  });

  it('sends an empty token when none is stored', async () => {
    await signOut();
    await renderForm(userWith());
    await choosePhoto();
    await save();
    expect(send.mock.calls.map(([r]) => [r.method, r.token])).toEqual([
      ['POST', ''],
      ['PUT', ''],
    ]);
  });

  it('shows a spinner and takes no second press or edit while the save runs', async () => {
    const answer = deferred<ApiResult<unknown>>();
    send.mockImplementation(async (req) =>
      req.method === 'POST' ? ok({ fileName: 'a.jpg' }) : answer.promise,
    );
    await renderForm(userWith());
    await choosePhoto();
    await save();
    expect(screen.getByTestId('identity-save-busy')).toBeTruthy();
    expect(screen.getByTestId('identity-save').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    expect(screen.getByTestId('identity-saving-layer')).toBeTruthy();
    await save();
    expect(calls('PUT')).toHaveLength(1);

    await act(async () => answer.resolve(ok({ message: 'x' }, 201)));
    expect(screen.queryByTestId('identity-saving-layer')).toBeNull();
    expect(screen.getByText(T.save)).toBeTruthy();
  });

  it.each<[string, unknown, string, string]>([
    [
      'a 422 whose errors list starts with a "msg"',
      uploadRefused(422, { errors: [{ msg: 'bad code' }] }, 'Unprocessable Entity'),
      'bad code',
      'warning',
    ],
    [
      'an object with only "detail"',
      uploadRefused(400, { detail: 'too old' }, 'Bad Request'),
      'too old',
      'warning',
    ],
    ['an empty body', uploadRefused(502, '', 'Bad Gateway'), 'Bad Gateway', 'warning'],
    [
      'an object without any text, with its own status message',
      uploadRefused(409, { ok: false }, 'Identity Under Review'),
      'Identity Under Review',
      'warning',
    ],
    [
      'an HTML error page',
      uploadRefused(
        500,
        '<!DOCTYPE html><html><body><h1>500</h1></body></html>',
        'Internal Server Error',
      ),
      'Internal Server Error',
      'warning',
    ],
    ['an empty body without a status message', uploadRefused(500, ''), T.noConnection, 'warning'],
    ['no answer at all', uploadOffline, T.noConnection, 'warning'],
  ])('a refusal with %s shows its text on an orange notice', async (_case, result, text, tone) => {
    send.mockImplementation(async (req) =>
      req.method === 'POST' ? ok({ fileName: 'a.jpg' }) : (result as ApiResult<unknown>),
    );
    await renderForm(userWith());
    fireEvent.changeText(screen.getByTestId('identity-email'), 'kept@example.com');
    await choosePhoto();
    await save();
    expect(lastNotice()).toMatchObject({ text, tone, rtl: true });
    expect(stackNames()).toEqual(['IdentityFormScreen']);
    expect(screen.getByTestId('identity-email').props.value).toBe('kept@example.com');
  });

  it.each<[string, ApiResult<unknown>, string, string]>([
    [
      'a message',
      ok({ message: 'queued' }, 201, 'Created'),
      T.updateFailedPrefix + 'queued',
      'error',
    ],
    ['no message', ok({}, 201, 'Created'), T.updateFailedPrefix + T.unknownError, 'error'],
    ['a body that is not an object', ok('accepted', 202, 'Accepted'), 'accepted', 'warning'],
  ])(
    'another success status with %s shows its text and stays',
    async (_case, answer, text, tone) => {
      send.mockImplementation(async (req) =>
        req.method === 'POST' ? ok({ fileName: 'a.jpg' }) : answer,
      );
      await renderForm(userWith());
      await choosePhoto();
      await save();
      expect(lastNotice()).toMatchObject({ text, tone });
      expect(stackNames()).toEqual(['IdentityFormScreen']);
    },
  );

  it('the back arrow puts a new main page in place of the form', async () => {
    renderScreen('BottomNavPage');
    await screen.findByText('page:BottomNavPage');
    act(() => open('IdentityFormScreen', handed(userWith())));
    fireEvent.press(await screen.findByTestId('identity-back'));
    expect(stackNames()).toEqual(['BottomNavPage', 'BottomNavPage']);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('IdentityFormScreen opened from a link, without the record', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => backend.uninstall());

  it('reads the account record first, with a spinner meanwhile, then fills the form from it', async () => {
    const answer = deferred<Reply>();
    backend.on('GET', ME, () => answer.promise);
    renderScreen('IdentityFormScreen');
    expect(screen.getByTestId('identity-loading')).toBeTruthy();
    await act(async () => answer.resolve({ body: { ...FULL, authentication: 3 } }));
    expect(await screen.findByTestId('identity-banner')).toBeTruthy();
    expect(screen.getByTestId('identity-first-name').props.value).toBe('سارا');
    const [sent] = backend.sent('GET', ME);
    expect(sent.headers['x-auth-token']).toBe(TOKEN);
  });

  it.each([
    ['with no handed record', undefined],
    ['with a record handed for another customer', 'someone-else'],
  ])('reads the account record %s', async (_l, userId) => {
    handAccountRecord(userWith({ firstName: 'نگار' }));
    backend.on('GET', ME, { body: { ...FULL, authentication: 3 } });
    renderScreen('IdentityFormScreen', userId ? { userId } : undefined);
    expect(screen.getByTestId('identity-loading')).toBeTruthy();
    expect(await screen.findByTestId('identity-banner')).toBeTruthy();
    expect(screen.getByTestId('identity-first-name').props.value).toBe('سارا');
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 401, body: {} }, T.pageStatusPrefix + '401'],
    ['no connection', 'network-error', T.pageFailed],
  ])('after %s says why, and its back arrow goes to the main page', async (_l, reply, text) => {
    backend.on('GET', ME, reply);
    renderScreen('IdentityFormScreen');
    expect(await screen.findByTestId('identity-load-failed')).toHaveTextContent(text, {
      exact: true,
    });
    fireEvent.press(screen.getByTestId('identity-back'));
    expect(stackNames()).toEqual(['BottomNavPage']);
  });
});
