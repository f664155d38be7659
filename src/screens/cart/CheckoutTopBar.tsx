import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../ui/theme';

const LOGO_ASPECT = 520 / 180;

/** The checkout's white bar: only the logo, with no way back. */
export function CheckoutTopBar() {
  const { width } = useWindowDimensions();
  const logoWidth = width * 0.4 * 0.68;
  return (
    <View style={styles.bar}>
      {/* The logo sits in a button that leads nowhere; screen readers skip it. */}
      <Pressable onPress={() => {}} accessible={false} importantForAccessibility="no-hide-descendants">
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: logoWidth, height: logoWidth / LOGO_ASPECT }}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
});
