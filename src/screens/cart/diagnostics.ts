import { WireShapeError } from '../../platform/wire';

/** A short text of a caught error for the debug console; never the answer's values. */
export function errorText(e: unknown): string {
  if (e instanceof WireShapeError) return 'unreadable answer';
  return e instanceof Error ? e.message : String(e);
}
