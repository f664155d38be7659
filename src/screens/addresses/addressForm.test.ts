import { addressBody, initialValues, isComplete, type AddressValues } from './addressForm';

const filled: AddressValues = {
  texts: {
    firstName: ' Sara ',
    lastName: 'Karimi',
    phone: '0912',
    landlinePhone: '',
    areaCode: '',
    postCode: '',
    address: 'Here',
  },
  province: 'تهران',
  city: ' ری',
};

describe('isComplete', () => {
  it.each<[string, Partial<AddressValues['texts']>, Partial<AddressValues>, boolean]>([
    ['everything required', {}, {}, true],
    ['a first name of spaces', { firstName: '  ' }, {}, false],
    ['no last name', { lastName: '' }, {}, false],
    ['a blank mobile', { phone: '\n' }, {}, false],
    ['a blank street', { address: ' ' }, {}, false],
    ['no province', {}, { province: undefined }, false],
    ['an empty city', {}, { city: '' }, false],
  ])('%s: %p', (_case, texts, rest, complete) => {
    expect(isComplete({ ...filled, ...rest, texts: { ...filled.texts, ...texts } })).toBe(complete);
  });
});

describe('addressBody', () => {
  it('trims the texts, keeps the names as chosen, keys in the order sent', () => {
    const body = addressBody(filled, '');
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'phone',
      'landlinePhone',
      'province',
      'city',
      'areaCode',
      'postCode',
      'address',
      '_id',
    ]);
    expect(body).toMatchObject({ firstName: 'Sara', city: ' ری', _id: '' });
  });
});

describe('initialValues', () => {
  it('starts an edit from the record, absent values empty', () => {
    const v = initialValues({ _id: 'a', firstName: 'Ali', province: 'قم' });
    expect(v.texts.firstName).toBe('Ali');
    expect(v.texts.postCode).toBe('');
    expect([v.province, v.city]).toEqual(['قم', undefined]);
  });
});
