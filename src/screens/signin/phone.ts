// An optional "+98" or "0", then "9" and nine more ASCII digits; nothing else.
const IRAN_MOBILE = /^(\+98|0)?9[0-9]{9}$/;

export function phoneValidNumber(text: string): boolean {
  return IRAN_MOBILE.test(text);
}

/** The number in the "+98…" form the backend expects; texts of another shape come back trimmed. */
export function convertToPlus98(text: string): string {
  const t = text.trim();
  if (t.startsWith('+98')) return t;
  if (t.startsWith('0')) return '+98' + t.slice(1);
  if (t.startsWith('9')) return '+98' + t;
  return t;
}
