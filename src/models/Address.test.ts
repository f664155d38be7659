import { decodeWireJson } from '../platform/wire';
import { Address } from './Address';

const full = {
  _id: 'a1',
  firstName: 'Ali',
  lastName: 'Rezaei',
  province: 'Tehran',
  city: 'Tehran',
  address: 'Azadi St, No 12',
  phone: '09120000000',
  landlinePhone: '44556677',
  areaCode: '021',
  postCode: '1234567890',
};

describe('Address.fromJson', () => {
  it('keeps the ten texts and drops keys it does not know', () => {
    expect(Address.fromJson({ ...full, __v: 0, user: 'u1', createdAt: '2024-01-01' })).toEqual(
      full,
    );
  });

  it('leaves absent and null values out rather than inventing empty texts', () => {
    const a = Address.fromJson({ _id: 'a2', firstName: 'Sara', postCode: null, landlinePhone: '' });
    expect(a).toEqual({ _id: 'a2', firstName: 'Sara', landlinePhone: '' });
    expect('postCode' in a).toBe(false);
  });

  it.each([
    ['a number where a text belongs', { ...full, phone: 9120000000 }],
    ['an object where a text belongs', { ...full, city: { name: 'Tehran' } }],
    ['a boolean where a text belongs', { ...full, postCode: false }],
    ['no "_id"', { firstName: 'Ali' }],
    ['a null "_id"', { ...full, _id: null }],
    ['a numeric "_id"', { ...full, _id: 7 }],
    ['not an object', 'a1'],
    ['a fractional number', decodeWireJson('1.5')],
    [
      'a number written with a fraction where a text belongs',
      decodeWireJson('{"_id":"a","phone":1.0}'),
    ],
  ])('rejects %s', (_label, json) => {
    expect(() => Address.fromJson(json)).toThrow();
  });
});

describe('Address.listFromJson', () => {
  it('reads the records in the order given', () => {
    const list = Address.listFromJson({ data: [{ _id: 'b' }, full], count: 2 });
    expect(list.map((a) => a._id)).toEqual(['b', 'a1']);
  });

  it.each([[{}], [{ data: null }], [{ data: [] }]])('reads %j as an empty list', (json) => {
    expect(Address.listFromJson(json)).toEqual([]);
  });

  it.each([
    ['"data" that is not a list', { data: { _id: 'a1' } }],
    ['a list answer that is not an object', [full]],
    ['a bare fractional number', decodeWireJson('2.5')],
    ['one unreadable record among good ones', { data: [full, { _id: 'x', phone: 1 }] }],
  ])('rejects %s', (_label, json) => {
    expect(() => Address.listFromJson(json)).toThrow();
  });
});

describe('Address.recipientName', () => {
  it.each([
    [{ _id: '1', firstName: 'Ali', lastName: 'Rezaei' }, 'Ali Rezaei'],
    [{ _id: '1', firstName: 'Ali' }, 'Ali'],
    [{ _id: '1' }, ''],
  ])('joins the names of %j with one space', (address, name) => {
    expect(Address.recipientName(address)).toBe(name);
  });
});
