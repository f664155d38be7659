import { Platform } from 'react-native';

type Key = ' ' | 'Enter';

/**
 * Keys react-native-web's Pressable leaves unanswered: it presses on Space only for buttons
 * and on Enter for nothing with the link role. Spread onto the Pressable; nothing on phones.
 */
export function webKeys(onPress: () => void, keys: readonly Key[]): object | null {
  if (Platform.OS !== 'web') return null;
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (!(keys as readonly string[]).includes(event.key)) return;
      // Space would also scroll the page.
      event.preventDefault();
      onPress();
    },
  };
}
