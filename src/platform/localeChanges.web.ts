/**
 * Calls `listener` with the first language of the browser each time its language list changes
 * while the page is open; the list is not read before that. Returns the unsubscribe call.
 */
export function onLanguagesChange(
  listener: (languageCode: string | undefined) => void,
): () => void {
  if (typeof window === 'undefined') return () => {};
  const changed = () => {
    const tag = navigator.languages?.[0] ?? navigator.language;
    listener(tag ? tag.split(/[-_]/)[0] || undefined : undefined);
  };
  window.addEventListener('languagechange', changed);
  return () => window.removeEventListener('languagechange', changed);
}
