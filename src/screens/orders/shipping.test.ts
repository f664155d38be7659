import { Order } from '../../models/Order';
import {
  _extractAddress,
  _extractPhone,
  _extractPostCode,
  _extractReceiverName,
  _normalizeIranPhone,
  saleShipping,
} from './shipping';

const order = (json: object) => Order.fromJson(json);

describe('_extractReceiverName', () => {
  it.each([
    [
      'shipping first and last name',
      { shipping: { firstName: 'Ali', lastName: 'Rezaei' } },
      'Ali Rezaei',
    ],
    [
      'shipping first name, blank last name',
      { shipping: { firstName: 'Ali', lastName: '  ' } },
      'Ali',
    ],
    [
      'shipping "Name" when "firstName" is absent',
      { shipping: { Name: 'Sara', lastName: 'K' } },
      'Sara K',
    ],
    [
      '"firstName" present but blank skips "Name"',
      { shipping: { firstName: ' ', Name: 'Sara', name: 'n' } },
      'n',
    ],
    ['shipping "name"', { shipping: { name: 'Reza Ahmadi' } }, 'Reza Ahmadi'],
    [
      'the account names',
      { shipping: {}, user: { firstName: 'Mina', lastName: 'Jafari' } },
      'Mina Jafari',
    ],
    ['the account first name alone', { user: { firstName: 'Mina' } }, 'Mina'],
    [
      'the order "Name"',
      { user: { firstName: '' }, Name: 'Order Name', customerName: 'C' },
      'Order Name',
    ],
    ['the order "customerName"', { Name: ' ', customerName: 'Customer' }, 'Customer'],
    ['nothing', {}, 'نام موجود نیست'],
    ['a shipping that is a text', { shipping: 'Ali', Name: 'N' }, 'نام موجود نیست'],
    ['a user that is a list', { user: ['Ali'], shipping: { firstName: 'Ali' } }, 'نام موجود نیست'],
  ])('%s', (_label, json, text) => {
    expect(_extractReceiverName(order(json))).toBe(text);
  });
});

describe('_extractAddress', () => {
  it.each([
    [
      'the shipping address, trimmed',
      { shipping: { address: '  Vali-e Asr 12 ' }, address: 'top' },
      'Vali-e Asr 12',
    ],
    [
      'the order address when shipping has a blank one',
      { shipping: { address: ' ' }, address: ' top ' },
      'top',
    ],
    [
      'state, city and street joined, the state first',
      { shipping: { state: 'Tehran', city: 'Shemiran', street: 'Fereshteh' } },
      'Tehran، Shemiran، Fereshteh',
    ],
    [
      'state and city from the account, blanks left out',
      {
        shipping: { street: ' ', address1: ' Unit 4 ', address2: 'Floor 2' },
        user: { state: 'Fars', city: 'Shiraz' },
      },
      'Fars، Shiraz، Unit 4، Floor 2',
    ],
    [
      'a blank shipping state is not replaced by the account one',
      { shipping: { state: '' }, user: { state: 'Fars' } },
      'آدرس موجود نیست',
    ],
    ['nothing', { shipping: {} }, 'آدرس موجود نیست'],
    ['a user that is a text', { user: 'Ali', address: 'top' }, 'آدرس موجود نیست'],
  ])('%s', (_label, json, text) => {
    expect(_extractAddress(order(json))).toBe(text);
  });
});

describe('_extractPhone', () => {
  it.each([
    ['shipping phone with +98', { shipping: { phone: '+989121234567' } }, '09121234567'],
    [
      'shipping phone with 0098, trimmed',
      { shipping: { phone: ' 00989121234567 ' } },
      '09121234567',
    ],
    ['the account phone', { user: { phone: '09351112233' } }, '09351112233'],
    ['the order "phone"', { phone: 9121234567 }, '9121234567'],
    ['"contactPhone"', { contactPhone: '021-8888' }, '021-8888'],
    ['"mobile"', { mobile: '+98935' }, '0935'],
    [
      'a blank shipping phone stops the search',
      { shipping: { phone: '   ' }, user: { phone: '0912' } },
      'شماره موجود نیست',
    ],
    ['nothing', {}, 'شماره موجود نیست'],
    ['a shipping that is a number', { shipping: 5, phone: '0912' }, 'شماره موجود نیست'],
  ])('%s', (_label, json, text) => {
    expect(_extractPhone(order(json))).toBe(text);
  });
});

describe('_normalizeIranPhone', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['+989121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    [' 09121234567 ', '09121234567'],
    ['98912', '98912'],
  ])('%j → %j', (input, output) => {
    expect(_normalizeIranPhone(input)).toBe(output);
  });
});

describe('_extractPostCode', () => {
  it.each([
    ['shipping "postCode", not trimmed', { shipping: { postCode: ' 1234567890' } }, ' 1234567890'],
    ['the account "postalCode"', { user: { postalCode: '111' }, postCode: '222' }, '111'],
    ['the order "postCode"', { postCode: 1234567890 }, '1234567890'],
    ['the order "postalCode"', { postalCode: '333' }, '333'],
    [
      'a blank first value stops the search',
      { shipping: { postCode: '' }, postalCode: '333' },
      'کد پستی موجود نیست',
    ],
    ['nothing', {}, 'کد پستی موجود نیست'],
    ['a user that is a text', { user: 'x', postCode: '1' }, 'کد پستی موجود نیست'],
  ])('%s', (_label, json, text) => {
    expect(_extractPostCode(order(json))).toBe(text);
  });
});

describe('saleShipping', () => {
  const sale = (json: object) => saleShipping(Order.forSales(json));

  it('shows the values as sent, without trimming or normalising', () => {
    expect(
      sale({
        shipping: {
          firstName: 'Ali',
          lastName: 'Rezaei',
          address: ' Tehran ',
          phone: '+989121234567',
          postCode: 1234567890,
        },
      }),
    ).toEqual({
      name: 'Ali Rezaei',
      address: ' Tehran ',
      phone: '+989121234567',
      postCode: '1234567890',
    });
  });

  it.each([
    ['no shipping', {}],
    ['a shipping that is a text', { shipping: 'Tehran' }],
    ['an empty shipping', { shipping: {} }],
  ])('gives every fallback with %s', (_label, json) => {
    expect(sale(json)).toEqual({
      name: 'نام موجود نیست ',
      address: 'آدرس موجود نیست',
      phone: 'شماره موجود نیست',
      postCode: 'کد پستی موجود نیست',
    });
  });

  it('puts the last name after the name fallback', () => {
    expect(sale({ shipping: { lastName: 'Rezaei' } }).name).toBe('نام موجود نیست Rezaei');
  });
});
