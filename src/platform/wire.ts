/**
 * A whole number written with a fraction or an exponent in an answer ("1500.0", "1e3").
 * The backend's amounts are whole numbers, and JSON.parse alone cannot tell 1500.0 from 1500,
 * so such values are kept apart: every integer reader rejects them. A number that is not whole
 * (2.5) needs no box: no integer reader takes it anyway.
 */
export class JsonDouble {
  constructor(
    readonly value: number,
    readonly source: string,
  ) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return this.source;
  }

  toJSON(): number {
    return this.value;
  }
}

// Over-approximates where a whole number is written with a fraction or an exponent: a number
// right after the start, ":", "," or "[" with only zeros after its point, an exponent, or so many
// digits that the fraction may round away (fewer than 16 digits in all never do). A match inside
// a text only costs the slower decoding.
const MAY_NEED_BOX = /(?:^|[:,[])\s*-?\d+(?:\.0+(?!\d)|(?:\.\d+)?[eE]|\.\d{8}|\d{7}\.)/;

// A text token, or a number token with a fraction or an exponent.
const TOKENS = /"[^"\\]*(?:\\.[^"\\]*)*"|-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)/g;

/**
 * Decodes an answer like JSON.parse (same SyntaxError for malformed text), except that whole
 * numbers written with a fraction or an exponent come out as `JsonDouble`.
 */
export function decodeWireJson(text: string): unknown {
  return MAY_NEED_BOX.test(text) ? decodeByRewriting(text) : JSON.parse(text);
}

type Holder = Record<string | number, unknown>;

function boxAt(plain: Holder, marked: unknown, key: string | number): void {
  const v = plain[key];
  if (typeof v === 'object') {
    if (v !== null) boxMarked(v, (marked as Holder)[key]);
  } else if (typeof v === 'number') {
    const m = (marked as Holder)[key];
    if (typeof m === 'string') plain[key] = new JsonDouble(v, m);
  }
}

// Where `marked` holds a text and `plain` a number, the text is the number's own source.
function boxMarked(plain: unknown, marked: unknown): unknown {
  if (typeof plain === 'number') {
    return typeof marked === 'string' ? new JsonDouble(plain, marked) : plain;
  }
  if (Array.isArray(plain)) {
    for (let i = 0; i < plain.length; i += 1) boxAt(plain as unknown as Holder, marked, i);
  } else if (typeof plain === 'object' && plain !== null) {
    for (const key in plain) boxAt(plain as Holder, marked, key);
  }
  return plain;
}

/**
 * The exact decoding: the whole numbers written with a fraction are put in quotes and the text
 * parsed again; the two trees differ only there. Far cheaper than a reviver, which is called for
 * every value of a list of megabytes.
 */
export function decodeByRewriting(text: string): unknown {
  // First as it is: malformed text fails with JSON.parse's own error, and a number key such as
  // {2.0: 1} is not made valid by the quotes.
  const plain: unknown = JSON.parse(text);
  let marked = false;
  const rewritten = text.replace(TOKENS, (token) => {
    if (token.charCodeAt(0) === 34 || !Number.isInteger(Number(token))) return token;
    marked = true;
    return `"${token}"`;
  });
  return marked ? boxMarked(plain, JSON.parse(rewritten)) : plain;
}

/** Undoes the `JsonDouble` wrapping, for handing a decoded answer to code that wants plain JSON. */
export function plainJson(value: unknown): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainJson(v)]));
  }
  return value;
}

/** Hands a boxed fraction back as the number it is; any other value as it is. */
export function wireValue(v: unknown): unknown {
  return v instanceof JsonDouble ? v.value : v;
}

/** True for a decoded JSON object (not an array, not a boxed fractional number). */
export function isWireObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

// Strict readers of decoded values. They are plain functions: evaluating the bundle only makes a
// few closures, and a list is read in the one walk that builds its records.

/** A decoded value whose JSON type is not the one its reader needs; the path says where. */
export class WireShapeError extends Error {
  readonly path: (string | number)[] = [];

  constructor(readonly expected: string) {
    super(`expected ${expected}`);
    this.name = 'WireShapeError';
  }

  /** Puts the key of the enclosing object or list in front of the path. */
  within(key: string | number): this {
    this.path.unshift(key);
    const where = this.path.map((k) => (typeof k === 'number' ? `[${k}]` : `.${k}`)).join('');
    // Keys and expected types only: an answer's values never reach the log.
    this.message = `${where.slice(where.startsWith('.') ? 1 : 0)}: expected ${this.expected}`;
    return this;
  }
}

/** Reads one decoded JSON value; throws a `WireShapeError` for the wrong JSON type. */
export type Read<T> = (value: unknown) => T;

function refuse(expected: string): never {
  throw new WireShapeError(expected);
}

export const wireText: Read<string> = (v) => (typeof v === 'string' ? v : refuse('a text'));

export const wireFlag: Read<boolean> = (v) => (typeof v === 'boolean' ? v : refuse('a boolean'));

/** A whole number written without a fraction: the box of "2.0" is not a number here. */
export const wireWhole: Read<number> = (v) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : refuse('a whole number');

/** Any finite JSON number, with or without a fraction. */
export const wireNumber: Read<number> = (value) => {
  const v = wireValue(value);
  return typeof v === 'number' && Number.isFinite(v) ? v : refuse('a number');
};

/**
 * Any JSON value as text, for keys the backend fills with texts or numbers alike: texts as they
 * are, numbers and flags with their digits, lists and objects as JSON; missing or null is undefined.
 */
export const jsonText: Read<string | undefined> = (value) => {
  const v = wireValue(value);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
};

/** Missing or null gives `fallback`; any other value must pass `read`. */
export function orElse<T, F>(read: Read<T>, fallback: F): Read<T | F> {
  return (v) => (v === undefined || v === null ? fallback : read(v));
}

/** Missing or null reads as undefined. */
export function optional<T>(read: Read<T>): Read<T | undefined> {
  return orElse(read, undefined);
}

/** A decoded JSON object; a boxed fraction, a list or any other value is refused. */
export function wireObject(v: unknown): Record<string, unknown> {
  return isWireObject(v) ? v : refuse('an object');
}

/** `read` of one key of an object, with the key put on the path of a failure. */
export function field<T>(object: Record<string, unknown>, key: string, read: Read<T>): T {
  try {
    return read(object[key]);
  } catch (e) {
    throw e instanceof WireShapeError ? e.within(key) : e;
  }
}

function element<T>(list: unknown[], index: number, read: Read<T>): T {
  try {
    return read(list[index]);
  } catch (e) {
    throw e instanceof WireShapeError ? e.within(index) : e;
  }
}

/** A JSON list, each element read by `read`. */
export function listOf<T>(read: Read<T>): Read<T[]> {
  return (v) => {
    if (!Array.isArray(v)) refuse('a list');
    const out = new Array<T>(v.length);
    for (let i = 0; i < v.length; i += 1) out[i] = element(v, i, read);
    return out;
  };
}

/**
 * The `{"data": [...]}` envelope of a list answer, each element read by `read`. A missing or
 * null "data" is an empty list, unless the list is `required`.
 */
export function dataList<T>(read: Read<T>, { required = false } = {}): Read<T[]> {
  const list = required ? listOf(read) : orElse(listOf(read), []);
  return (json) => field(wireObject(json), 'data', list);
}

/** A JSON list of at least one element: the first is read by `read`, the rest are not looked at. */
export function firstOf<T>(read: Read<T>): Read<T> {
  return (v) =>
    Array.isArray(v) && v.length > 0 ? element(v, 0, read) : refuse('a list that is not empty');
}

type Shape = Record<string, Read<unknown>>;
export type ShapeOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

/**
 * A JSON object read key by key; keys outside `shape` are left out, and so is a key that is
 * missing from the answer and reads as undefined.
 */
export function record<S extends Shape>(shape: S): Read<ShapeOf<S>> {
  const keys = Object.keys(shape);
  return (value) => {
    const o = wireObject(value);
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const v = field(o, key, shape[key]);
      if (v !== undefined || key in o) out[key] = v;
    }
    return out as ShapeOf<S>;
  };
}
