import { decodeWireJson } from '../../platform/wire';
import { readSignedInNames, readToken } from './signInFlow';

const read = <T>(reader: (json: unknown) => T, text: string) => reader(decodeWireJson(text));

describe('readToken', () => {
  it('takes the token text', () => {
    expect(read(readToken, '{"token":"t-1","ok":true}')).toBe('t-1');
  });

  it.each(['{}', '{"token":5}', '{"token":null}', '"t-1"', '["t-1"]', '1.5'])(
    'refuses %s',
    (text) => {
      expect(() => read(readToken, text)).toThrow();
    },
  );
});

describe('readSignedInNames', () => {
  it('keeps the texts and stores a missing or null name as empty', () => {
    expect(read(readSignedInNames, '{"firstName":"Ali","lastName":null,"phone":"+98"}')).toEqual({
      firstName: 'Ali',
      lastName: '',
      codeMelli: '',
    });
  });

  it.each(['{"firstName":12}', '{"codeMelli":1.0}', '{"lastName":{}}', '[]', '2.5', 'null'])(
    'refuses %s',
    (text) => {
      expect(() => read(readSignedInNames, text)).toThrow();
    },
  );
});
