import { UserModel } from '../../models/UserModel';
import { UPLOAD_FALLBACK_TEXT } from '../../platform/http';
import { formReducer, initialForm, type FormState } from './identityForm';
import { fieldPaint } from './identityLook';
import { outcomeOfAnswer, outcomeOfFailure } from './identityRequests';
import { T } from './texts';
import { palette } from '../../ui/theme';

const start = (): FormState =>
  initialForm(UserModel.fromJson({ state: 'تهران', city: 'ری', codeMelli: '', gender: 'male' }));

describe('formReducer', () => {
  it('a keystroke leaves the marks as drawn; a choice redraws them', () => {
    let s = formReducer(start(), { type: 'type', key: 'codeMelli', value: '001' });
    expect([s.values.texts.codeMelli, s.painted.codeMelli]).toEqual(['001', '']);
    s = formReducer(s, { type: 'gender', value: T.female });
    expect(s.painted.codeMelli).toBe('001');
  });

  it.each([
    ['another province clears the city', 'قم', ''],
    ['the same province keeps it', 'تهران', 'ری'],
  ])('%s', (_case, province, city) => {
    const s = formReducer(start(), { type: 'province', value: province });
    expect([s.values.province, s.values.city]).toEqual([province, city]);
  });

  it('a cancelled date picker keeps the birthday', () => {
    const day = new Date(1990, 4, 6);
    const s = formReducer(formReducer(start(), { type: 'birthday', value: day }), {
      type: 'birthday',
      value: undefined,
    });
    expect(s.values.birthday).toBe(day);
  });
});

describe('fieldPaint', () => {
  it.each([
    [2, false, 'text', palette.grey100, palette.grey300, false],
    [1, true, 'choice', palette.blue50, palette.blue200, false],
    [3, true, 'text', palette.red50, palette.red200, true],
    [3, true, 'birthday', palette.red50, palette.red200, false],
    [3, false, 'choice', palette.white, palette.grey300, false],
    [0, true, 'birthday', palette.white, palette.paleGrey, false],
  ] as const)('state %d, empty %p, %s', (state, empty, kind, fill, border, marked) => {
    expect(fieldPaint(state, empty, kind)).toEqual({ fill, border, marked });
  });
});

describe('save outcome texts', () => {
  const HTML = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';

  it.each<[string, unknown, string]>([
    [
      'an HTML error page',
      { response: { status: 502, statusText: 'Bad Gateway', data: HTML } },
      'Bad Gateway',
    ],
    [
      'an HTML error page without a status message',
      { response: { data: HTML } },
      UPLOAD_FALLBACK_TEXT,
    ],
    [
      'an HTML page under "message"',
      { response: { status: 500, data: { message: HTML } } },
      UPLOAD_FALLBACK_TEXT,
    ],
    ['no answer at all', new Error('Network Error'), UPLOAD_FALLBACK_TEXT],
    ['a plain-text refusal', { response: { status: 500, data: 'server busy' } }, 'server busy'],
  ])('a failure with %s shows %j', (_case, error, text) => {
    expect(outcomeOfFailure(error)).toEqual({ kind: 'refused', text, tone: 'orange' });
  });

  it.each<[string, unknown, string]>([
    ['an HTML message', { message: HTML }, T.updateFailedPrefix + T.unknownError],
    ['a message', { message: 'queued' }, T.updateFailedPrefix + 'queued'],
  ])('another success status with %s', (_case, data, text) => {
    expect(outcomeOfAnswer({ status: 201, statusText: 'Created', data })).toEqual({
      kind: 'refused',
      text,
      tone: 'red',
    });
  });

  it('another success status with an HTML body shows its status message', () => {
    expect(outcomeOfAnswer({ status: 202, statusText: 'Accepted', data: HTML })).toMatchObject({
      text: 'Accepted',
    });
  });
});
