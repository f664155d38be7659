import type { ApiResult } from './api';
import { isWireObject, WireShapeError } from './wire';

/**
 * Every rule that turns a failed or refused call into a text. Screens differ in which parts of
 * an answer they read and in what order; each says so with a `TextChain`, not with code.
 */

/** The connection text most screens show when a call fails. */
export const CONNECTION_ERROR_TEXT = 'خطا در ارتباط با سرور';
/** Shown where a screen would otherwise show the technical cause of an unreadable answer. */
export const UNREADABLE_ANSWER_TEXT = 'پاسخ سرور قابل خواندن نبود';
export const UPLOAD_FALLBACK_TEXT = 'خطا در برقراری ارتباط با سرور';

/** Where a screen looks for the text of a refused answer, in order, and what it shows instead. */
export interface TextChain {
  /** Keys of a JSON object body; the first one present and not null gives the text. */
  keys: readonly string[];
  /** Only a text value of those keys counts; another value goes on to `known`. */
  textOnly?: boolean;
  /** A JSON object without any of the keys gives the fallback at once. */
  objectEndsChain?: boolean;
  /** Then the first entry of an "errors" list, by these keys. */
  firstError?: readonly string[];
  /** Then a body that is plain text (not an HTML page), as it stands. */
  plainBody?: boolean;
  /** Then the answer's reason phrase: for a JSON object body only, or for any body. */
  reasonPhrase?: 'forObject' | 'always';
  /** Then these sentences, when the raw body holds one. */
  known?: readonly string[];
  /** An HTML page or an empty text is never shown: the fallback is. */
  displayable?: boolean;
  /** A key's empty text is shown as sent (empty), not as the fallback. */
  keepsEmpty?: boolean;
  /** Without one, a chain that finds nothing gives undefined. */
  fallback?: string;
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function firstKey(obj: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = obj[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** An error page a proxy or framework sent instead of a message. */
function isHtmlPage(text: string): boolean {
  return /<\s*(!doctype|html|head|body|div|p|h\d|script|title)\b/i.test(text);
}

function textOf(
  data: unknown,
  raw: string | undefined,
  chain: TextChain,
  reasonPhrase: string,
): string | undefined {
  const done = (text: string | undefined) => {
    if (text === '' && chain.keepsEmpty) return text;
    if (text === undefined || text.trim() === '') return chain.fallback;
    return chain.displayable ? displayableMessage(text, chain.fallback ?? '') : text;
  };
  if (isWireObject(data)) {
    const value = firstKey(data, chain.keys);
    if (value === undefined && chain.objectEndsChain) return chain.fallback;
    if (value !== undefined && (!chain.textOnly || typeof value === 'string')) {
      const text = asText(value);
      if (text !== '' || !chain.firstError) return done(text);
    }
    const errors = data.errors;
    if (chain.firstError && Array.isArray(errors) && isWireObject(errors[0])) {
      const first = firstKey(errors[0], chain.firstError);
      if (first !== undefined) return done(asText(first));
    }
    if (chain.reasonPhrase) return done(reasonPhrase);
  } else {
    // A body that is no JSON at all is plain text too.
    const plain = typeof data === 'string' ? data : data === undefined ? raw : undefined;
    if (chain.plainBody && plain !== undefined && plain.trim() !== '' && !isHtmlPage(plain))
      return done(plain);
    if (chain.reasonPhrase === 'always') return done(reasonPhrase);
  }
  const known =
    raw !== undefined ? chain.known?.find((sentence) => raw.includes(sentence)) : undefined;
  return known ?? chain.fallback;
}

/** The text a chain finds in an answer's raw body (and its reason phrase). */
export function textOfAnswer(
  answer: { text: string; reasonPhrase?: string },
  chain: TextChain,
): string | undefined {
  return textOf(parsed(answer.text), answer.text, chain, answer.reasonPhrase ?? '');
}

/** The "message" text of an answer body, when it is a JSON object that holds one. */
export function messageOf(text: string): string | undefined {
  const body = parsed(text);
  return isWireObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/** First present of "message", "error", "msg" of a JSON object body, else its reason phrase. */
const MESSAGE_ERROR_MSG: TextChain = {
  keys: ['message', 'error', 'msg'],
  reasonPhrase: 'forObject',
};

/** The text of a refusal by MESSAGE_ERROR_MSG; undefined for a body that is no JSON object. */
export function lookupMessageErrorMsg(answer: {
  text: string;
  reasonPhrase: string;
}): string | undefined {
  return textOfAnswer(answer, MESSAGE_ERROR_MSG);
}

/** What an upload's refusal says, the status line's English phrase never. */
const UPLOAD_CHAIN: TextChain = {
  keys: ['message', 'error', 'msg', 'detail'],
  firstError: ['message', 'msg'],
  plainBody: true,
  reasonPhrase: 'always',
  fallback: UPLOAD_FALLBACK_TEXT,
};

/** The text of an upload that did not go through. */
export function uploadFailureText(result: NotOk): string {
  if (result.kind === 'failed' && !result.answer) return UPLOAD_FALLBACK_TEXT;
  return textOfAnswer(result.answer!, UPLOAD_CHAIN) ?? UPLOAD_FALLBACK_TEXT;
}

/** A customer-facing text for a failed call: never the technical cause. */
export function failureText(
  failure: Extract<ApiResult<unknown>, { kind: 'failed' }>,
  connectionText: string = CONNECTION_ERROR_TEXT,
): string {
  return failure.reason === 'unreadable' ? UNREADABLE_ANSWER_TEXT : connectionText;
}

/**
 * A backend message is shown as it stands when it is plain text; an HTML page or an empty
 * text gives the screen's own fallback.
 */
export function displayableMessage(message: string | undefined, fallback: string): string {
  if (message === undefined || message.trim() === '') return fallback;
  if (isHtmlPage(message)) return fallback;
  return message;
}

export type NotOk = Exclude<ApiResult<unknown>, { kind: 'ok' }>;

/** The backend's message of a refusal, when it holds one fit to show. */
export function refusalMessage(result: NotOk): string | undefined {
  if (result.kind !== 'refused') return undefined;
  const message = displayableMessage(result.message, '');
  return message === '' ? undefined : message;
}

/** The customer's text for a call that went wrong without a message of the backend's own. */
export function problemText(result: NotOk, refusedText: string): string {
  return result.kind === 'failed' ? failureText(result) : refusedText;
}

/** A caught error for the log: its kind and message, never the answer's values. */
export function errorName(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A caught error's kind alone, for a log line that must not carry its message. */
export function errorKind(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/** A short text of a caught error for the debug console; never the answer's values. */
export function errorText(e: unknown): string {
  if (e instanceof WireShapeError) return 'unreadable answer';
  return e instanceof Error ? e.message : String(e);
}
