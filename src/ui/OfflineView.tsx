import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { decorativePicture } from './a11y';
import { AppText } from './AppText';
import { TextButton } from './TextButton';
import { colors, fontSizes, radii, spacing } from './theme';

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
        {...decorativePicture}
      />
      {lines.map((line, i) => (
        <AppText key={line} style={i === 0 ? styles.title : styles.text}>
          {line}
        </AppText>
      ))}
      {onRetry && retryLabel ? (
        <TextButton
          label={retryLabel}
          onPress={onRetry}
          variant="filled"
          color={colors.blue}
          textColor={colors.white}
          style={styles.retry}
          labelStyle={styles.retryText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.white,
  },
  // The picture is drawn 480×360.
  picture: { width: 300, height: 225, marginBottom: spacing.xl },
  title: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.blue,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  text: {
    fontSize: fontSizes.md,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  retry: {
    marginTop: spacing.xxl,
    borderRadius: radii.md,
    paddingHorizontal: 28,
    paddingVertical: spacing.ml,
  },
  retryText: { fontSize: fontSizes.md, fontWeight: 'bold' },
});
