import { formattedTime } from './countdown';

describe('formattedTime', () => {
  it.each([
    [120, '2:00'],
    [65, '1:05'],
    [60, '1:00'],
    [5, '0:05'],
    [0, '0:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});
