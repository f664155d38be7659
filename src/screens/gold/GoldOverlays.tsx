import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Image as NativeImage,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '../../ui/AppText';
import { Dialog } from '../../ui/Dialog';
import { IconButton } from '../../ui/IconButton';
import { colors, fonts, radii, spacing } from '../../ui/theme';
import { GoldPicture } from './GoldPicture';

const FULLSCREEN_SHADE = colors.scrimDeep;
const SIZE_GUIDE_SHADE = colors.scrimSoft;
// "images/size_guide.jpg" is drawn 600×1000; the loaded picture corrects it.
const GUIDE_RATIO = 600 / 1000;

type PictureSize = { uri: string; w: number; h: number };

/** The picture's own size, once the platform has read it. */
function usePictureSize(uri: string, active: boolean): PictureSize | null {
  const [size, setSize] = useState<PictureSize | null>(null);
  useEffect(() => {
    if (!active || uri === '') return;
    let current = true;
    NativeImage.getSize(
      uri,
      (w, h) => {
        if (current && w > 0 && h > 0) setSize({ uri, w, h });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [active, uri]);
  return size !== null && size.uri === uri ? size : null;
}

/**
 * The picture whole over a dark backdrop, framed to its own shape so its rounded corners are
 * its own and the dark area beside it closes the view.
 */
export function GoldFullscreen({
  visible,
  uri,
  label,
  onClose,
}: {
  visible: boolean;
  uri: string;
  /** The product's title, naming the view for screen readers. */
  label: string;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const size = usePictureSize(uri, visible);
  const maxWidth = width * 0.9;
  const maxHeight = height * 0.9;
  const scale = size ? Math.min(maxWidth / size.w, maxHeight / size.h) : null;
  const box =
    size && scale !== null
      ? { width: size.w * scale, height: size.h * scale }
      : { width: maxWidth, height: maxHeight };
  return (
    <Dialog
      inline
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel={label}
      backdropColor={FULLSCREEN_SHADE}
      backdropStyle={styles.fullscreenLayer}
      cardStyle={styles.fullPicture}
      testID="gold-fullscreen"
    >
      <View testID="gold-fullscreen-picture" style={box}>
        <GoldPicture
          uri={uri}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          spinnerSize="large"
          spinnerColor={colors.onBrand}
          loadingBackground="transparent"
          background={colors.black}
          iconColor={colors.iconFaint}
          iconSize={56}
          accessibilityLabel={label}
        />
      </View>
    </Dialog>
  );
}

/** The size guide panel over a dimmed page; the picture scrolls inside a fixed box. */
export function GoldSizeGuide({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { width, height } = useWindowDimensions();
  const [ratio, setRatio] = useState(GUIDE_RATIO);
  return (
    <Dialog
      inline
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="راهنمای سایز"
      backdropColor={SIZE_GUIDE_SHADE}
      cardStyle={[styles.panel, { width: width * 0.8 }]}
      testID="gold-size-guide"
    >
      <View style={styles.panelHeader}>
        <AppText style={styles.heading} accessibilityRole="header">
          {'راهنمای سایز'}
        </AppText>
        <IconButton
          name="close"
          color={colors.inkSoft}
          onPress={onClose}
          accessibilityLabel="بستن"
          testID="gold-size-guide-close"
        />
      </View>
      <View style={styles.headerGap} />
      <View style={[styles.guideBox, { height: height * 0.4 }]}>
        {/* Focusable, so the keyboard can scroll the picture too. */}
        <ScrollView focusable>
          <Image
            source={require('../../../assets/images/size_guide.jpg')}
            style={{ width: '100%', aspectRatio: ratio }}
            contentFit="cover"
            accessibilityLabel="راهنمای سایز"
            onLoad={(e) => {
              if (e.source.width > 0 && e.source.height > 0)
                setRatio(e.source.width / e.source.height);
            }}
          />
        </ScrollView>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The picture may take 90 % of the screen either way; the layer adds no margin of its own.
  fullscreenLayer: { padding: 0 },
  fullPicture: { borderRadius: radii.lg, backgroundColor: 'transparent' },
  panel: { padding: spacing.xxl },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...fonts.title, ...fonts.bold, color: colors.ink },
  headerGap: { height: spacing.xl },
  guideBox: {
    width: '100%',
    backgroundColor: colors.surfaceCool,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
});
