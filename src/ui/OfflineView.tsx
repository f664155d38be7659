import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { colors } from './theme';

interface Props {
  /** The title line, then the explaining text, as each screen gives them. */
  lines: string[];
  retryLabel?: string;
  onRetry?: () => void;
}

/** The no-internet view: the picture, the screen's texts and an optional retry button. */
export function OfflineView({ lines, retryLabel, onRetry }: Props) {
  return (
    <View style={styles.root} testID="offline-view">
      <Image
        source={require('../../assets/images/no-internet.png')}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel="بدون اینترنت"
      />
      {lines.map((line, i) => (
        <AppText key={line} style={i === 0 ? styles.title : styles.text}>
          {line}
        </AppText>
      ))}
      {onRetry && retryLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={onRetry}
          style={styles.retry}
        >
          <AppText style={styles.retryText}>{retryLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  // The picture is drawn 480×360.
  picture: { width: 300, height: 225, marginBottom: 16 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.blue,
    textAlign: 'center',
    marginTop: 6,
  },
  text: { fontSize: 14, color: colors.grey, textAlign: 'center', marginTop: 6 },
  retry: {
    marginTop: 20,
    backgroundColor: colors.blue,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
