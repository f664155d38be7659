import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { goBack } from '../../platform/navigation';
import { colors, rtl } from '../../ui/theme';

const LOGO_ASPECT = 520 / 180;

/** The catalogues' white bar: back arrow, the logo, and a spacer, laid out right to left. */
export function CatalogueTopBar({ centredLogo = false }: { centredLogo?: boolean }) {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.4 * 0.68;
  return (
    <View style={[styles.bar, rtl]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بازگشت"
        testID="back-button"
        hitSlop={8}
        onPress={goBack}
        style={styles.back}
      >
        <MaterialIcons name="arrow-forward" size={24} color={colors.navy} />
      </Pressable>
      {/* The logo looks like a button but leads nowhere. */}
      <Pressable accessibilityRole="image" accessibilityLabel="توبریک" onPress={() => {}}>
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
          contentFit="contain"
        />
      </Pressable>
      <View style={{ width: centredLogo ? 40 : width * 0.11 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
