import { z } from 'zod';

/**
 * A number written with a fraction or an exponent in an answer ("1500.0", "1e3").
 * The backend's amounts are whole numbers, and JSON.parse alone cannot tell 1500.0 from 1500,
 * so such values are kept apart: every integer reader rejects them.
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

// A string token or a number token of valid JSON text.
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const MARK = '\u0000double';

function isMark(v: unknown): v is Record<string, string> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return (
    keys.length === 1 &&
    keys[0] === MARK &&
    typeof (v as Record<string, unknown>)[MARK] === 'string'
  );
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const parseWithSource = JSON.parse as (text: string, reviver: SourceReviver) => unknown;

// Newer engines hand a reviver each number's own text: one native pass instead of two.
const ENGINE_GIVES_SOURCE = (() => {
  let seen: string | undefined;
  try {
    parseWithSource('1.0', (_key, value, context) => {
      seen = context?.source;
      return value;
    });
  } catch {
    return false;
  }
  return seen === '1.0';
})();

const FRACTION = /[.eE]/;

function decodeWithSource(text: string): unknown {
  return parseWithSource(text, (_key, value, context) => {
    const source = context?.source;
    return typeof value === 'number' && source !== undefined && FRACTION.test(source)
      ? new JsonDouble(value, source)
      : value;
  });
}

/**
 * Decodes an answer like JSON.parse (same SyntaxError for malformed text), except that numbers
 * written with a fraction or an exponent come out as `JsonDouble`.
 */
export function decodeWireJson(text: string): unknown {
  return ENGINE_GIVES_SOURCE ? decodeWithSource(text) : decodeByRewriting(text);
}

/** For engines without a number's source text: parse once to check, then again marked. */
export function decodeByRewriting(text: string): unknown {
  const plain: unknown = JSON.parse(text);
  let marked = false;
  const rewritten = text.replace(TOKENS, (token) => {
    if (token.startsWith('"') || !/[.eE]/.test(token)) return token;
    marked = true;
    return `{${JSON.stringify(MARK)}:${JSON.stringify(token)}}`;
  });
  if (!marked) return plain;
  return JSON.parse(rewritten, (_key, v: unknown) => {
    if (!isMark(v)) return v;
    const source = v[MARK];
    return new JsonDouble(Number(source), source);
  });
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

/**
 * The wire decoder gives a number written with a fraction as an object of its own class, which
 * z.object would take for a JSON object; this hands it back as the number it is.
 */
export function wireValue(v: unknown): unknown {
  return v instanceof JsonDouble ? v.value : v;
}

/** True for a decoded JSON object (not an array, not a boxed fractional number). */
export function isWireObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonDouble);
}

/** Any JSON number, with or without a fraction. */
export const wireNumber = z.preprocess(wireValue, z.number());
/** A whole JSON number written without a fraction. */
export const wireInteger = z.int();
