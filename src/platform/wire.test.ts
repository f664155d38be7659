import {
  decodeWireJson,
  field,
  firstOf,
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
