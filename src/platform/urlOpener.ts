import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { currentCleartextPolicy, isAllowedAddress, type CleartextPolicy } from '../config';

// Only web pages leave the app: a backend answer must not be able to start a call, a mail,
// an intent or another app's custom scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/**
 * Opens an http(s) address outside the app. Resolves false, without opening anything, when the
 * address is of another kind, is cleartext where the build allows none, or the platform says it
 * cannot open it; rejects when opening fails.
 */
export async function openExternal(
  url: string,
  policy: CleartextPolicy = currentCleartextPolicy(),
): Promise<boolean> {
  // A payment page in the clear falls under the backend's rule: https in a release build.
  if (!isWebAddress(url) || !isAllowedAddress(url, policy)) return false;
  if (!(await Linking.canOpenURL(url))) return false;
  if (Platform.OS === 'web') {
    // expo-linking's web openURL replaces the app's own page; the page gets a tab of its own so
    // the store stays where the customer left it. Without "noopener" window.open tells us when a
    // popup blocker stopped it; the opener link is cut by hand instead.
    if (typeof window === 'undefined') return false;
    const tab = window.open(url, '_blank');
    if (!tab) return false;
    tab.opener = null;
    return true;
  }
  await Linking.openURL(url);
  return true;
}
