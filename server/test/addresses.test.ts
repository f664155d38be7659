import { MAX_ADDRESSES } from '../src/routes/addresses';
import {
  call,
  expectPersianRefusal,
  freshPhone,
  makeStore,
  signIn,
  type TestStore,
} from './helpers';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

// The body exactly as the editor sends it in add mode.
const NEW = {
  firstName: 'رضا',
  lastName: 'کریمی',
  phone: '09351234567',
  landlinePhone: '33445566',
  province: 'آذربایجان شرقی',
  city: ' عجب شیر',
  areaCode: '041',
  postCode: '5143612345',
  address: 'خیابان امام، کوچه یاس، پلاک ۳',
  _id: '',
};

const list = async (token: string) => {
  const res = await call(store.app, 'GET', '/api/v2/address', { token });
  expect(res.statusCode).toBe(200);
  return res.json().data as Record<string, string>[];
};

function remove(token: string, id: string) {
  return store.app.inject({
    method: 'DELETE',
    url: '/api/v2/address',
    headers: {
      'x-auth-token': token,
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    payload: `_id=${encodeURIComponent(id)}`,
  });
}

describe('addresses', () => {
  it('adds, lists, edits by "_id" in the body and deletes by a form field', async () => {
    const token = await signIn(store.app, freshPhone());
    expect(await list(token)).toEqual([]);

    const added = await call(store.app, 'POST', '/api/v2/address', { token, body: NEW });
    expect(added.statusCode).toBe(201);
    const [saved] = await list(token);
    const { _id, ...fields } = NEW;
    expect(saved).toEqual({ ...fields, _id: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // Every value is a text, as the app reads it.
    expect(Object.values(saved).every((v) => typeof v === 'string')).toBe(true);

    const edited = await call(store.app, 'PUT', '/api/v2/address', {
      token,
      body: { ...NEW, _id: saved._id, city: 'تبریز', landlinePhone: '', areaCode: '' },
    });
    expect(edited.statusCode).toBe(200);
    expect(await list(token)).toEqual([
      { ...saved, city: 'تبریز', landlinePhone: '', areaCode: '' },
    ]);

    expect((await remove(token, saved._id)).statusCode).toBe(200);
    expect(await list(token)).toEqual([]);
    expectPersianRefusal(await remove(token, saved._id), 404);
  });

  it('trims texts and turns Persian digits into Latin ones', async () => {
    const token = await signIn(store.app, freshPhone());
    await call(store.app, 'POST', '/api/v2/address', {
      token,
      body: { ...NEW, firstName: '  رضا ', phone: '۰۹۳۵۱۲۳۴۵۶۷', postCode: '' },
    });
    expect(await list(token)).toEqual([
      expect.objectContaining({ firstName: 'رضا', phone: '09351234567', postCode: '' }),
    ]);
  });

  it('keeps each account’s addresses to itself', async () => {
    const owner = await signIn(store.app, freshPhone());
    const other = await signIn(store.app, freshPhone());
    await call(store.app, 'POST', '/api/v2/address', { token: owner, body: NEW });
    const [mine] = await list(owner);
    expect(await list(other)).toEqual([]);
    expectPersianRefusal(
      await call(store.app, 'PUT', '/api/v2/address', {
        token: other,
        body: { ...NEW, _id: mine._id, address: 'دزدیده' },
      }),
      404,
    );
    expectPersianRefusal(await remove(other, mine._id), 404);
    expect(await list(owner)).toEqual([mine]);
  });

  it.each([
    ['a blank first name', { firstName: '   ' }],
    ['no street address', { address: undefined }],
    ['a phone that is not a mobile number', { phone: '021123' }],
    ['a province not in the table', { province: 'تهرانی' }],
    ['a city of another province', { city: 'تهران' }],
    ['a city trimmed of its leading space', { city: 'عجب شیر' }],
    ['a numeric postal code', { postCode: 5143612345 }],
    ['a postal code of nine digits', { postCode: '514361234' }],
    ['an object as the address', { address: { street: 'x' } }],
  ])('refuses %s with a Persian 400', async (_label, change) => {
    const token = await signIn(store.app, freshPhone());
    const res = await call(store.app, 'POST', '/api/v2/address', {
      token,
      body: { ...NEW, ...change },
    });
    expectPersianRefusal(res, 400);
    expect(await list(token)).toEqual([]);
  });

  it('refuses an edit without an id and a delete without its form field', async () => {
    const token = await signIn(store.app, freshPhone());
    expectPersianRefusal(
      await call(store.app, 'PUT', '/api/v2/address', { token, body: NEW }),
      400,
    );
    const res = await store.app.inject({
      method: 'DELETE',
      url: '/api/v2/address',
      headers: { 'x-auth-token': token },
    });
    expectPersianRefusal(res, 400);
  });

  it(`stops at ${MAX_ADDRESSES} addresses`, async () => {
    const token = await signIn(store.app, freshPhone());
    for (let i = 0; i < MAX_ADDRESSES; i++) {
      await call(store.app, 'POST', '/api/v2/address', { token, body: NEW });
    }
    expectPersianRefusal(
      await call(store.app, 'POST', '/api/v2/address', { token, body: NEW }),
      400,
    );
    expect(await list(token)).toHaveLength(MAX_ADDRESSES);
  });
});
