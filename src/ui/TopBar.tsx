import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../platform/navigation';
import { BundledPicture } from './BundledPicture';
import { IconButton } from './IconButton';
import { colors, elevation, rtl, spacing } from './theme';
import { ScreenHeading } from './ScreenHeading';

// "images/dark logo.png" is drawn 520×180.
const LOGO_ASPECT = 520 / 180;
const BACK_LABEL = 'بازگشت';
const BRAND_NAME = 'توبریک';
// Shares of the screen width, as the bars were drawn.
const LOGO_SHARE = 0.4 * 0.68;
const END_SPACE_SHARE = 0.11;
const BACK_SIZE = 40;

interface TopBarProps {
  /**
   * The screen's name for screen readers, its heading (the product's name on a detail screen);
   * left out where the screen's own heading follows (the checkout steps).
   */
  title?: string;
  /** Without it the bar shows only the logo, centred. */
  onBack?: () => void;
  backTestID?: string;
  arrowColor?: string;
  /** Keeps the logo in the middle: the spacer matches the back button. */
  centredLogo?: boolean;
  /** Buttons at the bar's far end, in the spacer's place; a centred bar lays them out itself. */
  action?: ReactNode;
}

export interface LogoBarProps extends TopBarProps {
  /** The logo's height; by default it keeps the picture's own proportions. */
  logoHeight?: number;
  /** The logo is read as the brand's name rather than skipped. */
  namedLogo?: boolean;
  /** The space above the bar's content, past the status bar. */
  topGap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white bar with the logo: the back arrow at the right when there is a way back. */
export function LogoBar({
  title,
  onBack,
  backTestID = 'back-button',
  arrowColor = colors.navy,
  centredLogo = false,
  logoHeight,
  namedLogo = false,
  topGap = 0,
  action,
  style,
  testID,
}: LogoBarProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const logoWidth = width * LOGO_SHARE;
  const logo = (
    <BundledPicture
      source={require('../../assets/images/dark logo.png')}
      style={{ width: logoWidth, height: logoHeight ?? logoWidth / LOGO_ASPECT }}
      contentFit="contain"
      name={namedLogo ? BRAND_NAME : undefined}
    />
  );
  const top = { paddingTop: insets.top + topGap };
  if (!onBack) {
    return (
      <View style={[styles.bar, styles.centre, top, style]} testID={testID}>
        {title ? <ScreenHeading title={title} /> : null}
        {logo}
        {action}
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row, rtl, top, style]} testID={testID}>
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
        <View style={{ width: centredLogo ? BACK_SIZE : width * END_SPACE_SHARE }} />
      )}
    </View>
  );
}

/** The white top bar of most pages: a light shadow below. */
export function TopBar(props: TopBarProps) {
  return <LogoBar {...props} topGap={spacing.md} style={styles.shadowed} />;
}

/** The bar of screens whose back arrow simply closes them. */
export function BackTopBar(props: Omit<TopBarProps, 'onBack'>) {
  return <TopBar onBack={goBack} {...props} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingHorizontal: spacing.md, zIndex: 1 },
  shadowed: { paddingBottom: spacing.md, ...elevation.hairline },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
});
