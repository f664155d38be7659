import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { urlFor } from '../../platform/http';
import { PressableCard } from '../../ui/PressableCard';
import { colors, elevation, radii, spacing } from '../../ui/theme';
import { GoldPicture } from './GoldPicture';

// Its own component, so changes elsewhere on the page leave the large picture alone.
const PictureFrame = memo(function PictureFrame({
  uri,
  label,
  onOpen,
}: {
  uri: string;
  label: string;
  onOpen: () => void;
}) {
  return (
    <PressableCard
      onPress={onOpen}
      disabled={uri === ''}
      accessibilityLabel={label}
      testID="gold-detail-picture"
      style={styles.frame}
    >
      <GoldPicture
        uri={uri}
        style={StyleSheet.absoluteFill}
        spinnerSize="large"
        spinnerColor={colors.brand}
        background={colors.surface}
        iconSize={48}
      />
    </PressableCard>
  );
});

/**
 * The large picture and, for two or more pictures, one bar per picture; the bar of the
 * picture shown is the wide dark one.
 */
export function GoldPictures({
  paths,
  current,
  label,
  onPick,
  onOpen,
}: {
  paths: string[];
  /** Full address of the picture in the frame; "" when there is none. */
  current: string;
  label: string;
  onPick: (address: string) => void;
  onOpen: () => void;
}) {
  return (
    <>
      <PictureFrame uri={current} label={label} onOpen={onOpen} />
      {paths.length >= 2 ? (
        <View style={styles.bars}>
          {paths.map((path, i) => {
            const address = urlFor(path);
            const selected = address === current;
            return (
              <PressableCard
                // Paths may repeat, so the position is part of the key.
                key={`${i}:${path}`}
                onPress={() => onPick(address)}
                accessibilityLabel={`عکس ${i + 1}`}
                current={selected}
                testID={`gold-picture-bar-${i + 1}`}
                hitSlop={{ top: 10, bottom: 10, left: 2, right: 2 }}
                style={[styles.bar, selected ? styles.barCurrent : styles.barOther]}
              />
            );
          })}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 350,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    overflow: 'hidden',
    ...elevation.picture,
  },
  bars: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.lg },
  bar: { height: 8, marginHorizontal: spacing.xs, borderRadius: radii.xs },
  barCurrent: { width: 24, backgroundColor: colors.brand },
  barOther: { width: 16, backgroundColor: colors.hairlineStrong },
});
