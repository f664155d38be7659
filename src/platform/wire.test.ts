import {
  dataList,
  decodeByRewriting,
  decodeWireJson,
  field,
  JsonDouble,
  firstOf,
  jsonText,
  listOf,
  optional,
  orElse,
  type Read,
  record,
  wireFlag,
  wireNumber,
  wireObject,
  wireText,
  WireShapeError,
  wireWhole,
} from './wire';

const decoders = [
  ['the decoder', decodeWireJson],
  ['the exact decoding', decodeByRewriting],
] as const;

// The sources of the boxed numbers, in the order a walk meets them.
function boxes(v: unknown): string[] {
  if (v instanceof JsonDouble) return [v.source];
  if (typeof v !== 'object' || v === null) return [];
  return Object.values(v).flatMap(boxes);
}

// Sorted keys, so answers with number-like keys compare as well.
function canonical(v: unknown): unknown {
  if (v instanceof JsonDouble) return { box: v.source, value: v.value };
  if (Array.isArray(v)) return v.map(canonical);
  if (typeof v === 'object' && v !== null) {
    return Object.keys(v)
      .sort()
      .map((k) => [k, canonical((v as Record<string, unknown>)[k])]);
  }
  return Object.is(v, -0) ? '-0' : v;
}

const read = <T>(reader: Read<T>, text: string) => reader(decodeWireJson(text));

describe('value readers', () => {
  it.each<[string, Read<unknown>, string, unknown]>([
    ['a whole number', wireWhole, '-12', -12],
    ['the largest safe whole number', wireWhole, '9007199254740991', 9007199254740991],
    ['a number with a fraction', wireNumber, '2.5', 2.5],
    ['a whole number written with a fraction', wireNumber, '2.0', 2],
    ['a number with an exponent', wireNumber, '1e3', 1000],
    ['a whole number as a number', wireNumber, '7', 7],
    ['a text', wireText, '"۲.۰"', '۲.۰'],
    ['false', wireFlag, 'false', false],
  ])('reads %s', (_name, reader, text, expected) => {
    expect(read(reader, text)).toBe(expected);
  });

  it.each<[string, Read<unknown>, string]>([
    ['a whole number written with a fraction', wireWhole, '2.0'],
    ['a whole number written with an exponent', wireWhole, '2e0'],
    ['a whole number past the safe range', wireWhole, '9007199254740993'],
    ['digits in a text as a whole number', wireWhole, '"2"'],
    ['null as a whole number', wireWhole, 'null'],
    ['a number too large for a double', wireNumber, '1e999'],
    ['digits in a text as a number', wireNumber, '"2.5"'],
    ['a number as a text', wireText, '2'],
    ['a number as a boolean', wireFlag, '0'],
    ['a boxed fraction as an object', wireObject, '1.5'],
    ['a list as an object', wireObject, '[]'],
    ['an empty list as a first element', firstOf(wireText), '[]'],
    ['an object as a list', listOf(wireText), '{"0":"a"}'],
  ])('refuses %s', (_name, reader, text) => {
    expect(() => read(reader, text)).toThrow(WireShapeError);
  });
});

describe('jsonText', () => {
  it.each<[string, string, string | undefined]>([
    ['a text', '"12"', '12'],
    ['a whole number', '12', '12'],
    ['a whole number written with a fraction', '12.0', '12'],
    ['a flag', 'false', 'false'],
    ['a list', '[1, "a"]', '[1,"a"]'],
    ['an object holding a boxed number', '{"a": 2.0}', '{"a":2}'],
    ['null', 'null', undefined],
  ])('gives %s as text', (_name, text, expected) => {
    expect(read(jsonText, text)).toBe(expected);
  });

  it('gives a missing value as undefined', () => {
    expect(jsonText(undefined)).toBeUndefined();
  });
});

describe('object and list readers', () => {
  const readOrder = record({
    id: wireText,
    note: optional(wireText),
    count: orElse(wireWhole, 1),
    lines: orElse(listOf(record({ price: wireWhole, title: wireText })), []),
  });

  it('keeps the keys it reads, gives the defaults for missing or null ones', () => {
    const order = read(readOrder, '{"id":"a","note":null,"extra":true,"lines":null}');
    expect(order).toEqual({ id: 'a', count: 1, lines: [] });
    expect(Object.keys(order)).toEqual(['id', 'note', 'count', 'lines']);
    expect(Object.keys(read(readOrder, '{"id":"a"}'))).toEqual(['id', 'count', 'lines']);
  });

  it('names where a value failed, never the value itself', () => {
    const text = '{"id":"a","lines":[{"price":1,"title":"x"},{"price":1.5,"title":"09121234567"}]}';
    let error: unknown;
    try {
      read(readOrder, text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireShapeError);
    expect((error as WireShapeError).path).toEqual(['lines', 1, 'price']);
    expect((error as Error).message).toBe('lines[1].price: expected a whole number');
  });

  it('reads only the first element of a list that must start with one', () => {
    expect(read(firstOf(wireText), '["a", 1, null]')).toBe('a');
    expect(() => read(firstOf(wireText), '[1, "a"]')).toThrow('[0]: expected a text');
  });

  it('passes on errors that are not about the shape as they are', () => {
    const failing: Read<never> = () => {
      throw new RangeError('not this one');
    };
    expect(() => field({ a: 1 }, 'a', failing)).toThrow(RangeError);
    expect(() => listOf(failing)([1])).toThrow('not this one');
  });
});

describe('decoding', () => {
  // Boxed: whole numbers written with a fraction or an exponent, and only those.
  it.each<[string, string, string[]]>([
    ['a list without fractions', '{"data":[{"price":1500,"w":-0}],"n":null}', []],
    ['fractions that are not whole', '[2.5, -0.25e1, 1.05, 0.5e-3]', []],
    [
      'whole fractions and exponents',
      '[1500.0, 2.00, 1e3, 1.5e1, 2E+2, -0.0, 1e-400]',
      ['1500.0', '2.00', '1e3', '1.5e1', '2E+2', '-0.0', '1e-400'],
    ],
    [
      'fractions that round to a whole number',
      '[4.99999999999999999, 100.00000000000000001]',
      ['4.99999999999999999', '100.00000000000000001'],
    ],
    ['a number too large for a double', '[1e999, 2]', []],
    ['a bare whole fraction', ' 7.0 ', ['7.0']],
    ['texts that hold numbers', '{"a":"2.0","b":": 1.0","c":"x\\"1.0","d":"1e3"}', []],
    ['a fraction after a text with an escaped quote', '{"a":"\\"","b":3.0}', ['3.0']],
    ['unicode escapes', '{"\\u0032.0":"\\u00e9 1.0","v":[1.0,"\\ud83d\\ude00"]}', ['1.0']],
    ['nested lists', '[[[1.0]],[2.5,[3e0,{"x":[[4.000]]}]]]', ['1.0', '3e0', '4.000']],
    ['number-like keys', '{"2":1.0,"1":2,"b":[1e2]}', ['1.0', '1e2']],
    ['a repeated key: the last one counts', '{"a":1.0,"a":2,"b":2,"b":3.0}', ['3.0']],
    ['a key named __proto__', '{"__proto__":1.0}', ['1.0']],
    ['whitespace around numbers', '{ "a" :\n\t1.0 , "b" : [ 2.0 ] }', ['1.0', '2.0']],
  ])('%s', (_name, text, boxed) => {
    const expected = canonical(decodeByRewriting(text));
    for (const [, decode] of decoders) {
      const value = decode(text);
      expect(canonical(value)).toEqual(expected);
      expect(boxes(value).sort()).toEqual([...boxed].sort());
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  it.each(['{2.0: 1}', '02.0', '[1.0.0]', '"1.0', '[1.0,]', '{"a": 1.0,}'])(
    'throws the same SyntaxError as JSON.parse for %j',
    (text) => {
      const thrown = (run: () => unknown): unknown => {
        try {
          run();
        } catch (e) {
          return e;
        }
        return 'nothing';
      };
      const expected = thrown(() => JSON.parse(text));
      expect(expected).toBeInstanceOf(SyntaxError);
      for (const [, decode] of decoders) expect(thrown(() => decode(text))).toEqual(expected);
    },
  );

  // Every integer reader must refuse what a box stands for; the others must not see a difference.
  it.each<[string, number | undefined, boolean]>([
    ['1500.0', 1500, false],
    ['2.00', 2, false],
    ['1e3', 1000, false],
    ['1.5e1', 15, false],
    ['-0.0', -0, false],
    ['2.5', 2.5, false],
    ['-0.25e1', -2.5, false],
    ['1e999', undefined, false],
    ['7', 7, true],
    ['-0', -0, true],
  ])('readers agree on %s in every position', (token, number, whole) => {
    const wrappers = [(t: string) => t, (t: string) => `[${t}]`, (t: string) => `{"k":[0,${t}]}`];
    const inner = [
      (v: unknown) => v,
      (v: unknown) => (v as unknown[])[0],
      (v: unknown) => (v as { k: unknown[] }).k[1],
    ];
    for (const [, decode] of decoders) {
      wrappers.forEach((wrap, i) => {
        const v = inner[i](decode(wrap(token)));
        if (whole) expect(wireWhole(v)).toBe(number);
        else expect(() => wireWhole(v)).toThrow(WireShapeError);
        if (number === undefined) expect(() => wireNumber(v)).toThrow(WireShapeError);
        else expect(wireNumber(v)).toBe(number);
        for (const refuses of [wireObject, wireText, wireFlag, listOf(wireWhole)]) {
          expect(() => refuses(v)).toThrow(WireShapeError);
        }
      });
    }
  });

  // Generated numbers, so that the cheap check never lets a whole fraction through unboxed.
  it('boxes the same numbers whichever way it decodes', () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return (seed >>> 16) % n;
    };
    const digits = (n: number, pick: () => string) => Array.from({ length: n }, pick).join('');
    const anyDigit = () => String(next(10));
    const fractions = [
      () => '',
      () => `.${digits(1 + next(4), () => '0')}`,
      () => `.${digits(1 + next(20), anyDigit)}`,
      () => `.${digits(8 + next(12), () => '9')}`,
      () => `.${digits(8 + next(12), () => '0')}${1 + next(9)}`,
    ];
    const exponents = ['', '', '', 'e0', 'E+2', 'e-1', 'e-400', 'e400'];
    for (let i = 0; i < 3000; i += 1) {
      const whole = next(4) === 0 ? '0' : `${1 + next(9)}${digits(next(20), anyDigit)}`;
      const token = `${next(3) === 0 ? '-' : ''}${whole}${fractions[next(5)]()}${exponents[next(8)]}`;
      const text = next(2) === 0 ? `{"a":"${token}","b":[${token}]}` : token;
      expect([token, canonical(decodeWireJson(text))]).toEqual([
        token,
        canonical(decodeByRewriting(text)),
      ]);
      const value = Number(token);
      const boxed = /[.eE]/.test(token) && Number.isInteger(value);
      expect([token, boxes(decodeByRewriting(text)).length]).toEqual([token, boxed ? 1 : 0]);
    }
  });
});

describe('dataList', () => {
  const names = dataList(wireText);
  const required = dataList(wireText, { required: true });

  it.each<[string, unknown, string[] | null, string[] | null]>([
    ['a list', { data: ['a', 'b'] }, ['a', 'b'], ['a', 'b']],
    ['no "data"', {}, [], null],
    ['a null "data"', { data: null }, [], null],
  ])('reads %s', (_label, json, loose, strict) => {
    expect(names(json)).toEqual(loose);
    if (strict) expect(required(json)).toEqual(strict);
    else expect(() => required(json)).toThrow(WireShapeError);
  });

  it.each<[string, unknown, (string | number)[]]>([
    ['a body that is no object', [1], []],
    ['a "data" that is no list', { data: 'a' }, ['data']],
    ['an unreadable element', { data: ['a', 2] }, ['data', 1]],
  ])('refuses %s, naming where', (_label, json, path) => {
    const error = (() => {
      try {
        names(json);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(WireShapeError);
    expect((error as WireShapeError).path).toEqual(path);
  });
});
