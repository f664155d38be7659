/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Localization from 'expo-localization';
import type * as LocalizationEvents from 'expo-localization/build/ExpoLocalization';

/**
 * Calls `listener` with the first language of the device each time the language list changes
 * while the app runs; the list is not read before that. Returns the unsubscribe call.
 */
export function onLanguagesChange(
  listener: (languageCode: string | undefined) => void,
): () => void {
  // expo-localization's own change event; the module is loaded only once the shell subscribes.
  const { addLocaleListener } =
    require('expo-localization/build/ExpoLocalization') as typeof LocalizationEvents;
  const subscription = addLocaleListener(() => {
    const { getLocales } = require('expo-localization') as typeof Localization;
    listener(getLocales()[0]?.languageCode ?? undefined);
  });
  return () => subscription.remove();
}
