import { HttpError } from './errors';
import { MSG } from './messages';

// Small strict body reader: JSON types are never coerced, every refusal names the
// field in Persian so the app can show the text as it comes.

interface Common {
  label: string;
  optional?: boolean;
}

export interface StringRule extends Common {
  kind: 'string';
  /** Refuse texts that are empty after trimming. */
  nonBlank?: boolean;
  trim?: boolean;
  /** Turn Persian and Arabic-Indic digits into ASCII before checking. */
  digits?: boolean;
  max?: number;
  pattern?: RegExp;
  oneOf?: readonly string[];
}

export interface IntRule extends Common {
  kind: 'int';
  oneOf?: readonly number[];
}

export interface BoolRule extends Common {
  kind: 'bool';
}

export type Rule = StringRule | IntRule | BoolRule;

type ValueOf<R extends Rule> = R extends StringRule ? string : R extends IntRule ? number : boolean;

export type BodyOf<S extends Record<string, Rule>> = {
  [K in keyof S]: S[K] extends { optional: true } ? ValueOf<S[K]> | undefined : ValueOf<S[K]>;
};

const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const c = d.charCodeAt(0);
    return String(c >= PERSIAN_ZERO ? c - PERSIAN_ZERO : c - ARABIC_ZERO);
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readOne(rule: Rule, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw new HttpError(400, MSG.missing(rule.label));
  }
  switch (rule.kind) {
    case 'string': {
      if (typeof value !== 'string') throw new HttpError(400, MSG.invalid(rule.label));
      let text = rule.trim ? value.trim() : value;
      if (rule.digits) text = asciiDigits(text);
      if (rule.max !== undefined && text.length > rule.max) {
        throw new HttpError(400, MSG.tooLong(rule.label));
      }
      if (rule.nonBlank && text.trim() === '') throw new HttpError(400, MSG.blank(rule.label));
      if (rule.pattern && !rule.pattern.test(text)) {
        throw new HttpError(400, MSG.invalid(rule.label));
      }
      if (rule.oneOf && !rule.oneOf.includes(text)) {
        throw new HttpError(400, MSG.invalid(rule.label));
      }
      return text;
    }
    case 'int':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new HttpError(400, MSG.invalid(rule.label));
      }
      if (rule.oneOf && !rule.oneOf.includes(value)) {
        throw new HttpError(400, MSG.invalid(rule.label));
      }
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw new HttpError(400, MSG.invalid(rule.label));
      return value;
  }
}

/** Reads the fields of `shape` from a request body; anything else in the body is ignored. */
export function readBody<S extends Record<string, Rule>>(body: unknown, shape: S): BodyOf<S> {
  if (!isPlainObject(body)) throw new HttpError(400, MSG.badBody);
  const out: Record<string, unknown> = {};
  for (const [key, rule] of Object.entries(shape)) {
    out[key] = readOne(rule, Object.hasOwn(body, key) ? body[key] : undefined);
  }
  return out as BodyOf<S>;
}

/** Iranian mobile number in the form the app sends it: +98 and ten digits starting with 9. */
export const MOBILE_E164 = /^\+989\d{9}$/;
/** A mobile number as people type it: 09…, 9… or +989…. */
export const MOBILE_ANY = /^(\+98|0)?9\d{9}$/;

export function toE164Mobile(text: string): string {
  const t = text.trim();
  if (t.startsWith('+98')) return t;
  if (t.startsWith('0')) return `+98${t.slice(1)}`;
  return `+98${t}`;
}

const BIRTHDAY =
  /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/;

// The earliest zone's offset (UTC+14). A day has come once it has begun there.
const EARLIEST_ZONE_MS = 14 * 3600_000;

/**
 * A real calendar day, written year-month-day with an optional time, not in the future. The
 * day is the customer's own, whose zone the text does not give: in Tehran the new day begins
 * while it is still yesterday in UTC, so only a day not yet begun anywhere is in the future.
 */
export function isBirthday(text: string, now: number): boolean {
  const m = BIRTHDAY.exec(text);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getTime() - EARLIEST_ZONE_MS <= now
  );
}
