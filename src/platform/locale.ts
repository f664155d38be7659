const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Page direction for the shell's locale; left to right while it is unset. */
export function pageDirection(languageCode: string | null | undefined): 'rtl' | 'ltr' {
  if (!languageCode) return 'ltr';
  const base = languageCode.toLowerCase().split(/[-_]/)[0];
  return RTL_LANGUAGES.has(LEGACY_CODES[base] ?? base) ? 'rtl' : 'ltr';
}
