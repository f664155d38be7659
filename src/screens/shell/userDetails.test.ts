import { localIsoDateTime, registerFailureText } from './userDetails';

const T = {
  updateFailed: 'خطا در بروزرسانی اطلاعات',
  soldOut: 'محصول موردنظر به اتمام رسیده است',
};

describe('registerFailureText', () => {
  it.each([
    ['a JSON message', '{"message":"Server says no"}', 'Server says no'],
    ['a null message', '{"message":null}', T.updateFailed],
    ['an empty message', '{"message":""}', T.updateFailed],
    ['an HTML message', '{"message":"<html><body>Bad</body></html>"}', T.updateFailed],
    ['the sold-out sentence outside "message"', `{"error":"${T.soldOut}"}`, T.updateFailed],
    [
      'a message that is a number, beside the sentence',
      `{"message":1,"e":"${T.soldOut}"}`,
      T.soldOut,
    ],
    ['a JSON array with the sentence', `["${T.soldOut}"]`, T.soldOut],
    ['plain text', 'Internal Server Error', T.updateFailed],
  ])('%s', (_case, body, text) => {
    expect(registerFailureText(body)).toBe(text);
  });
});

describe('localIsoDateTime', () => {
  it('writes the local date and time with zero padding and no zone', () => {
    expect(localIsoDateTime(new Date(990, 4, 7, 3, 4, 5, 6))).toBe('0990-05-07T03:04:05.006');
  });
});
