export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

function one(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The arguments of a log call as one line, joined by spaces. */
function format(args: unknown[]): string {
  return args.map(one).join(' ');
}

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

// Release builds write nothing: the device log is readable by other tools on some phones.
const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;

let sink: LogSink | null = isDev ? consoleSink : null;
let threshold: LogLevel = 'debug';

function write(level: LogLevel, args: unknown[]): void {
  if (!sink || ORDER[level] < ORDER[threshold]) return;
  sink(level, format(args));
}

/**
 * The app's diagnostics: status codes, sizes and error names. Never a token, a code or
 * personal data: the test set-up fails any test whose log holds one.
 */
export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

/** Tests capture the log instead of printing it. */
export function setLogSink(next: LogSink | null, level: LogLevel = 'debug'): void {
  sink = next;
  threshold = level;
}
