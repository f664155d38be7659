import fs from 'node:fs';
import path from 'node:path';

import { MAX_PHOTO_BYTES } from '../src/uploads';
import { isBirthday } from '../src/validate';
import {
  call,
  expectPersianRefusal,
  freshPhone,
  JPEG,
  makeStore,
  multipart,
  PNG,
  signIn,
  type FilePart,
  type TestStore,
} from './helpers';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

const me = async (token: string) =>
  (await call(store.app, 'GET', '/api/v2/users/me', { token })).json();

describe('registerUser', () => {
  const DETAILS = {
    firstName: 'نسرین',
    lastName: 'جعفری',
    codeMelli: '0012345678',
    birthday: '1990-05-07T12:00:00',
  };
  const register = (token: string, body: unknown) =>
    call(store.app, 'PUT', '/api/v2/users/registerUser', { token, body });

  it('saves the basic details of a new account', async () => {
    const token = await signIn(store.app, freshPhone());
    expect((await register(token, DETAILS)).statusCode).toBe(200);
    expect(await me(token)).toMatchObject(DETAILS);
  });

  it.each([
    ['a missing first name', { firstName: undefined }],
    ['a first name of spaces', { firstName: '   ' }],
    ['a national code of nine digits', { codeMelli: '001234567' }],
    ['a national code as a number', { codeMelli: 12345678 }],
    ['a day that does not exist', { birthday: '1990-02-30T12:00:00' }],
    ['a birthday in the future', { birthday: '2099-01-01T12:00:00' }],
    ['a birthday in another format', { birthday: '07/05/1990' }],
  ])('refuses %s', async (_label, change) => {
    const token = await signIn(store.app, freshPhone());
    expectPersianRefusal(await register(token, { ...DETAILS, ...change }), 400);
    expect(await me(token)).toMatchObject({ firstName: '', codeMelli: '' });
  });

  it('does not let a verified account rename itself', async () => {
    const token = await signIn(store.app, '+989120000000');
    const before = await me(token);
    expectPersianRefusal(await register(token, { ...DETAILS }), 400);
    const same = {
      firstName: before.firstName,
      lastName: before.lastName,
      codeMelli: before.codeMelli,
      birthday: before.birthday,
    };
    expect((await register(token, same)).statusCode).toBe(200);
  });
});

describe('the birthday check at the edges of a day', () => {
  it.each([
    // 00:30 of 1 Farvardin 1404 in Tehran is still 20 March in UTC.
    [
      'today in Tehran, just past its midnight',
      '2025-03-20T21:00:00Z',
      '2025-03-21T12:00:00',
      true,
    ],
    ['the day after, begun nowhere yet', '2025-03-20T21:00:00Z', '2025-03-22T12:00:00', false],
    ['30 Esfand of a leap year', '2025-03-20T09:00:00Z', '2025-03-20T12:00:00', true],
    ['29 February', '2024-02-29T00:00:00Z', '2024-02-29', true],
    ['29 February of a common year', '2025-03-10T09:00:00Z', '2023-02-29T12:00:00', false],
    ['the last day of a month, an hour before it ends', '2025-01-31T22:59:00Z', '2025-01-31', true],
    ['an earlier year', '2025-03-10T09:00:00Z', '1990-05-07T12:00:00', true],
  ])('%s: %s, %s → %p', (_label, now, birthday, valid) => {
    expect(isBirthday(birthday, Date.parse(now))).toBe(valid);
  });
});

describe('identity verification', () => {
  const FORM = {
    _id: '',
    codeMelli: '0012345678',
    role: 'student',
    email: 'n.jafari@example.com',
    firstName: 'نسرین',
    lastName: 'جعفری',
    birthday: '1990-05-06T12:00:00',
    cardNumber: '6037 9912 3456 7890',
    city: 'کاشان',
    gender: 'female',
    phoneSabet: '03155443322',
    postCode: '8715998111',
    state: 'اصفهان',
  };
  const photo = (data: Buffer = JPEG): FilePart => ({
    field: 'file',
    name: `identity_${Date.now()}.jpg`,
    type: 'image/jpeg',
    data,
  });

  function submit(token: string, fields: Record<string, string>, files: FilePart[]) {
    const { payload, headers } = multipart(fields, files);
    return store.app.inject({
      method: 'PUT',
      url: '/api/v2/users/me',
      headers: { ...headers, 'x-auth-token': token, accept: 'application/json' },
      payload,
    });
  }

  it('stores the details and the photo under a generated name and puts the account under review', async () => {
    const token = await signIn(store.app, freshPhone());
    const { _id } = await me(token);
    const res = await submit(token, { ...FORM, _id }, [photo(PNG)]);
    expect(res.statusCode).toBe(200);
    const record = await me(token);
    expect(record).toMatchObject({
      authentication: 1,
      firstName: 'نسرین',
      cardNumber: '6037991234567890',
      postalCode: '8715998111',
      state: 'اصفهان',
      city: 'کاشان',
      gender: 'female',
      role: 'user',
    });
    expect(record.authenticationPic).toMatch(/^[0-9a-f]{32}\.png$/);
    const stored = fs.readFileSync(path.join(store.dataDir, 'uploads', record.authenticationPic));
    expect(stored.equals(PNG)).toBe(true);
  });

  it.each([
    ['no photo', {}, []],
    ['a text file named .jpg', {}, [photo(Buffer.from('just some text, not a picture'))]],
    ['a province not in the table', { state: 'پاریس' }, [photo()]],
    ['a city of another province', { city: 'تبریز' }, [photo()]],
    ['a gender other than male or female', { gender: 'مرد' }, [photo()]],
    ['a card number of 15 digits', { cardNumber: '603799123456789' }, [photo()]],
    ['a missing email', { email: undefined }, [photo()]],
  ])(
    'refuses %s with a Persian 400 and leaves the account as it was',
    async (_label, change, files) => {
      const token = await signIn(store.app, freshPhone());
      const fields = Object.fromEntries(
        Object.entries({ ...FORM, ...change }).filter(([, v]) => v !== undefined),
      ) as Record<string, string>;
      expectPersianRefusal(await submit(token, fields, files as FilePart[]), 400);
      expect(await me(token)).toMatchObject({ authentication: 0, firstName: '' });
    },
  );

  it('refuses an update that names another account, and a JSON body', async () => {
    const token = await signIn(store.app, freshPhone());
    expectPersianRefusal(
      await submit(token, { ...FORM, _id: 'aaaaaaaaaaaaaaaaaaaaaaaa' }, [photo()]),
      403,
    );
    const json = await call(store.app, 'PUT', '/api/v2/users/me', { token, body: FORM });
    expectPersianRefusal(json, 415);
  });

  function upload(token: string, files: FilePart[]) {
    const { payload, headers } = multipart({}, files);
    return store.app.inject({
      method: 'POST',
      url: '/api/v2/users/me',
      headers: { ...headers, 'x-auth-token': token },
      payload,
    });
  }

  it('uploads the photo alone and answers its stored file name', async () => {
    const token = await signIn(store.app, freshPhone());
    const res = await upload(token, [{ ...photo(), field: 'image' }]);
    expect(res.statusCode).toBe(200);
    expect(res.json().fileName).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Choosing a photo is not yet a request for review.
    expect((await me(token)).authentication).toBe(0);
  });

  it('keeps only the latest few photos a customer picked', async () => {
    const token = await signIn(store.app, freshPhone());
    const names: string[] = [];
    for (let i = 0; i < 8; i++) {
      const data = Buffer.concat([JPEG, Buffer.from([i])]);
      names.push((await upload(token, [{ ...photo(data), field: 'image' }])).json().fileName);
    }
    const kept = names.filter((n) => fs.existsSync(path.join(store.dataDir, 'uploads', n)));
    expect(kept).toEqual(names.slice(-5));
  });

  it.each([
    [
      'an oversized photo',
      [{ ...photo(Buffer.concat([JPEG, Buffer.alloc(MAX_PHOTO_BYTES)])), field: 'image' }],
      413,
    ],
    ['a file that is not an image', [{ ...photo(Buffer.from('%PDF-1.4')), field: 'image' }], 400],
    ['a photo under another field name', [photo()], 400],
    ['no file at all', [], 400],
  ])('refuses %s', async (_label, files, status) => {
    const token = await signIn(store.app, freshPhone());
    expectPersianRefusal(await upload(token, files as FilePart[]), status);
  });
});
