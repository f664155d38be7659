import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { PhotoSource } from '../../platform/imagePicker';
import { AppText } from '../../ui/AppText';
import type { IconName } from '../../ui/FormField';
import { Dialog } from '../../ui/Dialog';
import MaterialIcons from '../../ui/MaterialIcons';
import { colors, fontSizes, palette, radii, rtl, spacing } from '../../ui/theme';
import { T } from './texts';

const SOURCE_CARD_MAX = 360;
const SAMPLE_MAX = { width: 400, height: 500 };

function SourceEntry({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.sourceEntry, rtl]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.brand} />
      <AppText style={[styles.sourceLabel, rtl]}>{label}</AppText>
    </Pressable>
  );
}

/** Camera or gallery; a press outside closes it without a choice. */
export function PhotoSourceDialog({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (source: PhotoSource) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={T.photoSourceTitle}
      backdropColor={palette.black54}
      cardStyle={[styles.sourceCard, rtl, { width: Math.min(width - 64, SOURCE_CARD_MAX) }]}
      testID="identity-photo-source-dialog"
    >
      <AppText style={[styles.sourceTitle, rtl]}>{T.photoSourceTitle}</AppText>
      <SourceEntry
        icon="photo-camera"
        label={T.camera}
        onPress={() => onChoose('camera')}
        testID="identity-photo-camera"
      />
      <SourceEntry
        icon="photo-library"
        label={T.gallery}
        onPress={() => onChoose('gallery')}
        testID="identity-photo-gallery"
      />
    </Dialog>
  );
}

/** The sample identity photo; a press anywhere closes it. */
export function SampleDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  return (
    <Dialog
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={T.sampleButton}
      backdropColor={palette.black54}
      backdropStyle={styles.samplePage}
      cardStyle={styles.sampleCard}
      testID="identity-sample-dialog"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.close}
        onPress={onClose}
        testID="identity-sample-close"
      >
        <Image
          source={require('../../../assets/images/example.png')}
          style={{
            width: Math.min(SAMPLE_MAX.width, width - 32),
            height: Math.min(SAMPLE_MAX.height, height - 64),
          }}
          contentFit="contain"
          accessibilityLabel={T.sampleButton}
        />
      </Pressable>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sourceCard: { borderRadius: radii.lg, paddingVertical: spacing.lg },
  sourceTitle: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    textAlign: 'right',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.md,
  },
  sourceEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    gap: spacing.xl,
  },
  sourceLabel: { fontSize: fontSizes.md, textAlign: 'right' },
  // The picture alone, on the dimmed page, with no card around it.
  samplePage: { padding: 0 },
  sampleCard: { backgroundColor: palette.transparent, borderRadius: 0, maxHeight: '100%' },
});
