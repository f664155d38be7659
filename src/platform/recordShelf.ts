import { useEffect } from 'react';

/**
 * Records a screen has loaded and still shows, readable by id from the screens it opens: the
 * next screen is handed an id, not the record, and takes the record from here when it is held.
 */
export interface RecordShelf<R extends { _id: string }> {
  /** Holds `list` until the returned function is called. */
  hold(list: readonly R[]): () => void;
  /** Holds `list` while the calling component shows it. */
  useHeld(list: readonly R[] | undefined): void;
  /** The record of `id` in the lists held now, the latest held first. */
  find(id: string): R | undefined;
}

export function recordShelf<R extends { _id: string }>(): RecordShelf<R> {
  // One entry per holder, so two holders of the same list release it separately.
  const held = new Set<{ list: readonly R[] }>();
  const hold = (list: readonly R[]) => {
    const entry = { list };
    held.add(entry);
    return () => {
      held.delete(entry);
    };
  };
  return {
    hold,
    useHeld(list) {
      useEffect(() => (list ? hold(list) : undefined), [list]);
    },
    find(id) {
      const entries = [...held];
      for (let i = entries.length - 1; i >= 0; i -= 1) {
        const found = entries[i].list.find((r) => r._id === id);
        if (found) return found;
      }
      return undefined;
    },
  };
}
