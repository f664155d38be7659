import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions } from 'react-native';

import type { PhotoSource } from '../../platform/imagePicker';
import { AppText } from '../../ui/AppText';
import type { IconName } from '../../ui/FormField';
import { Dialog } from '../../ui/Dialog';
import { PressableCard } from '../../ui/PressableCard';
import { colors, fonts, radii, rtl, spacing } from '../../ui/theme';
import MaterialIcons from '../../ui/MaterialIcons';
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
    <PressableCard
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.sourceEntry, rtl]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={24} color={colors.brand} />
      <AppText style={[styles.sourceLabel, rtl]}>{label}</AppText>
    </PressableCard>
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
      backdropColor={colors.scrim}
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
      backdropColor={colors.scrim}
      backdropStyle={styles.samplePage}
      cardStyle={styles.sampleCard}
      testID="identity-sample-dialog"
    >
      <PressableCard accessibilityLabel={T.close} onPress={onClose} testID="identity-sample-close">
        <Image
          source={require('../../../assets/images/example.png')}
          style={{
            width: Math.min(SAMPLE_MAX.width, width - 32),
            height: Math.min(SAMPLE_MAX.height, height - 64),
          }}
          contentFit="contain"
          accessibilityLabel={T.sampleButton}
        />
      </PressableCard>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  sourceCard: { borderRadius: radii.lg, paddingVertical: spacing.lg },
  sourceTitle: {
    ...fonts.subtitle,
    ...fonts.bold,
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
  sourceLabel: { ...fonts.text, textAlign: 'right' },
  // The picture alone, on the dimmed page, with no card around it.
  samplePage: { padding: 0 },
  sampleCard: { backgroundColor: colors.transparent, borderRadius: 0, maxHeight: '100%' },
});
