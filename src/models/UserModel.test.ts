import { decodeWireJson } from '../platform/wire';
import { UserModel } from './UserModel';

const full = {
  _id: 'u1',
  codeMelli: '0012345678',
  role: 'student',
  state: 'Tehran',
  city: 'Tehran',
  authentication: 2,
  phone: '+989121234567',
  email: 'a@b.ir',
  firstName: 'Ali',
  lastName: 'Rezaei',
  createdAt: '2024-01-01T10:00:00.000Z',
  updatedAt: '2024-02-01T10:00:00.000Z',
  authenticationPic: 'uploads/p.jpg',
  birthday: '1990-05-07T00:00:00.000Z',
  cardNumber: '6037991234567890',
  gender: 'male',
  phoneSabet: '02112345678',
  postalCode: '1234567890',
  iban: 'IR120000000000000000000000',
  isVerified: false,
};

const textKeys = Object.keys(full).filter(
  (k) => k !== 'authentication' && k !== 'isVerified',
) as (keyof typeof full)[];

describe('UserModel.fromJson', () => {
  it('reads every key of the record', () => {
    expect(UserModel.fromJson({ ...full, extra: 1 })).toEqual(full);
  });

  it('gives {} empty texts, state 0 and isVerified true', () => {
    const user = UserModel.fromJson({});
    for (const k of textKeys) expect(user[k]).toBe('');
    expect(user.authentication).toBe(0);
    expect(user.isVerified).toBe(true);
  });

  it('treats null like a missing key', () => {
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    expect(UserModel.fromJson(nulls)).toEqual(UserModel.fromJson({}));
  });

  it.each([
    ['authentication', '2'],
    ['authentication', 1.5],
    ['authentication', true],
    ['phone', 9121234567],
    ['firstName', { fa: 'Ali' }],
    ['birthday', ['1990-05-07']],
    ['isVerified', 'true'],
  ])('fails when %s holds %p', (key, value) => {
    expect(() => UserModel.fromJson({ ...full, [key]: value })).toThrow();
  });

  it.each([null, [], 'user', 5])('fails for the non-object answer %p', (json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('per-screen readers', () => {
  const screenReaders = [
    ['silver catalogue', UserModel.forSilverCatalogue],
    ['account information', UserModel.forAccountInformation],
  ] as const;

  it.each(screenReaders)('%s reads all keys but isVerified', (_name, read) => {
    const user = read({ ...full, isVerified: 'not a boolean' });
    expect(user).toEqual({ ...full, isVerified: true });
    expect(() => read({ ...full, iban: 12 })).toThrow();
    expect(() => read({ ...full, authentication: '2' })).toThrow();
  });

  it('the profile hub reads only names, phone, state and isVerified', () => {
    const user = UserModel.forProfileHub({ ...full, iban: 12, birthday: false, gender: 1 });
    expect(user).toMatchObject({
      firstName: 'Ali',
      lastName: 'Rezaei',
      phone: '+989121234567',
      authentication: 2,
      isVerified: false,
      iban: '',
      codeMelli: '',
    });
    expect(() => UserModel.forProfileHub({ ...full, isVerified: 'yes' })).toThrow();
    expect(() => UserModel.forProfileHub({ ...full, authentication: '2' })).toThrow();
    expect(() => UserModel.forProfileHub({ ...full, lastName: 7 })).toThrow();
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
    [5, false],
  ])('state %i shows silver prices: %p', (authentication, shown) => {
    expect(UserModel.showsSilverPrices(UserModel.forSilverCatalogue({ authentication }))).toBe(
      shown,
    );
  });
});

describe('integers written with a fraction', () => {
  // The answer as the wire decoder gives it: "2.0" stays apart from 2.
  const INTEGER_FIELDS = ['authentication'] as const;
  const READERS = [
    ['fromJson', UserModel.fromJson],
    ['silver catalogue', UserModel.forSilverCatalogue],
    ['account information', UserModel.forAccountInformation],
    ['profile hub', UserModel.forProfileHub],
  ] as const;

  it.each(
    INTEGER_FIELDS.flatMap((key) => READERS.map(([name, read]) => [key, name, read] as const)),
  )('%s 2.0 is refused by the %s reader', (key, _name, read) => {
    expect(() => read(decodeWireJson(`{"${key}": 2.0}`))).toThrow();
    expect(read(decodeWireJson(`{"${key}": 2}`))[key]).toBe(2);
  });

  it.each(READERS)('the %s reader refuses a bare fractional number', (_name, read) => {
    expect(() => read(decodeWireJson('2.5'))).toThrow();
  });
});

describe('display conversions', () => {
  it.each([
    ['+989121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['09121234567', '09121234567'],
    ['9121234567', '9121234567'],
    ['', ''],
  ])('mobile %p is shown as %p', (phone, shown) => {
    expect(UserModel.formatIranMobile(phone)).toBe(shown);
  });

  it.each([
    ['male', 'مرد'],
    ['female', 'زن'],
    ['', 'زن'],
    ['Male', 'زن'],
  ])('gender %p is shown as %p', (gender, shown) => {
    expect(UserModel.genderText(gender)).toBe(shown);
  });

  it.each([
    ['1990-05-07T00:00:00.000Z', '1369/2/17'],
    ['1990-05-07T12:00:00', '1369/2/17'],
    ['', ''],
    ['not a date', ''],
    ['0001-01-01T00:00:00Z', ''],
    ['9999-12-31', ''],
  ])('birthday %p is shown as %p', (birthday, shown) => {
    expect(UserModel.birthdayText(birthday)).toBe(shown);
  });
});
