import { Platform, Share } from 'react-native';

export type ShareOutcome = 'shared' | 'copied' | 'failed';

interface WebNavigator {
  share?: (data: { title?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Hands a link to the phone's share sheet, or on the web to the browser's share where it has
 * one, else copies it. A share the customer dismissed counts as done.
 */
export async function shareLink(url: string, title: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    try {
      // iOS shares the url; Android only the message.
      await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title });
      return 'shared';
    } catch {
      return 'failed';
    }
  }
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'shared';
      // Refused (no user gesture, a type it cannot share): the copy still works.
    }
  }
  try {
    if (!nav?.clipboard) return 'failed';
    await nav.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
