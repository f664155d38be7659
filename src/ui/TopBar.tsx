import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../platform/navigation';
import { decorativePicture } from './a11y';
import { IconButton } from './IconButton';
import { ScreenHeading } from './ScreenHeading';
import { colors, palette, rtl, spacing } from './theme';

// "images/dark logo.png" is drawn 520×180.
const LOGO_ASPECT = 520 / 180;
const BACK_LABEL = 'بازگشت';

interface Props {
  /**
   * The screen's name for screen readers, its heading (the product's name on a detail screen);
   * left out where the screen's own heading follows (the checkout steps).
   */
  title?: string;
  /** Without it the bar shows only the logo, centred (the checkout has no way back here). */
  onBack?: () => void;
  backTestID?: string;
  arrowColor?: string;
  /** Keeps the logo in the middle: the spacer matches the back button. */
  centredLogo?: boolean;
  /** Buttons at the bar's far end, in the spacer's place. */
  action?: ReactNode;
}

/** The white top bar: back arrow at the right, the logo, a spacer; a light shadow below. */
export function TopBar({
  title,
  onBack,
  backTestID = 'back-button',
  arrowColor = colors.navy,
  centredLogo = false,
  action,
}: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const logoWidth = width * 0.4 * 0.68;
  const logo = (
    // The logo sits in a button that leads nowhere; screen readers and the Tab key skip it.
    <Pressable
      onPress={() => {}}
      accessible={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={require('../../assets/images/dark logo.png')}
        style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
        contentFit="contain"
        {...decorativePicture}
      />
    </Pressable>
  );
  if (!onBack) {
    return (
      <View style={[styles.bar, styles.centre, { paddingTop: insets.top + spacing.md }]}>
        {title ? <ScreenHeading title={title} /> : null}
        {logo}
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row, rtl, { paddingTop: insets.top + spacing.md }]}>
      {title ? <ScreenHeading title={title} /> : null}
      {/* In a right-to-left bar "back" points right. */}
      <IconButton
        name="arrow-forward"
        color={arrowColor}
        accessibilityLabel={BACK_LABEL}
        onPress={onBack}
        hitSlop={spacing.md}
        style={styles.back}
        testID={backTestID}
      />
      {logo}
      {action ? (
        <View style={[styles.action, rtl]}>{action}</View>
      ) : (
        <View style={{ width: centredLogo ? 40 : width * 0.11 }} />
      )}
    </View>
  );
}

/** The bar of screens whose back arrow simply closes them. */
export function BackTopBar(props: Omit<Props, 'onBack'>) {
  return <TopBar onBack={goBack} {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    shadowColor: palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
