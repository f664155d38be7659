import { convertToPlus98, phoneValidNumber } from './phone';

describe('phoneValidNumber', () => {
  it.each(['09121234567', '9121234567', '+989121234567', '09301234567'])('accepts %s', (n) => {
    expect(phoneValidNumber(n)).toBe(true);
  });

  it.each([
    ['00989121234567', 'the 0098 prefix'],
    ['0912123456', 'a digit short'],
    ['091212345678', 'a digit too many'],
    ['08121234567', 'not a mobile number'],
    ['+98 912 123 4567', 'spaces'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'Persian digits'],
    ['٠٩١٢١٢٣٤٥٦٧', 'Arabic-Indic digits'],
    ['09121234567\n', 'a trailing line break'],
    ['', 'nothing'],
  ])('rejects %p (%s)', (n) => {
    expect(phoneValidNumber(n)).toBe(false);
  });
});

describe('convertToPlus98', () => {
  it.each([
    ['09121234567', '+989121234567'],
    ['9121234567', '+989121234567'],
    ['+989121234567', '+989121234567'],
    ['  09121234567 ', '+989121234567'],
    ['abc', 'abc'],
    [' 12 ', '12'],
  ])('%p → %p', (input, out) => {
    expect(convertToPlus98(input)).toBe(out);
  });
});
