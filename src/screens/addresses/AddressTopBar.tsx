import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, rtl } from '../../ui/theme';
import { T } from './texts';

const LOGO_ASPECT = 520 / 180;

/** White bar of the address screens: back arrow at the right, the logo, a spacer. */
export function AddressTopBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const logoWidth = width * 0.4 * 0.68;
  return (
    <View style={[styles.bar, rtl, { paddingTop: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.back}
        testID={testID}
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        {/* In a right-to-left bar "back" points right. */}
        <MaterialIcons name="arrow-forward" size={24} color="rgba(0,0,0,0.87)" />
      </Pressable>
      {/* The logo sits in a button that leads nowhere; screen readers skip it. */}
      <Pressable
        onPress={() => {}}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
          contentFit="contain"
        />
      </Pressable>
      <View style={{ width: width * 0.11 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
    paddingBottom: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  back: { padding: 8 },
});
