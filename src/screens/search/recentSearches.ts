import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorKind } from '../../platform/failures';
import { log } from '../../platform/log';
import { normalizePersian } from './persianText';

const KEY = 'recentSearches';
export const RECENT_MAX = 5;

/** The last searches, newest first; an unreadable stored value counts as none. */
export async function readRecentSearches(): Promise<string[]> {
  try {
    const raw = await AsyncStorage.getItem(KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? list.filter((q): q is string => typeof q === 'string') : [];
  } catch (e) {
    log.warn('recent searches unreadable:', errorKind(e));
    return [];
  }
}

/** `query` in front of `list`, without an earlier search that means the same. */
export function withRecent(list: readonly string[], query: string): string[] {
  const text = query.trim().replace(/\s+/g, ' ');
  if (text === '') return [...list];
  const same = normalizePersian(text);
  return [text, ...list.filter((q) => normalizePersian(q) !== same)].slice(0, RECENT_MAX);
}

export async function keepRecentSearch(query: string): Promise<string[]> {
  const list = withRecent(await readRecentSearches(), query);
  await AsyncStorage.setItem(KEY, JSON.stringify(list)).catch(() => undefined);
  return list;
}

export function clearRecentSearches(): Promise<void> {
  return AsyncStorage.removeItem(KEY).catch(() => undefined);
}
