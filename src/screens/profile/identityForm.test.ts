import { UserModel } from '../../models/UserModel';
import { type NotOk, UPLOAD_FALLBACK_TEXT } from '../../platform/failures';
import type { Answer } from '../../platform/http';
import { uploadOffline, uploadOk, uploadRefused } from '../../test/uploadResults';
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

  it.each<[string, NotOk, string]>([
    ['an HTML error page', uploadRefused(502, HTML, 'Bad Gateway'), 'Bad Gateway'],
    ['an HTML error page without a status message', uploadRefused(502, HTML), UPLOAD_FALLBACK_TEXT],
    ['an HTML page under "message"', uploadRefused(500, { message: HTML }), UPLOAD_FALLBACK_TEXT],
    ['no answer at all', uploadOffline, UPLOAD_FALLBACK_TEXT],
    ['a plain-text refusal', uploadRefused(500, 'server busy'), 'server busy'],
  ])('a failure with %s shows %j', (_case, result, text) => {
    expect(outcomeOfFailure(result)).toEqual({ kind: 'refused', text, tone: 'orange' });
  });

  it.each<[string, unknown, string]>([
    ['an HTML message', { message: HTML }, T.updateFailedPrefix + T.unknownError],
    ['a message', { message: 'queued' }, T.updateFailedPrefix + 'queued'],
    ['an empty message, kept empty', { message: '' }, T.updateFailedPrefix],
    ['a blank message', { message: '  ' }, T.updateFailedPrefix + T.unknownError],
    ['no message', { status: 'queued' }, T.updateFailedPrefix + T.unknownError],
    ['a null message', { message: null }, T.updateFailedPrefix + T.unknownError],
    ['a message that is no text', { message: { code: 7 } }, T.updateFailedPrefix + '{"code":7}'],
  ])('another success status with %s', (_case, data, text) => {
    const { answer } = uploadOk(data, 201, 'Created') as { answer: Answer };
    expect(outcomeOfAnswer(201, data, answer)).toEqual({
      kind: 'refused',
      text,
      tone: 'red',
    });
  });

  it('another success status with an HTML body shows its status message', () => {
    const { answer } = uploadOk(HTML, 202, 'Accepted') as { answer: Answer };
    expect(outcomeOfAnswer(202, HTML, answer)).toMatchObject({
      text: 'Accepted',
    });
  });
});
