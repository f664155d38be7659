import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rtl } from '../../ui/theme';
import { T } from './texts';

/** White bar of the account screens: back arrow at the right, the logo, a spacer at the left. */
export function ProfileTopBar({
  onBack,
  arrowColor,
  testID,
}: {
  onBack: () => void;
  arrowColor: string;
  testID: string;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, rtl, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.back}
        testID={testID}
        hitSlop={8}
        onPress={onBack}
        style={styles.back}
      >
        {/* In a right-to-left bar "back" points right. */}
        <MaterialIcons name="arrow-forward" size={24} color={arrowColor} />
      </Pressable>
      {/* The logo sits in a button that does nothing. */}
      <Pressable accessible={false} onPress={() => {}} style={styles.logoBox}>
        <Image
          source={require('../../../assets/images/dark logo.png')}
          style={{ width: width * 0.272, height: 40 }}
          contentFit="contain"
          accessible={false}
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
    backgroundColor: '#FFFFFF',
    minHeight: 56,
    paddingHorizontal: 8,
    shadowColor: '#F8F9FA',
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  back: { padding: 8 },
  logoBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
